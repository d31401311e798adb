import { ValueObject } from '../../core/equality';
import { type JsonObject, reqNum, reqText } from '../base/json-read';
import { double, formatDouble } from '../base/json-write';
import type { ItemTypeModel } from '../item-types/models';

/** A point on the map with its address. */
export class Place extends ValueObject {
  constructor(
    /** Google place id; empty for a point made from the phone's position or a tap on the map. */
    readonly placeId: string,
    /** The full address; for a map point its coordinates joined by " :". */
    readonly adrName: string,
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
  ) {
    super();
  }
  protected get props() {
    return [this.placeId, this.adrName, this.name, this.latitude, this.longitude];
  }
}

export class LocationModel extends Place {
  /** A point of the map without a place behind it (the phone's position, a tap). */
  static fromMarker(latitude: number, longitude: number): LocationModel {
    return new LocationModel('', `${formatDouble(latitude)} :${formatDouble(longitude)}`, '', latitude, longitude);
  }

  toJson() {
    return {
      placeId: this.placeId,
      adr_name: this.adrName,
      name: this.name,
      latitude: double(this.latitude),
      longitude: double(this.longitude),
    };
  }
}

/** Reads a place; every key is required, coordinates may be any JSON number. */
export function locationModelFromMap(json: JsonObject): LocationModel {
  const placeId = reqText(json, 'placeId');
  const adrName = reqText(json, 'adr_name');
  const name = reqText(json, 'name');
  return new LocationModel(placeId, adrName, name, reqNum(json, 'latitude'), reqNum(json, 'longitude'));
}

/** A copy made through the writer and the reader, as place details and the confirmation page do. */
export function copyLocation(location: LocationModel): LocationModel {
  const map = location.toJson();
  return locationModelFromMap({ ...map, latitude: map.latitude.value, longitude: map.longitude.value });
}

/** Who is met at a point and what is carried there. */
export class RecipientDetails extends ValueObject {
  constructor(
    readonly instruction: string,
    readonly contactNumber: string,
    readonly name: string,
    readonly landmark: string,
    /** Set only for the pick-up point. */
    readonly itemType?: ItemTypeModel,
  ) {
    super();
  }
  protected get props() {
    return [this.instruction, this.contactNumber, this.name, this.landmark, this.itemType];
  }

  toJson() {
    return {
      instruction: this.instruction,
      contactNumber: this.contactNumber,
      name: this.name,
      landmark: this.landmark,
      itemType: this.itemType ?? null,
    };
  }
}

/** One pick-up, drop-off or extra stop of a booking. */
export class PickedLocation extends ValueObject {
  constructor(
    readonly locationModel: LocationModel,
    readonly recipient: RecipientDetails,
  ) {
    super();
  }
  protected get props() {
    return [this.locationModel, this.recipient];
  }

  toJson() {
    return { locationModel: this.locationModel, recipient: this.recipient };
  }
}

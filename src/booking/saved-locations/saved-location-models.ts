import { ValueObject } from '../../core/equality';
import { asObject, type JsonObject, isJsonObject, optList, readList, reqInt, reqList, reqText } from '../../data/base/json-read';
import { LocationModel, RecipientDetails } from '../../data/booking/models';

/** 1 lists and saves pick-up points, 2 drop-off points. */
export type LocationType = 1 | 2;

const TEXT_KEYS = ['placeid', 'longitude', 'latitude', 'name', 'contact', 'address', 'instruction', 'landmark', 'locationname'] as const;

export class SavedLocation extends ValueObject {
  constructor(
    readonly id: number,
    readonly placeid: string,
    readonly longitude: string,
    readonly latitude: string,
    /** The contact's name. */
    readonly name: string,
    readonly contact: string,
    /** The full address. */
    readonly address: string,
    readonly instruction: string,
    readonly landmark: string,
    /** The place's short name. */
    readonly locationname: string,
  ) {
    super();
  }
  protected get props() {
    return [this.id, this.placeid, this.longitude, this.latitude, this.name, this.contact, this.address, this.instruction, this.landmark, this.locationname];
  }
}

export class SavedLocationModel extends SavedLocation {
  /** Every key is required and a text (but "id"); "created_at" and "updated_at" are read and dropped. */
  static fromJson(value: unknown): SavedLocationModel {
    const json = asObject(value, 'saved location');
    const id = reqInt(json, 'id');
    const [placeid, longitude, latitude, name, contact, address, instruction] = (
      ['placeid', 'longitude', 'latitude', 'name', 'contact', 'address', 'instruction'] as const
    ).map((k) => reqText(json, k));
    reqText(json, 'created_at');
    reqText(json, 'updated_at');
    const landmark = reqText(json, 'landmark');
    const locationname = reqText(json, 'locationname');
    return new SavedLocationModel(id, placeid, longitude, latitude, name, contact, address, instruction, landmark, locationname);
  }

  static fromStored(json: JsonObject): SavedLocationModel {
    const [placeid, longitude, latitude, name, contact, address, instruction, landmark, locationname] = TEXT_KEYS.map((k) => reqText(json, k));
    return new SavedLocationModel(reqInt(json, 'id'), placeid, longitude, latitude, name, contact, address, instruction, landmark, locationname);
  }
}

const storedLocation = (s: SavedLocation) => {
  const out: Record<string, string | number> = { id: s.id };
  for (const key of TEXT_KEYS) out[key] = s[key];
  return out;
};

export class SavedLocationsResponse extends ValueObject {
  constructor(
    readonly details: readonly SavedLocation[],
    /** The type the answer lists; the page shows only a list of its own type. */
    readonly locationType: LocationType,
  ) {
    super();
  }
  protected get props() {
    return [this.details, this.locationType];
  }
}

export class SavedLocationsResponseModel extends SavedLocationsResponse {
  /** The back end's answer: "message" is required, "details" may be absent or null. */
  static fromJson(value: unknown, locationType: LocationType): SavedLocationsResponseModel {
    const json = asObject(value);
    reqText(json, 'message');
    return new SavedLocationsResponseModel(readList(optList(json, 'details') ?? [], SavedLocationModel.fromJson, 'saved location'), locationType);
  }

  /**
   * The stored form under "CACHED_LOCATIONS" keeps one list per location type,
   * so offline a page never shows the other type's points. `previous` is the
   * text stored so far (null or unreadable: nothing kept).
   */
  toStored(previous: string | null): string {
    let kept: JsonObject = {};
    try {
      const old = previous === null ? undefined : JSON.parse(previous);
      if (isJsonObject(old)) kept = old;
    } catch {
      kept = {};
    }
    return JSON.stringify({ ...kept, [String(this.locationType)]: this.details.map(storedLocation) });
  }

  /** The stored list of `locationType`; undefined when none is stored for it. */
  static fromStored(text: string, locationType: LocationType): SavedLocationsResponseModel | undefined {
    const json = asObject(JSON.parse(text), 'stored locations');
    if (json[String(locationType)] === undefined) return undefined;
    return new SavedLocationsResponseModel(readList(reqList(json, String(locationType)), SavedLocationModel.fromStored, 'saved location'), locationType);
  }
}

/**
 * A stored coordinate as a number; undefined when the text is not one (an
 * empty text included) or lies off the globe. Such a point cannot be booked:
 * 0.0, 0.0 would send the rider to the open sea.
 */
export function coordinateOf(text: string, limit: 90 | 180): number | undefined {
  if (!/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** The place of a saved location, or undefined when its coordinates are unusable. */
export function savedPlace(saved: SavedLocation): LocationModel | undefined {
  const latitude = coordinateOf(saved.latitude, 90);
  const longitude = coordinateOf(saved.longitude, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  return new LocationModel(saved.placeid, saved.address, saved.locationname, latitude, longitude);
}

/** The saved contact, to edit on the recipient form; the item type is asked there. */
export const savedRecipient = (saved: SavedLocation): RecipientDetails =>
  new RecipientDetails(saved.instruction, saved.contact, saved.name, saved.landmark);

/** Names and addresses that contain `text` as typed (case-sensitive), in list order, each once. */
export function searchSavedLocations(all: readonly SavedLocation[], text: string): SavedLocation[] {
  if (text.length === 0) return [];
  return all.filter((s) => s.name.includes(text) || s.address.includes(text));
}

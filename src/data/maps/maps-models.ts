import { ValueObject } from '../../core/equality';
import { double, encodeJson, formatDouble } from '../base/json-write';
import type { LocationModel } from '../booking/models';
import type { PositionReading } from '../../core/device/location-service';

/** A route's length in kilometres and travel time in minutes. */
export class DistanceMatrix extends ValueObject {
  constructor(
    readonly mileage: number,
    readonly duration: number,
  ) {
    super();
  }
  protected get props() {
    return [this.mileage, this.duration];
  }

  override toString(): string {
    return `DistanceMatrix(mileage: ${formatDouble(this.mileage)}, duration: ${formatDouble(this.duration)})`;
  }

  toMap() {
    return { mileage: double(this.mileage), duration: double(this.duration) };
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}

export class SearchPlacesParams extends ValueObject {
  constructor(readonly query: string) {
    super();
  }
  protected get props() {
    return [this.query];
  }
}

export class CheckLocationInServiceAreaParams extends ValueObject {
  constructor(readonly location: LocationModel) {
    super();
  }
  protected get props() {
    return [this.location];
  }
}

export class GetDistanceMatrixParams extends ValueObject {
  constructor(readonly stops: readonly LocationModel[]) {
    super();
  }
  protected get props() {
    return [this.stops];
  }
}

/** The phone's position as the location service gave it; either coordinate may be absent. */
export type CurrentPosition = PositionReading;

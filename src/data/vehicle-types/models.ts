/*
 * Converts vehicle types between back-end JSON and nested model objects. Reading starts at the
 * vehicle type and descends through its dimension and rates to each rate's area. Writing returns
 * the nested models as they are, and JSON.stringify then calls their own toJson methods.
 */
import { type JsonObject, optNum, readList, reqInt, reqList, reqNum, reqObj, reqText } from '../base/json-read';
import { double } from '../base/json-write';

// Plain classes without value equality: two loads give different objects.

export class VehicleRateAreaModel {
  constructor(
    readonly id: number,
    readonly description: string,
  ) {}

  static fromJson(json: JsonObject): VehicleRateAreaModel {
    return new VehicleRateAreaModel(reqInt(json, 'id'), reqText(json, 'description'));
  }

  toJson() {
    return { id: this.id, description: this.description };
  }
}

/** A vehicle type's rates in one service area: the inputs of the fare. */
export class VehicleRateModel {
  constructor(
    readonly id: number,
    readonly vehicle_id: number,
    readonly area_id: number,
    readonly base_fair: number,
    readonly charge_per_km: number,
    readonly per_add_stop: number,
    readonly area: VehicleRateAreaModel,
    readonly per_min?: number,
    /** Not used by the fare. */
    readonly max_surge?: number,
  ) {}

  /**
   * Arguments are matched by position, and most are plain numbers, so two swapped lines would
   * still compile. The area comes before per_min and max_surge because optional parameters must
   * stand last.
   */
  static fromJson(json: JsonObject): VehicleRateModel {
    return new VehicleRateModel(
      reqInt(json, 'id'),
      reqInt(json, 'vehicle_id'),
      reqInt(json, 'area_id'),
      reqNum(json, 'base_fair'),
      reqNum(json, 'charge_per_km'),
      reqNum(json, 'per_add_stop'),
      VehicleRateAreaModel.fromJson(reqObj(json, 'area')),
      optNum(json, 'per_min'),
      optNum(json, 'max_surge'),
    );
  }

  /**
   * Amounts go through double while ids are written directly. An absent per_min or max_surge
   * becomes null, because JSON.stringify would leave out a key whose value is undefined.
   */
  toJson() {
    return {
      id: this.id,
      vehicle_id: this.vehicle_id,
      area_id: this.area_id,
      base_fair: double(this.base_fair),
      charge_per_km: double(this.charge_per_km),
      per_add_stop: double(this.per_add_stop),
      per_min: this.per_min === undefined ? null : double(this.per_min),
      max_surge: this.max_surge === undefined ? null : double(this.max_surge),
      area: this.area,
    };
  }
}

/**
 * The field names match the JSON keys, and their suffix gives the unit, feet.
 */
export class VehicleTypeDimensionModel {
  constructor(
    readonly id: number,
    readonly vehicle_id: number,
    readonly length_ft: number,
    readonly width_ft: number,
    readonly height_ft: number,
  ) {}

  /**
   * Ids are read as integers, but the three measurements with the general number reader, so a
   * length such as 6.5 is not forced into an integer.
   */
  static fromJson(json: JsonObject): VehicleTypeDimensionModel {
    return new VehicleTypeDimensionModel(
      reqInt(json, 'id'),
      reqInt(json, 'vehicle_id'),
      reqNum(json, 'length_ft'),
      reqNum(json, 'width_ft'),
      reqNum(json, 'height_ft'),
    );
  }

  /**
   * Uses the same split as reading: ids are written directly, measurements through double.
   */
  toJson() {
    return {
      id: this.id,
      vehicle_id: this.vehicle_id,
      length_ft: double(this.length_ft),
      width_ft: double(this.width_ft),
      height_ft: double(this.height_ft),
    };
  }
}

/** A vehicle choice with its rates per service area. */
export class VehicleTypeModel {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly max_weight_kg: number,
    readonly vehicle_dimension: VehicleTypeDimensionModel,
    readonly vehicle_rates: VehicleRateModel[],
  ) {}

  /**
   * The weight is read as an integer, unlike the measurements. VehicleRateModel.fromJson can be
   * passed without a wrapper because it names its class and does not use this; a version relying
   * on this would break here.
   */
  static fromJson(json: JsonObject): VehicleTypeModel {
    const type = reqText(json, 'type');
    return new VehicleTypeModel(
      reqInt(json, 'id'),
      type,
      reqInt(json, 'max_weight_kg'),
      VehicleTypeDimensionModel.fromJson(reqObj(json, 'vehicle_dimension')),
      readList(reqList(json, 'vehicle_rates'), VehicleRateModel.fromJson, 'vehicle rate'),
    );
  }

  /**
   * The dimension and the rates are still model objects in this result, so it is plain JSON data
   * only after JSON.stringify has processed it.
   */
  toJson() {
    return {
      id: this.id,
      type: this.type,
      max_weight_kg: this.max_weight_kg,
      vehicle_dimension: this.vehicle_dimension,
      vehicle_rates: this.vehicle_rates,
    };
  }

  // Logged lists print type names only, as the value objects do.
  toString(): string {
    return 'VehicleTypeModel';
  }
}

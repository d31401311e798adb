// Small booking values for the booking tests.
import { LocationModel, PickedLocation, RecipientDetails } from '../src/data/booking/models';
import { ItemTypeModel } from '../src/data/item-types/models';
import { VehicleRateAreaModel, VehicleRateModel, VehicleTypeDimensionModel, VehicleTypeModel } from '../src/data/vehicle-types/models';

/**
 * Every field is optional, and vehicle fills the gaps. perMin is the exception: it has no default
 * and reaches the rate model as undefined.
 */
interface RateValues {
  area?: number;
  base?: number;
  perKm?: number;
  perStop?: number;
  perMin?: number;
}

/**
 * Rates are numbered from 1 by position and share the vehicle's id. The default [{}] gives one
 * rate for area 1 with base 49, while an empty array gives a vehicle with no rates.
 */
export function vehicle(id = 1, rates: RateValues[] = [{}], type = 'Motorcycle'): VehicleTypeModel {
  return new VehicleTypeModel(
    id,
    type,
    20,
    new VehicleTypeDimensionModel(id, id, 8, 5, 5),
    rates.map(
      ({ area = 1, base = 49, perKm = 6, perStop = 20, perMin }, i) =>
        new VehicleRateModel(i + 1, id, area, base, perKm, perStop, new VehicleRateAreaModel(area, area === 1 ? 'Cebu' : 'Manila'), perMin),
    ),
  );
}

export const place = (id: string, lat = 10.3181, lng = 123.905) => new LocationModel(id, `${id} address`, `${id} name`, lat, lng);

/**
 * An empty string passed as instruction or landmark is kept, because only null or undefined falls
 * back to the text built from the name.
 */
export const recipient = (name: string, options: { instruction?: string; landmark?: string; itemType?: ItemTypeModel } = {}) =>
  new RecipientDetails(options.instruction ?? `${name} instruction`, '09170000000', name, options.landmark ?? `${name} landmark`, options.itemType);

export const point = (id: string, name = id, options: Parameters<typeof recipient>[1] = {}) => new PickedLocation(place(id), recipient(name, options));

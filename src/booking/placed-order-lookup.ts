import type { CreateOrderFields } from '../data/orders/orders-params';

/** How far two coordinates may differ and still be one point: back ends write them with their own number of decimals. */
export const coordinateTolerance = 1e-6;

interface PlacedPoint {
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
}

/** What the look-up reads of an ongoing order. */
export interface PlacedOrder {
  readonly id: number;
  readonly pickup_info: PlacedPoint;
  readonly dropoff_locations: readonly PlacedPoint[];
}

const sameCoordinate = (a: string, b: string): boolean => {
  const x = Number(a.trim());
  const y = Number(b.trim());
  return a.trim() !== '' && b.trim() !== '' && Number.isFinite(x) && Number.isFinite(y) && Math.abs(x - y) <= coordinateTolerance;
};

const samePoint = (placed: PlacedPoint, latitude: string, longitude: string, address: string): boolean =>
  sameCoordinate(placed.latitude, latitude) && sameCoordinate(placed.longitude, longitude) && placed.address.trim() === address.trim();

/** Whether `order` holds the booking of `fields`: the same pick-up, then the same drop-offs in the same order. */
export function isPlacedBooking(order: PlacedOrder, fields: CreateOrderFields): boolean {
  if (!samePoint(order.pickup_info, fields.pLat, fields.pLong, fields.pAddress)) return false;
  const drops = order.dropoff_locations;
  return drops.length === fields.dropoffs.length && drops.every((d, i) => samePoint(d, fields.dropoffs[i].latitude, fields.dropoffs[i].longitude, fields.dropoffs[i].address));
}

/**
 * A create whose answer was lost may still have placed the order: among the
 * ongoing orders, the newest one of this booking that was not there when the
 * page opened (`knownIds`). The back end's clock and time zone play no part.
 */
export function findPlacedOrder<T extends PlacedOrder>(ongoing: readonly T[], fields: CreateOrderFields, knownIds: ReadonlySet<number>): T | undefined {
  return ongoing
    .filter((o) => !knownIds.has(o.id) && isPlacedBooking(o, fields))
    .reduce<T | undefined>((newest, o) => (newest && newest.id > o.id ? newest : o), undefined);
}

/**
 * Whether two creates are of one booking, as its key: the points compared as the look-up compares
 * them, the vehicle type, the schedule flag, the pick-up date and time. The payer, the payment
 * method, the coupon and the contacts play no part.
 */
export function sameBooking(a: CreateOrderFields, b: CreateOrderFields): boolean {
  const placed: PlacedOrder = { id: 0, pickup_info: { latitude: a.pLat, longitude: a.pLong, address: a.pAddress }, dropoff_locations: a.dropoffs };
  return a.vehicle.id === b.vehicle.id && a.schedule === b.schedule && a.pDate === b.pDate && a.pTime === b.pTime && isPlacedBooking(placed, b);
}

/** The holder's key of a booking; two keys of one booking may still differ within the tolerance, so entries are found with `sameBooking`. */
export function bookingKey(f: CreateOrderFields): string {
  const points = [[f.pLat, f.pLong, f.pAddress], ...f.dropoffs.map((d) => [d.latitude, d.longitude, d.address])];
  return JSON.stringify([points, f.vehicle.id, f.schedule, f.pDate, f.pTime]);
}

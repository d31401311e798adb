import { NoParams } from '../core/usecase';
import type { OrderModel } from '../data/orders/models';
import type { CreateOrderFields } from '../data/orders/orders-params';
import type { GetOngoingOrders } from '../data/orders/orders-use-cases';

/** How far the back end's clock may lag the phone's when an order's creation time is compared. */
export const clockSlackMs = 60_000;

/** The back end's "yyyy-MM-dd HH:mm:ss" as a local moment; none for other text. */
export function parseCreatedAt(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Whether `order` is the booking of `fields` created since `since`: the same
 * pick-up and the same drop-offs in the same order.
 */
export function isPlacedBooking(order: OrderModel, fields: CreateOrderFields, since: Date): boolean {
  const created = parseCreatedAt(order.created_at);
  if (!created || created.getTime() < since.getTime() - clockSlackMs) return false;
  const p = order.pickup_info;
  if (p.latitude !== fields.pLat || p.longitude !== fields.pLong || p.address !== fields.pAddress) return false;
  const drops = order.dropoff_locations;
  return (
    drops.length === fields.dropoffs.length &&
    drops.every((d, i) => d.latitude === fields.dropoffs[i].latitude && d.longitude === fields.dropoffs[i].longitude && d.address === fields.dropoffs[i].address)
  );
}

/**
 * A create whose answer was lost may still have placed the order: the newest
 * ongoing order of this booking, if any. A failed look-up finds nothing.
 */
export async function findPlacedOrder(getOngoingOrders: GetOngoingOrders, fields: CreateOrderFields, since: Date): Promise<OrderModel | undefined> {
  const result = await getOngoingOrders.call(new NoParams());
  if (!result.ok) return undefined;
  const matches = result.value.filter((o) => isPlacedBooking(o, fields, since));
  return matches.sort((a, b) => b.id - a.id)[0];
}

import { token } from '../../core/di/service-locator';
import type { OutcomeHolder } from '../../core/state/outcome-holder';
import { isJsonObject, type JsonObject } from '../base/json-read';
import type { CreateOrderFields } from './orders-params';

/** A point of an ongoing order as the back end wrote it. */
export interface OngoingPoint {
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
}

/**
 * What a booking's guard reads of an ongoing order: its id and its points, and the status and
 * customer its signals are written with when the answer holds them.
 */
export interface OngoingOrderPoints {
  readonly id: number;
  readonly pickup_info: OngoingPoint;
  readonly dropoff_locations: readonly OngoingPoint[];
  readonly order_status_id?: number;
  readonly customer_id?: number;
}

export interface OngoingPointsList {
  readonly orders: readonly OngoingOrderPoints[];
  /** The orders that could not be read, each by its id when that could be read. */
  readonly skipped: readonly (number | undefined)[];
}

const int = (value: unknown): number | undefined => (typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined);

function point(value: unknown): OngoingPoint | undefined {
  if (!isJsonObject(value)) return undefined;
  const { latitude, longitude, address } = value;
  return typeof latitude === 'string' && typeof longitude === 'string' && typeof address === 'string' ? { latitude, longitude, address } : undefined;
}

function orderPoints(json: JsonObject): OngoingOrderPoints | undefined {
  const id = int(json.id);
  const pickup = point(json.pickup_info);
  if (id === undefined || !pickup || !Array.isArray(json.dropoff_locations)) return undefined;
  const drops = json.dropoff_locations.map(point);
  if (drops.some((d) => !d)) return undefined;
  return { id, pickup_info: pickup, dropoff_locations: drops as OngoingPoint[], order_status_id: int(json.order_status_id), customer_id: int(json.customer_id) };
}

/** The ongoing list's "orders", an order that cannot be read skipped rather than failing the list. */
export function readOngoingPoints(list: readonly unknown[]): OngoingPointsList {
  const orders: OngoingOrderPoints[] = [];
  const skipped: (number | undefined)[] = [];
  for (const item of list) {
    const read = isJsonObject(item) ? orderPoints(item) : undefined;
    if (read) orders.push(read);
    else skipped.push(isJsonObject(item) ? int(item.id) : undefined);
  }
  return { orders, skipped };
}

/**
 * A create whose answer was lost: the booking as it was sent, and the ids of the ongoing orders
 * from before it (none when they could not be read), so that the next confirmation of the same
 * booking looks before it books. Kept in memory only.
 */
export interface UnsettledCreate {
  readonly fields: CreateOrderFields;
  readonly knownIds?: ReadonlySet<number>;
}

/** The creates of this run of the app whose outcome is not known; the sign-out clean-up empties it. */
export const UnsettledCreatesToken = token<OutcomeHolder<UnsettledCreate>>('UnsettledCreates');

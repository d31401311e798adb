// The order screens' rules: what a card offers at each status, the scheduled
// list's date buckets and narrowing, the lists' order, and the dial links.
import { DateFilter } from '../core/enums';
import { formatDouble } from '../data/base/json-write';
import type { DropoffLocationModel, OrderModel } from '../data/orders/models';

export const STATUS_SEARCHING = 1;
export const STATUS_COMPLETED = 11;
export const STATUS_CANCELLED = 12;

/** Whether the order as the back end now holds it shows a cancel done (one whose answer may have been lost). */
export function cancelTookEffect(order: Pick<OrderModel, 'order_status_id'>): boolean {
  return order.order_status_id === STATUS_CANCELLED;
}

/** What the card shows for an order's status. */
export interface CardActions {
  messageRider: boolean;
  toRate: boolean;
  banner: string;
}

/** The banner of cards and order pages: the back end's status text, except while movers are searched for. */
export function statusBanner(order: OrderModel): string {
  return order.order_status.id === STATUS_SEARCHING ? 'Searching movers...' : order.order_status.status;
}

export function cardActions(order: OrderModel): CardActions {
  const id = order.order_status.id;
  return {
    messageRider: id !== STATUS_SEARCHING && id !== STATUS_COMPLETED && id !== STATUS_CANCELLED,
    toRate: id === STATUS_COMPLETED && order.rating === undefined,
    banner: statusBanner(order),
  };
}

/** "PHP 1500.0": the amount in plain decimal notation with its fraction, not through the peso format. */
export function cardAmount(order: OrderModel): string {
  return `PHP ${formatDouble(order.total_amount)}`;
}

/** Title and subtitle of a point: the place name over the address, or the address alone. */
export function pointLines(point: { adname: string; address: string } | undefined): { title: string; subtitle?: string } {
  if (!point) return { title: '-' };
  return point.adname ? { title: point.adname, subtitle: point.address } : { title: point.address };
}

export function firstDropoff(order: OrderModel): DropoffLocationModel | undefined {
  return order.dropoff_locations[0];
}

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** True when `date` lies after the day before `monday` and before the day after `sunday`, both strictly. */
export function isWithinThisWeek(date: Date, monday: Date, sunday: Date): boolean {
  const d = dateOnly(date).getTime();
  return d > addDays(monday, -1).getTime() && d < addDays(sunday, 1).getTime();
}

/** The chip a pick-up date falls under; overdue dates fall under today. The week runs Monday to Sunday. */
export function dateBucketOf(date: Date, now: Date = new Date()): DateFilter {
  const today = dateOnly(now);
  const tomorrow = addDays(today, 1);
  const weekday = ((now.getDay() + 6) % 7) + 1;
  const monday = addDays(today, -(weekday - 1));
  const sunday = addDays(today, 7 - weekday);
  const d = dateOnly(date).getTime();
  if (d <= today.getTime()) return DateFilter.today;
  if (d === tomorrow.getTime()) return DateFilter.tomorrow;
  if (isWithinThisWeek(date, monday, sunday)) return DateFilter.thisWeek;
  return DateFilter.upcoming;
}

/** A pick-up "date" ("yyyy-MM-dd", optionally with a time) as a local calendar date; undefined when it cannot be read. */
export function parsePickupDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+Z?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 rolls over in Date; such a date was never meant.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** Highest order id first. */
export function sortNewestFirst(orders: readonly OrderModel[]): OrderModel[] {
  return [...orders].sort((a, b) => b.id - a.id);
}

/**
 * The Scheduled list: scheduled orders still at status 1 or 2 under the chosen
 * chip, in the given order. An order whose pick-up date cannot be read belongs
 * to no chip; it is listed after the "upcoming" orders, so it is never lost.
 */
export function narrowScheduled(orders: readonly OrderModel[], filter: DateFilter, now: Date = new Date()): OrderModel[] {
  const open = orders.filter((o) => o.schedule === 1 && o.order_status_id <= 2);
  const dated = open.map((o) => ({ order: o, date: parsePickupDate(o.pickup_info.date) }));
  const inBucket = dated.filter((e) => e.date !== undefined && dateBucketOf(e.date, now) === filter).map((e) => e.order);
  if (filter !== DateFilter.upcoming) return inBucket;
  return [...inBucket, ...dated.filter((e) => e.date === undefined).map((e) => e.order)];
}

/**
 * A "tel:" or "sms:" link of a stored number: only its digits and a leading
 * "+" go into the URI; undefined when no digit is left (the action is disabled).
 */
export function dialLink(scheme: 'tel' | 'sms', number: string | undefined): string | undefined {
  const trimmed = (number ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return undefined;
  return `${scheme}:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

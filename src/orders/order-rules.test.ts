/*
 * Checks the order rules as plain functions: what a card offers and shows, which date group a
 * pickup falls in, how lists are narrowed and sorted, and how dial links are built. Orders are
 * made from a JSON fixture through the real model, with just the fields under test replaced. Dates
 * and "now" are passed in as fixed values, so the results do not depend on the day the tests run.
 */
import { DateFilter } from '../core/enums';
import { OrderModel } from '../data/orders/models';
import { orderJson } from '../../test-support/order-fixtures';
import {
  cardActions,
  cardAmount,
  cancelTookEffect,
  dateBucketOf,
  dialLink,
  isWithinThisWeek,
  narrowScheduled,
  parsePickupDate,
  pointLines,
  sortNewestFirst,
} from './order-rules';
import { listOrder } from './order-lists';

const order = (id: number, overrides: Record<string, unknown> = {}) => OrderModel.fromJson(orderJson(id, overrides) as never);
/**
 * The status id is set both on the order and inside its status object, so the two agree whichever
 * one a rule reads.
 */
const withStatus = (statusId: number, rating?: number, status = 'Rider on the way') =>
  order(1, { order_status_id: statusId, order_status: { id: statusId, status }, rating });

describe('cancelTookEffect', () => {
  it.each([
    [1, false],
    [2, false],
    [11, false],
    [12, true],
  ])('an order at status %i after a failed cancel: cancelled %s', (statusId, cancelled) => {
    expect(cancelTookEffect(withStatus(statusId))).toBe(cancelled);
  });
});

// Messaging is on at 2 and 10 and off at 1, 11 and 12. Rating is offered at 11 only while no
// rating exists, and at 1 the banner is a fixed text instead of the status's own.
describe('cardActions', () => {
  it.each([
    [1, undefined, false, false, 'Searching movers...'],
    [2, undefined, true, false, 'Rider on the way'],
    [10, undefined, true, false, 'Rider on the way'],
    [11, undefined, false, true, 'Rider on the way'],
    [11, 4, false, false, 'Rider on the way'],
    [12, undefined, false, false, 'Rider on the way'],
  ])('status %i with rating %s: message %s, rate %s, banner %s', (statusId, rating, messageRider, toRate, banner) => {
    expect(cardActions(withStatus(statusId, rating))).toEqual({ messageRider, toRate, banner });
  });
});

describe('card texts', () => {
  // The amount is rounded to a whole number but printed with one decimal: 350.75 less 50 is
  // 300.75, shown as 301.0.
  it.each([
    [1500, 0, 'PHP 1500.0'],
    [350.75, 50, 'PHP 301.0'],
  ])('a total of %d less %d reads %s', (total, discount, text) => {
    expect(cardAmount(order(1, { total_amount: total, coupon_discount: discount }))).toBe(text);
  });

  // With an empty name the address moves up to the title and leaves no subtitle; a missing point
  // still gets a dash.
  it.each([
    [{ adname: 'SM City', address: 'North Reclamation' }, { title: 'SM City', subtitle: 'North Reclamation' }],
    [{ adname: '', address: 'North Reclamation' }, { title: 'North Reclamation' }],
    [undefined, { title: '-' }],
  ])('point %j shows %j', (point, lines) => {
    expect(pointLines(point)).toEqual(lines);
  });
});

describe('dateBucketOf', () => {
  // 2026-03-04 is a Wednesday; 2026-03-08 a Sunday; 2026-03-07 a Saturday.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
  // The nearer group wins. Monday 9 March is "tomorrow" seen from Sunday although a new week
  // starts, but "upcoming" from Saturday, since the week ends on Sunday. Overdue dates go under
  // today.
  it.each([
    ['today', at(2026, 3, 4, 23), at(2026, 3, 4, 8), DateFilter.today],
    ['yesterday (overdue)', at(2026, 3, 3), at(2026, 3, 4, 8), DateFilter.today],
    ['tomorrow', at(2026, 3, 5), at(2026, 3, 4, 8), DateFilter.tomorrow],
    ['Friday of the same week', at(2026, 3, 6), at(2026, 3, 4, 8), DateFilter.thisWeek],
    ['Sunday of the same week', at(2026, 3, 8), at(2026, 3, 4, 8), DateFilter.thisWeek],
    ['next Monday', at(2026, 3, 9), at(2026, 3, 4, 8), DateFilter.upcoming],
    ['next Monday seen on Sunday', at(2026, 3, 9), at(2026, 3, 8, 22), DateFilter.tomorrow],
    ['Sunday seen on Saturday', at(2026, 3, 8), at(2026, 3, 7, 9), DateFilter.tomorrow],
    ['Monday seen on Saturday', at(2026, 3, 9), at(2026, 3, 7, 9), DateFilter.upcoming],
    ['the 1st seen on the last of the month', at(2026, 4, 1), at(2026, 3, 31, 9), DateFilter.tomorrow],
    ['New Year seen on New Year\'s Eve', at(2027, 1, 1), at(2026, 12, 31, 9), DateFilter.tomorrow],
  ])('%s', (_label, date, now, bucket) => {
    expect(dateBucketOf(date, now)).toBe(bucket);
  });

  // Whole days are compared, not times: 2 March at midnight is inside although the start is given
  // as 10:00, and so is 8 March at 23:00 although the end is 10:00.
  it.each([
    [at(2026, 3, 2), true],
    [at(2026, 3, 8, 23), true],
    [at(2026, 3, 1), false],
    [at(2026, 3, 9), false],
  ])('isWithinThisWeek(%s) for the week of 2 to 8 March is %s', (date, within) => {
    expect(isWithinThisWeek(date, at(2026, 3, 2, 10), at(2026, 3, 8, 10))).toBe(within);
  });
});

describe('parsePickupDate', () => {
  // The time part is dropped, leaving local midnight. 30 February is refused; a bare Date would
  // roll it over to 2 March.
  it.each([
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04T09:30:00', new Date(2026, 2, 4)],
    ['2026-02-30', undefined],
    ['04/03/2026', undefined],
    ['', undefined],
  ])('%j reads as %s', (text, date) => {
    expect(parsePickupDate(text)).toEqual(date);
  });
});

describe('list order and the Scheduled list', () => {
  it('sorts by id, highest first', () => {
    expect(sortNewestFirst([order(7), order(12), order(9)]).map((o) => o.id)).toEqual([12, 9, 7]);
  });

  const now = new Date(2026, 2, 4, 8);
  // The fixture's other pickup fields are kept and only the date is replaced. By default the order
  // is scheduled and at status 2, the highest the list accepts.
  const scheduled = (id: number, date: string, statusId = 2, schedule = 1) =>
    order(id, { schedule, order_status_id: statusId, order_status: { id: statusId, status: 's' }, pickup_info: { ...(orderJson(id).pickup_info as object), date } });
  // Orders 6 and 7 are dated today, so only status 3 and the missing schedule flag can keep them
  // out of the today group.
  const list = [
    scheduled(1, '2026-03-03'),
    scheduled(2, '2026-03-05', 1),
    scheduled(3, '2026-03-06'),
    scheduled(4, '2026-03-20'),
    scheduled(5, 'not a date'),
    scheduled(6, '2026-03-04', 3),
    scheduled(7, '2026-03-04', 1, 0),
  ];
  it.each([
    [DateFilter.today, [1]],
    [DateFilter.tomorrow, [2]],
    [DateFilter.thisWeek, [3]],
    [DateFilter.upcoming, [4, 5]],
  ])('under %s keeps %j (scheduled, status at most 2; an unreadable date after upcoming)', (filter, ids) => {
    expect(narrowScheduled(list, filter, now).map((o) => o.id)).toEqual(ids);
  });
});

describe('dialLink', () => {
  // Separators and letters are dropped while a leading "+" stays, so "&body=x" cannot add a
  // parameter to the link. A number that is blank or missing gives no link.
  it.each([
    ['tel', '09171234567', 'tel:09171234567'],
    ['sms', '+63 917 123 4567', 'sms:+639171234567'],
    ['tel', '0917-123;4567&body=x', 'tel:09171234567'],
    ['tel', '  ', undefined],
    ['sms', undefined, undefined],
  ] as const)('%s for %j is %s', (scheme, number, link) => {
    expect(dialLink(scheme, number)).toBe(link);
  });
});

describe('listOrder', () => {
  // The ids 7, 12, 9 are in neither rising nor falling order, so an untouched list is told apart
  // from a sorted one.
  const orders = [order(7), order(12), order(9)];
  it.each([
    ['ongoing', true, [12, 9, 7]],
    ['ongoing', false, [7, 12, 9]],
    ['scheduled', true, [12, 9, 7]],
    ['scheduled', false, [7, 12, 9]],
    ['completed', false, [12, 9, 7]],
    ['completed', true, [12, 9, 7]],
    ['cancelled', false, [12, 9, 7]],
  ] as const)('%s (live %s) lists %j', (kind, live, ids) => {
    expect(listOrder(kind, live, orders).map((o) => o.id)).toEqual(ids);
  });
});

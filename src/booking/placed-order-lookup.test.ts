/*
 * Pins down when an ongoing order counts as the booking just sent, and when two creates count as
 * one booking. Both tables start from the same points and change one thing per row or a few, so a
 * failing row names the rule that broke. The first also covers known ids and the choice among
 * several matches.
 */
import type { CreateOrderFields } from '../data/orders/orders-params';
import { findPlacedOrder, type PlacedOrder, sameBooking } from './placed-order-lookup';

type Point = { latitude: string; longitude: string; address: string };
const pt = (latitude: string, longitude: string, address: string): Point => ({ latitude, longitude, address });
const fields = {
  pLat: '10.3181',
  pLong: '123.905',
  pAddress: 'Ayala address',
  dropoffs: [pt('10.3114', '123.918', 'SM address'), pt('10.3308', '123.906', 'IT Park address')],
} as unknown as CreateOrderFields;
/**
 * The drop-offs are rebuilt as new objects, so a match rests on their texts and not on identity.
 * Passing undefined as the pick-up selects the matching default, which the rows about drop-offs
 * use.
 */
const order = (id: number, pickup = pt('10.3181', '123.905', 'Ayala address'), drops: readonly Point[] = fields.dropoffs): PlacedOrder => ({
  id,
  pickup_info: pickup,
  dropoff_locations: drops.map((d) => pt(d.latitude, d.longitude, d.address)),
});
const [sm, itPark] = fields.dropoffs;

describe('findPlacedOrder', () => {
  // Columns: name, ongoing orders, known ids, expected id. With a tolerance of 0.000001,
  // 10.3181009 is 0.0000009 from 10.3181 and matches, while 10.318102 is 0.000002 away and does
  // not. Of 9, 12 and 10 the highest id wins, wherever it stands in the list.
  it.each<[string, PlacedOrder[], number[], number | undefined]>([
    ['the same texts', [order(7)], [], 7],
    ['seven decimals', [order(7, pt('10.3181000', '123.9050000', 'Ayala address'), [pt('10.3114000', '123.9180000', 'SM address'), itPark])], [], 7],
    ['within the tolerance', [order(7, pt('10.3181009', '123.9049991', 'Ayala address'))], [], 7],
    ['blanks around the texts', [order(7, pt(' 10.3181 ', '123.905', '  Ayala address '), [pt('10.3114', '123.918', 'SM address\n'), itPark])], [], 7],
    ['a coordinate off by more than the tolerance', [order(7, pt('10.318102', '123.905', 'Ayala address'))], [], undefined],
    ['another address', [order(7, pt('10.3181', '123.905', 'Ayala Address'))], [], undefined],
    ['the drop-offs in another order', [order(7, undefined, [itPark, sm])], [], undefined],
    ['a drop-off missing', [order(7, undefined, [sm])], [], undefined],
    ['an empty coordinate', [order(7, pt('', '123.905', 'Ayala address'))], [], undefined],
    ['an order there when the page opened', [order(7)], [7], undefined],
    ['the newest of two new ones', [order(9), order(12), order(10)], [], 12],
    ['the new one beside a known one', [order(15), order(9)], [15], 9],
  ])('%s', (_name, ongoing, known, expected) => {
    // `?.` turns a missing match into undefined, the value the rows without a match expect.
    expect(findPlacedOrder(ongoing, fields, new Set(known))?.id).toBe(expected);
  });
});

describe('sameBooking', () => {
  // Contact, payment method and payment status are filled in so that the row changing the payer
  // and contact starts from real values.
  const booking = { ...fields, vehicle: { id: 1 }, schedule: 0, pDate: '2027-01-05', pTime: '09:05:00', pContact: '0917', paymentMethod: 1, pPaymentStatus: 1 } as unknown as CreateOrderFields;
  it.each<[string, Partial<Record<keyof CreateOrderFields, unknown>>, boolean]>([
    ['the same booking', {}, true],
    ['another payer, contact and amount', { pPaymentStatus: 0, pContact: '0918', totalAmount: 99 }, true],
    ['the pick-up within the tolerance, with blanks', { pLat: '10.3181009', pAddress: ' Ayala address ' }, true],
    ['another vehicle', { vehicle: { id: 2 } }, false],
    ['scheduled', { schedule: 1 }, false],
    ['another date', { pDate: '2027-01-06' }, false],
    ['another time', { pTime: '09:06:00' }, false],
    ['the drop-offs in another order', { dropoffs: [itPark, sm] }, false],
    ['the pick-up off by more than the tolerance', { pLong: '123.90501' }, false],
  ])('%s: %p', (_name, change, same) => {
    // The change is spread last and so overrides the booking's own field. The pick-up at 123.90501
    // is 0.00001 off, ten times the tolerance, and makes another booking.
    expect(sameBooking(booking, { ...booking, ...change } as CreateOrderFields)).toBe(same);
  });
});

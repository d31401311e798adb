/*
 * Checks the payment rows and totals computed from a route, a vehicle's rates, the drop-offs,
 * add-ons and a discount. The helper chains `computeFare` and `buildPaymentDetails` and flattens
 * each row to text, so one table entry spells out a whole payment card. The remaining tests pin
 * down how costs round up to whole pesos and which amounts must stay unrounded.
 */
import { DistanceMatrix } from '../data/maps/maps-models';
import { formatPeso } from '../core/format/format-peso';
import { buildPaymentDetails, computeFare } from './fare';
import { vehicle } from '../../test-support/booking-fixtures';

/**
 * `coupon` is separate from `discount` because a chosen coupon gets its row even when it takes off
 * 0.
 */
const rows = (km: number, minutes: number, drops: number, options: { discount?: number; coupon?: boolean; rates?: Parameters<typeof vehicle>[1]; addOns?: number[] } = {}) => {
  const fare = computeFare({
    route: new DistanceMatrix(km, minutes),
    vehicle: vehicle(1, options.rates ?? [{ base: 49, perKm: 6, perStop: 20, perMin: 0.5 }]),
    dropoffCount: drops,
    addOns: (options.addOns ?? []).map((price) => ({ price })),
    discount: options.discount ?? 0,
  });
  // A missing fare passes through as undefined, which lets the table tell "no fare" from a fare
  // with no rows.
  return fare && buildPaymentDetails(fare, options.coupon ?? false).map((r) => `${r.label} = ${r.amount}`);
};

describe('buildPaymentDetails', () => {
  // In the first case 12.345 km at 6 is 74.07, charged as 75, and 22.5 minutes count as 23, whose
  // 11.50 is charged as 12; with the base of 49 that makes 136. In the second, three drop-offs
  // mean two additional stops, so 40 is added to 49, 48 and 11 for 148.
  it.each([
    ['one drop-off: no stops row; label forms 12.345 and 23.0', rows(12.345, 22.5, 1), [
      'Total = PHP 136.00', 'Base Fare = PHP 49.00', 'Mileage (12.345) = PHP 75.00', 'Est. Travel time (23.0 mins) = PHP 12.00',
    ]],
    ['three drop-offs: 2.0 stops at 20 each; 22.49 minutes count 22', rows(8, 22.49, 3), [
      'Total = PHP 148.00', 'Base Fare = PHP 49.00', 'Mileage (8.0) = PHP 48.00', 'Est. Travel time (22.0 mins) = PHP 11.00', 'Additional Stops (2.0) = PHP 40.00',
    ]],
    ['mileage cost 100.01 counts as 101', rows(100.01, 0, 1, { rates: [{ base: 0, perKm: 1 }] }), [
      'Total = PHP 101.00', 'Base Fare = PHP 0.00', 'Mileage (100.01) = PHP 101.00', 'Est. Travel time (0.0 mins) = PHP 0.00',
    ]],
    ['mileage cost 100.0 stays 100; no per-minute rate prices time at 0', rows(100, 30, 1, { rates: [{ base: 0, perKm: 1 }] }), [
      'Total = PHP 100.00', 'Base Fare = PHP 0.00', 'Mileage (100.0) = PHP 100.00', 'Est. Travel time (30.0 mins) = PHP 0.00',
    ]],
    ['a discount larger than the total pays 0 and shows in red', rows(1, 0, 1, { discount: 500, coupon: true, rates: [{ base: 50, perKm: 1 }] }), [
      'Total = PHP 0.00', 'Base Fare = PHP 50.00', 'Mileage (1.0) = PHP 1.00', 'Est. Travel time (0.0 mins) = PHP 0.00', 'Discount Coupon = - PHP 500.00',
    ]],
    ['a payable of 351.2 shows rounded up; a chosen coupon of 0 still shows', rows(1, 0, 2, { coupon: true, rates: [{ base: 330.2, perKm: 1, perStop: 20 }] }), [
      'Total = PHP 352.00', 'Base Fare = PHP 330.20', 'Mileage (1.0) = PHP 1.00', 'Est. Travel time (0.0 mins) = PHP 0.00', 'Additional Stops (1.0) = PHP 20.00', 'Discount Coupon = - PHP 0.00',
    ]],
    ['add-ons are added and shown', rows(1, 0, 1, { addOns: [10, 5.5], rates: [{ base: 0, perKm: 1 }] }), [
      'Total = PHP 17.00', 'Base Fare = PHP 0.00', 'Mileage (1.0) = PHP 1.00', 'Est. Travel time (0.0 mins) = PHP 0.00', 'Add-ons = PHP 15.50',
    ]],
    ['the area-1 rate prices every booking, wherever its entry stands', rows(1, 0, 1, { rates: [{ area: 2, base: 999 }, { area: 1, base: 10, perKm: 1 }] }), [
      'Total = PHP 11.00', 'Base Fare = PHP 10.00', 'Mileage (1.0) = PHP 1.00', 'Est. Travel time (0.0 mins) = PHP 0.00',
    ]],
    ['no rate for area 1: no fare at all', rows(1, 0, 1, { rates: [{ area: 2 }] }), undefined],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // Products that are whole numbers but for binary noise: no peso is added.
  it.each([
    ['8.3 km at 30', 8.3, 0, { perKm: 30 }, 'PHP 249.00', 'PHP 249.00', 'PHP 0.00'],
    ['0.28 km at 25', 0.28, 0, { perKm: 25 }, 'PHP 7.00', 'PHP 7.00', 'PHP 0.00'],
    ['4.4 km at 27.5', 4.4, 0, { perKm: 27.5 }, 'PHP 121.00', 'PHP 121.00', 'PHP 0.00'],
    ['25 minutes at 2.2', 0, 25, { perKm: 1, perMin: 2.2 }, 'PHP 55.00', 'PHP 0.00', 'PHP 55.00'],
    ['a true fraction still rounds up: 8.31 km at 30', 8.31, 0, { perKm: 30 }, 'PHP 250.00', 'PHP 250.00', 'PHP 0.00'],
  ])('%s', (_name, km, minutes, rate, total, mileage, travel) => {
    // In binary, 8.3 * 30 comes out as 249.00000000000003, which a bare round-up would charge as
    // 250. The 8.31 km case, a real 249.3, must still become 250, so the noise has to go without
    // losing true fractions.
    const amounts = rows(km, minutes, 1, { rates: [{ base: 0, perStop: 0, ...rate }] })?.map((row) => row.split(' = ')[1]);
    expect(amounts?.slice(0, 4)).toEqual([total, 'PHP 0.00', mileage, travel]);
    // Checks the total before the discount as well, since the Total row shows the payable amount.
    const fare = computeFare({ route: new DistanceMatrix(km, minutes), vehicle: vehicle(1, [{ base: 0, ...rate }]), dropoffCount: 1, addOns: [], discount: 0 });
    expect(formatPeso(fare?.total ?? NaN)).toBe(total);
  });

  it('keeps the total before the discount unrounded for the order', () => {
    const fare = computeFare({ route: new DistanceMatrix(1, 0), vehicle: vehicle(1, [{ base: 330.2, perKm: 1 }]), dropoffCount: 1, addOns: [], discount: 20 });
    // The base of 330.2 plus 1 km at 1 gives 331.2, and the discount of 20 leaves 311.2. Rounding
    // up to whole pesos, as the Total row does, must not leak into either number.
    expect(fare).toMatchObject({ total: 331.2, payable: 311.2 });
  });
});

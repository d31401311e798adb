/*
 * Pins down how order JSON becomes models and how the models are written back. Most tests take a
 * fixture, override some fields, read it with `OrderModel.fromJson` and then look at the fields,
 * the thrown `JsonReadError` or the text from `encodeJson`. Reading and writing are not mirror
 * images: the amount is reduced by the coupon on the way in, defaults replace absent values, and
 * one required key is not written. Key order and number format are part of what is checked.
 */
import { JsonReadError } from '../base/json-read';
import { encodeJson } from '../base/json-write';
import { amountAfterDiscount, DropoffLocationModel, OrderModel, PickupInfoModel } from './models';
import { dropoffJson, orderJson } from '../../../test-support/order-fixtures';

const read = (json: Record<string, unknown>) => OrderModel.fromJson(json);
/**
 * Parsing keeps the order in which these text keys were written, so the result can be compared
 * with an ordered list.
 */
const keys = (text: string) => Object.keys(JSON.parse(text));

describe('amount after discount', () => {
  // The rest after the coupon is rounded up to a whole number: 350.75 - 50 = 300.75 gives 301, and
  // 0.3 - 0.1 gives 1. Binary noise must be removed before rounding, or 8.55 - 5.55 would come out
  // as 4. A null or absent discount counts as 0.
  it.each([
    [350.75, 50, 301],
    [351.2, null, 352],
    [300, 300, 0],
    [350.75, undefined, 351],
    [100, 150, 0], // a coupon larger than the fare leaves nothing to pay, never a negative amount
    [8.55, 5.55, 3], // 8.55 - 5.55 is 3.0000000000000004 in binary
    [0.3, 0.1, 1],
    [120, 0, 120],
  ])('total %p with discount %p reads as %p', (total, discount, expected) => {
    const order = read(orderJson(1, { total_amount: total, coupon_discount: discount }));
    // After reading, `total_amount` is already the amount to pay. Subtracting `coupon_discount`
    // from it again would count the coupon twice.
    expect(order.total_amount).toBe(expected);
    expect(order.coupon_discount).toBe(discount ?? 0);
  });

  it('is written with a fraction', () => {
    const text = encodeJson(read(orderJson(1, { total_amount: 350.75, coupon_discount: null })));
    // Checked on the raw text, because after parsing 351.0 and 351 are the same number. 350.75
    // without a coupon is rounded up to 351.
    expect(text).toContain('"total_amount":351.0,');
    expect(text).toContain('"coupon_discount":0.0,');
  });

  it('never goes below zero and never exceeds the amount before the coupon by a whole peso', () => {
    // The uneven step yields totals with many different fractions. The discount of 3000 is larger
    // than every total, so it exercises the floor at zero throughout.
    for (let t = 0; t < 2000; t += 7.35) {
      for (const d of [0, 0.5, 5.55, 50, 3000]) {
        const a = amountAfterDiscount(t, d);
        expect(a).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(a)).toBe(true);
        // `Math.max` gives the exact rest, floored at zero. Rounding up may add less than 1 to it.
        expect(a - Math.max(0, t - d)).toBeLessThan(1);
      }
    }
  });
});

describe('OrderModel reader', () => {
  it('an order with "driver": null and no "rating" has neither, and writes both as null', () => {
    const order = read(orderJson(4, { driver: null, rating: undefined }));
    expect(order.driver).toBeUndefined();
    expect(order.rating).toBeUndefined();
    const written = JSON.parse(encodeJson(order));
    // `toBeNull` would fail on a missing key, so this also proves that the key is written although
    // the model holds undefined.
    expect(written.driver).toBeNull();
    expect(written.rating).toBeNull();
  });

  it('applies the defaults of absent and null keys', () => {
    // Null and undefined are mixed on purpose, as both must lead to the same default: empty text,
    // 0, or undefined for the area.
    const order = read(
      orderJson(2, { driver_id: null, completed_datetime: undefined, instruction: null, coupon_id: null, total_paid: null, total_due: undefined, holiday: null, high_demand: undefined, area: null }),
    );
    expect([order.driver_id, order.completed_datetime, order.instruction, order.coupon_id, order.total_paid, order.total_due, order.holiday, order.high_demand, order.area]).toEqual([
      0, '', '', 0, 0, 0, 0, 0, undefined,
    ]);
  });

  it('reads the nested parts: pick-up, drop-offs in order, rider with user, vehicle', () => {
    const order = read(orderJson(3));
    expect(order.pickup_info.adname).toBe('Mactan Airport');
    expect(order.pickup_info.landmark).toBe('');
    // The ids prove that the list keeps the order of the JSON, which is the order of the stops.
    expect(order.dropoff_locations.map((d) => d.id)).toEqual([30, 31, 32, 33]);
    expect(order.dropoff_locations[1].adname).toBe('');
    expect(order.dropoff_locations[0].item_type.type).toBe('Documents');
    expect(order.driver?.user?.user_info.first_name).toBe('Juan');
    expect(order.driver?.nbi_clearance).toBe('');
    expect(order.driver?.number_of_fans).toBeUndefined();
    expect(order.vehicle.vehicle_dimension.width_ft).toBe(3);
  });

  // Types are not converted: coordinates must be text and amounts must be numbers. An absent key
  // is reported as missing, a null one as having the wrong type. A null "instruction" is refused
  // on a drop-off, though the order's own may be null. Drop-offs are counted from 0 in the
  // message.
  it.each([
    ['a pick-up latitude sent as a number', { pickup_info: { ...(orderJson(1).pickup_info as object), latitude: 10.3 } }, /"latitude" must be a text/],
    ['an id sent as text', { id: '1' }, /"id" must be an integer/],
    ['a fractional status id', { order_status_id: 2.5 }, /"order_status_id" must be an integer/],
    ['no "schedule"', { schedule: undefined }, /"schedule" is missing/],
    ['"vehicle": null', { vehicle: null }, /"vehicle" must be an object/],
    ['a drop-off without "instruction"', { dropoff_locations: [{ ...dropoffJson(1, 0), instruction: null }] }, /"instruction" must be a text/],
    ['a drop-off that is not an object', { dropoff_locations: [1] }, /drop-off 0 must be an object/],
    ['"total_amount" as text', { total_amount: '350' }, /"total_amount" must be a number/],
    ['a rider without "status"', { driver: { ...(orderJson(1).driver as object), status: undefined } }, /"status" is missing/],
    ['a rider user without "email"', { driver: { ...(orderJson(1).driver as Record<string, unknown>), user: { id: 1 } } }, /"email" is missing/],
  ])('rejects %s', (_name, overrides, message) => {
    // Read twice because one `toThrow` checks either the error's class or its message.
    expect(() => read(orderJson(1, overrides))).toThrow(JsonReadError);
    expect(() => read(orderJson(1, overrides))).toThrow(message);
  });

  it('a drop-off with "adname": null reads with an empty adname', () => {
    // Of the texts on a drop-off, "adname" may be null, unlike "instruction" above.
    expect(DropoffLocationModel.fromJson({ ...dropoffJson(1, 0), adname: null }).adname).toBe('');
  });
});

describe('equality and writers', () => {
  it('two readings that differ only in the rating are equal; any other field counts', () => {
    // The rating takes no part in equality, so comparing two orders does not reveal that one has
    // since been rated.
    expect(read(orderJson(4, { rating: undefined })).equals(read(orderJson(4, { rating: 5 })))).toBe(true);
    expect(read(orderJson(4)).equals(read(orderJson(4, { schedule: 1 })))).toBe(false);
    const other = orderJson(3);
    // Changes one text deep in the third drop-off, so equality has to go through the list by
    // value. The comparison needs `orderJson(3)` to build a fresh object on each call.
    (other.dropoff_locations as Record<string, unknown>[])[2].landmark = 'Across the mall';
    expect(read(orderJson(3)).equals(read(other))).toBe(false);
  });

  it('writes the 26 keys in order, without "schedule", so the written order does not read back', () => {
    const text = encodeJson(read(orderJson(5)));
    expect(keys(text)).toEqual([
      'id', 'driver_id', 'completed_datetime', 'order_status_id', 'total_mileage', 'instruction', 'payment_method_id', 'total_amount',
      'coupon_id', 'coupon_discount', 'total_paid', 'total_due', 'holiday', 'high_demand', 'created_at', 'area_id', 'customer_id',
      'vehicle_id', 'rating', 'order_status', 'vehicle', 'area', 'pickup_info', 'dropoff_locations', 'driver', 'payment_method',
    ]);
    // "schedule" is required when reading but is not written, so written text cannot serve as
    // input to `fromJson` unless the key is added.
    expect(() => read(JSON.parse(text))).toThrow('"schedule" is missing');
  });

  it('writes the nested parts in their own key orders', () => {
    const written = JSON.parse(encodeJson(read(orderJson(1))));
    expect(Object.keys(written.pickup_info)).toEqual([
      'id', 'order_id', 'address', 'latitude', 'longitude', 'date', 'time', 'instruction', 'landmark', 'contact', 'name', 'payment_status', 'adname',
    ]);
    // The expected order comes from the fixture itself, so reordering the keys in `dropoffJson`
    // changes what this test demands.
    expect(Object.keys(written.dropoff_locations[0])).toEqual(Object.keys(dropoffJson(1, 0)));
    expect(Object.keys(written.driver)).toEqual([
      'id', 'city', 'status', 'user_id', 'driving_license_number', 'driving_license_expiry', 'driver_license_image', 'driver_rating',
      'nbi_clearance', 'number_of_fans', 'vax_certificate', 'verification_status_id', 'operator_subscription', 'user',
    ]);
    expect(Object.keys(written.driver.user)).toEqual(['id', 'email', 'mobile_number', 'email_verified_at', 'created_at', 'user_info', 'customer']);
    expect(Object.keys(written.vehicle)).toEqual(['id', 'type', 'max_weight_kg', 'vehicle_dimension']);
    expect(Object.keys(written.vehicle.vehicle_dimension)).toEqual(['id', 'vehicle_id', 'length_ft', 'width_ft', 'height_ft']);
    expect(written.dropoff_locations[0].item_type).toEqual({ id: 1, type: 'Documents' });
  });

  it('writes doubles with their fraction: mileage, feet', () => {
    const text = encodeJson(read(orderJson(1)));
    // The trailing comma shows that the number ends there. A whole 3 gains ".0", while 3.25 below
    // is written as it stands.
    expect(text).toContain('"width_ft":3.0,');
    expect(text).toMatch(/"mileage":3\.25,/);
    expect(text).toContain('"total_due":0.0,');
  });

  it('a pick-up round-trips through its writer', () => {
    const p = PickupInfoModel.fromJson(orderJson(1).pickup_info as Record<string, unknown>);
    // Compared with `equals`, as the second reading is a new object. Unlike the order, a pick-up
    // writes all that its reader requires.
    expect(PickupInfoModel.fromJson(JSON.parse(encodeJson(p))).equals(p)).toBe(true);
  });
});

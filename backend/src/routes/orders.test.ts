/*
 * Exercises the order, coupon, chat, rating and sharing routes of a real back end over HTTP, as a
 * logged-in demo customer. One back end, its stored orders and one login token are shared by all
 * the tests. The order-format test resets that back end and puts a new token in the shared
 * variable, which the tests after it use. Status changes are also watched through a Firebase
 * client, so the signals sent to the database are checked along with the HTTP answers. A short
 * rider step makes a whole delivery fit in one test.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { getDatabase, goOffline, onValue, ref } from 'firebase/database';
import { startBackend, type RunningBackend } from '../server';
import { DEMO_CUSTOMER, DEMO_CUSTOMER_ID, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { call, loginToken } from '../testing/http-client';

/**
 * Passed to the back end as the rider's pace, in milliseconds. The delivery timeout and the chat
 * wait below both depend on it being small.
 */
const STEP_MS = 80;
let backend: RunningBackend;
let base: string;
/**
 * Assigned in the setup and again after the reset test, so it must be read when a call is made and
 * not copied earlier.
 */
let token: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: STEP_MS });
  base = backend.url;
  token = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
});
afterAll(() => backend.close());

/**
 * Compared with the sorted keys of an order, so a missing field and an extra one both fail the
 * test.
 */
const ORDER_KEYS = [
  'id', 'driver_id', 'completed_datetime', 'order_status_id', 'total_mileage', 'instruction', 'payment_method_id',
  'total_amount', 'coupon_id', 'coupon_discount', 'total_paid', 'total_due', 'holiday', 'high_demand', 'created_at',
  'area_id', 'customer_id', 'vehicle_id', 'rating', 'order_status', 'vehicle', 'area', 'pickup_info',
  'dropoff_locations', 'driver', 'schedule', 'payment_method',
];

/**
 * A valid booking that passes every check of the create route. The overrides are spread last and
 * replace whole top-level fields, so changing one drop-off means passing a complete "dropoffs"
 * list. Each call builds new objects, so no test sees another's changes.
 */
function bookingBody(overrides: Record<string, unknown> = {}) {
  const dropoff = {
    id: 0, order_id: 0, longitude: '123.9794', latitude: '10.3103', name: 'Ana Lim', contact: '09178889900',
    address: 'Airport Rd, Lapu-Lapu City', adname: 'Mactan-Cebu International Airport', instruction: 'Contact Recipient',
    item_type_id: 7, mileage: 10.641, landmark: 'n/a', payment_status: 0, item_type: { id: 7, type: 'Others' },
  };
  return {
    payment_method: 1, p_payment_status: 1, p_address: 'Cebu Business Park, Cebu City', p_adname: 'Ayala Center Cebu',
    p_lat: '10.3181', p_long: '123.905', p_time: '14:05:00', p_contact: '09171234567', p_date: '2026-12-21',
    p_instruction: 'Contact Customer', p_name: 'Contact Customer', p_landmark: 'Contact Customer',
    total_mileage: 10.641, total_amount: 160.5, vehicle_id: 1, area_id: 1, dropoffs: [dropoff],
    coupon_id: 0, coupon_discount: 0.0, schedule: 0, ...overrides,
  };
}

describe('order lists', () => {
  it('answers every list with orders of the shape the app reads, newest first', async () => {
    // The three lists are fetched at once and keyed by name, so the shape checks can run over all
    // of them in one loop.
    const lists = Object.fromEntries(
      await Promise.all(
        ['ongoing', 'completed', 'cancelled'].map(async (l) => [l, (await call(base, 'GET', `/api/customer/orders/${l}`, { token })).json.orders]),
      ),
    );
    for (const orders of Object.values<any[]>(lists)) {
      expect(orders.length).toBeGreaterThan(0);
      // Ids grow with each new order, so sorting them from high to low stands for newest first.
      expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
      for (const order of orders) {
        expect(Object.keys(order).sort()).toEqual([...ORDER_KEYS].sort());
        expect(order.customer_id).toBe(DEMO_CUSTOMER_ID);
        // One to four drop-offs is the range of the orders listed here. The create route itself
        // accepts up to ten.
        expect(order.dropoff_locations.length).toBeGreaterThanOrEqual(1);
        expect(order.dropoff_locations.length).toBeLessThanOrEqual(4);
        // Coordinates travel as text.
        expect(typeof order.pickup_info.latitude).toBe('string');
        expect(typeof order.dropoff_locations[0].longitude).toBe('string');
        expect(order.vehicle.vehicle_dimension).toEqual(expect.objectContaining({ vehicle_id: order.vehicle_id }));
      }
    }
    expect(lists.completed.every((o: any) => o.order_status_id === 11)).toBe(true);
    expect(lists.cancelled.every((o: any) => o.order_status_id === 12)).toBe(true);
    // Bookings for later that have reached at most status 2 are still in the ongoing list.
    const scheduled = lists.ongoing.filter((o: any) => o.schedule === 1 && o.order_status_id <= 2);
    expect(scheduled.length).toBeGreaterThanOrEqual(3);
    // An immediate order with its rider's details must be present too, so the nested driver data
    // is covered by at least one listed order.
    expect(lists.ongoing.some((o: any) => o.schedule === 0 && o.driver?.user?.user_info)).toBe(true);
    // Null means not yet rated, which differs from a rating of 0.
    expect(lists.completed.some((o: any) => o.rating === null)).toBe(true);
  });

  it('answers vehicle types 1..5 with rates for both areas, and item types with 7 "Others"', async () => {
    const vehicles = await call(base, 'GET', '/api/dropdown/vehicle-types');
    expect(vehicles.status).toBe(200);
    expect(vehicles.json.vehicle.map((v: any) => v.id)).toEqual([1, 2, 3, 4, 5]);
    for (const v of vehicles.json.vehicle) {
      // The order of the rates matters here: area 1 comes first, and the next check relies on it
      // by reading index 0.
      expect(v.vehicle_rates.map((r: any) => r.area_id)).toEqual([1, 2]);
      // The match is exact on keys. For "max_surge" any value but null or undefined will do, as
      // its type is left open.
      expect(v.vehicle_rates[0]).toEqual({
        id: expect.any(Number), vehicle_id: v.id, area_id: 1, base_fair: expect.any(Number), charge_per_km: expect.any(Number),
        per_add_stop: expect.any(Number), per_min: expect.any(Number), max_surge: expect.anything(), area: { id: 1, description: 'Cebu' },
      });
    }
    const items = await call(base, 'GET', '/api/customer/item-types', { token });
    expect(items.json).toContainEqual({ id: 7, type: 'Others' });
  });

  it('offers only the coupons of the vehicle and amount', async () => {
    const answer = await call(base, 'GET', '/api/customer/coupon/get-available-coupon', { token, query: { vehicle_id: 1, min_amount_order: '150.0' } });
    expect(answer.status).toBe(200);
    const names = answer.json.coupons.map((c: any) => c.name);
    // Other coupons may be offered as well; these two must be among them. Both have to fit vehicle
    // 1 and an order of 150.
    expect(names).toEqual(expect.arrayContaining(['WELCOME50', 'MOTO20']));
    expect(names).not.toContain('SAVE10 Percent'); // needs 200
    expect(names).not.toContain('BIGMOVE15'); // another vehicle
    expect(names).not.toContain('EXPIRED100');
  });
});

describe('creating an order', () => {
  it('answers 201, signals "orders/" + id, and the rider takes it through to completed', async () => {
    const created = await call(base, 'POST', '/api/customer/order/create', { token, json: bookingBody() });
    expect(created.status).toBe(201);
    const order = created.json.order;
    // The order is answered before a rider is assigned, so it has the searching status 1 and no
    // driver yet.
    expect(order).toMatchObject({ order_status_id: 1, driver: null, total_amount: 160.5, schedule: 0, pickup_info: { latitude: '10.3181' } });

    // The app name holds the time, because Firebase refuses a second app of the same name with
    // other settings. The database URL points to the back end started for this test.
    const app = initializeApp({ projectId: 'demo-trovara', databaseURL: backend.dbUrl }, `orders-test-${Date.now()}`);
    const db = getDatabase(app);
    const statuses: number[] = [];
    const locations: unknown[] = [];
    try {
      await new Promise<void>((resolve, reject) => {
        // Fail with what was seen rather than hang with the client still online.
        const timer = setTimeout(() => reject(new Error(`statuses seen: ${statuses.join(', ')}`)), 4000);
        onValue(ref(db, `orders/${order.id}`), (snap) => {
          const status = snap.val()?.status;
          // A listener can report the same status more than once, and such repeats are skipped: 1,
          // 1, 2 is kept as 1, 2. A status that came back later would still be recorded and fail
          // the order check below.
          if (typeof status === 'number' && statuses[statuses.length - 1] !== status) statuses.push(status);
          if (status === 11) {
            clearTimeout(timer);
            resolve();
          }
        });
        // The first snapshot is null while no position has been written, and only real positions
        // are kept.
        onValue(ref(db, `locations/${order.id}`), (snap) => snap.val() && locations.push(snap.val()));
      });
    } finally {
      // This runs after a timeout as well, so a failed delivery does not leave an open connection
      // behind.
      goOffline(db);
      await deleteApp(app);
    }
    // Seen in order, each once, from the first statuses to completed.
    expect(statuses[0]).toBeLessThanOrEqual(2);
    // Removing duplicates and sorting must change nothing, which proves that the statuses only
    // went up. 1, 3, 2 would fail, and so would 1, 2, 1.
    expect(statuses).toEqual([...new Set(statuses)].sort((a, b) => a - b));
    expect(statuses.length).toBeGreaterThanOrEqual(8);
    expect(statuses[statuses.length - 1]).toBe(11);
    expect(locations.length).toBeGreaterThan(0);
    for (const at of locations) expect(at).toEqual({ lat: expect.stringMatching(/^-?\d+(\.\d+)?$/), lng: expect.stringMatching(/^-?\d+(\.\d+)?$/) });

    // The order read over HTTP must agree with the last signal, and its rider must now be filled
    // in.
    const done = await call(base, 'GET', `/api/customer/order/${order.id}`, { token });
    expect(done.json.order).toMatchObject({ order_status_id: 11, driver: { user: { user_info: expect.any(Object) } } });
    // Rating comes last because the route refuses orders that are not completed.
    const rated = await call(base, 'POST', '/api/customer/order/rate-driver', { token, query: { order_id: order.id, rating: 4, comment: '' } });
    expect(rated.status).toBe(200);
    expect((await call(base, 'GET', `/api/customer/order/${order.id}`, { token })).json.order.rating).toBe(4);
  });

  it('cancels an order while movers are searched for, and not after', async () => {
    const created = await call(base, 'POST', '/api/customer/order/create', { token, json: bookingBody() });
    // A JSON content type is sent without a body. Fastify's own JSON parser refuses an empty body,
    // so this also checks that the back end accepts one.
    const cancelled = await call(base, 'POST', `/api/customer/order/update/${created.json.order.id}`, { token, headers: { 'content-type': 'application/json' } });
    expect(cancelled.status).toBe(200);
    expect(cancelled.json.order.order_status_id).toBe(12);
    // The first call left the order at status 12, and only status 1 can be cancelled.
    const again = await call(base, 'POST', `/api/customer/order/update/${created.json.order.id}`, { token });
    expect([again.status, again.json.message]).toEqual([422, 'The order can no longer be cancelled.']);
  });

  // Each case spoils one field of a valid booking, so its error is the only one and must be the
  // first. The texts name top-level fields with spaces, as in "p lat", but drop-off fields by
  // their full path.
  it.each([
    ['a latitude sent as a number', { p_lat: 10.3181 }, 'p_lat', 'The p lat field must be a string.'],
    ['an unknown vehicle', { vehicle_id: 9 }, 'vehicle_id', 'The selected vehicle is invalid.'],
    ['no drop-off', { dropoffs: [] }, 'dropoffs', 'The dropoffs field must have at least 1 items.'],
    ['a drop-off without a name', { dropoffs: [{ ...bookingBody().dropoffs[0], name: '' }] }, 'dropoffs.0.name', 'The dropoffs.0.name field is required.'],
  ])('refuses %s with "message" the first error and "errors" listing it', async (_case, change, key, text) => {
    const answer = await call(base, 'POST', '/api/customer/order/create', { token, json: bookingBody(change) });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toBe(text);
    expect(answer.json.errors[key]).toEqual([text]);
  });

  it('writes new orders in another back end\'s format when told to, until a reset', async () => {
    // The setting belongs to the back end and not to one request, so it affects each order created
    // until the reset.
    const set = await call(base, 'POST', '/__control/order-format', { json: { utcCreatedAt: true, coordinateDecimals: 7 } });
    expect(set.status).toBe(200);
    const order = (await call(base, 'POST', '/api/customer/order/create', { token, json: bookingBody() })).json.order;
    expect(order.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The final Z makes the text UTC, so it can be compared with the clock whatever the time zone
    // of the machine. A local time marked Z would be hours off and fail.
    expect(Math.abs(Date.parse(order.created_at) - Date.now())).toBeLessThan(60_000);
    // The booking sends "10.3181" and "123.905"; seven decimals pad them with zeros without
    // changing the position.
    expect([order.pickup_info.latitude, order.pickup_info.longitude]).toEqual(['10.3181000', '123.9050000']);
    expect(order.dropoff_locations[0].latitude).toBe('10.3103000');

    expect((await call(base, 'POST', '/__control/order-format', { json: { coordinateDecimals: 'seven' } })).status).toBe(422);
    await call(base, 'POST', '/__control/reset');
    // The test logs in again after the reset, and the new token is handed to the later tests at
    // the end.
    const fresh = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    const plain = (await call(base, 'POST', '/api/customer/order/create', { token: fresh, json: bookingBody() })).json.order;
    // The default form has a blank instead of the T and no Z, and the coordinate comes back as it
    // was sent.
    expect([plain.created_at, plain.pickup_info.latitude]).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), '10.3181']);
    token = fresh;
  });

  it('keeps scheduled bookings to verified customers', async () => {
    const unverified = await loginToken(base, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
    // The body is valid apart from the customer's standing, since field errors would be answered
    // first with 422.
    const answer = await call(base, 'POST', '/api/customer/order/create', { token: unverified, json: bookingBody({ schedule: 1 }) });
    expect([answer.status, answer.json.message]).toEqual([403, 'Scheduled bookings are open to verified customers only.']);
  });
});

describe('chat with the rider', () => {
  it('answers the conversation newest first, and the rider replies to a message', async () => {
    const sent = await call(base, 'POST', '/api/customer/message/send/1102', { token, query: { message: 'Are you near?' } });
    expect(sent.status).toBe(200);
    expect(sent.json.msgs[0]).toMatchObject({ message: 'Are you near?', type: 'customer', orderid: 1102 });
    // The rider's reply comes with a delay, and two steps leave room for it.
    await new Promise((r) => setTimeout(r, STEP_MS * 2));
    // An empty message only fetches the conversation. The length check below proves it: one more
    // entry than before, which is the rider's reply.
    const fetched = await call(base, 'POST', '/api/customer/message/send/1102', { token, query: { message: '' } });
    expect(fetched.json.msgs[0].type).toBe('driver');
    expect(fetched.json.msgs).toHaveLength(sent.json.msgs.length + 1);
    // The customer's database node holds the text of the latest message, here the reply.
    const node = await call(base, 'GET', '/__control/db', { query: { path: `customers/${DEMO_CUSTOMER_ID}` } });
    expect(node.json.value.message).toBe(fetched.json.msgs[0].message);
  });
});

describe('rating a rider and sharing an order', () => {
  // The app sends both as query parameters of a bodiless POST.
  const rate = (query: Record<string, string | number>) => call(base, 'POST', '/api/customer/order/rate-driver', { token, query });

  // Zero must count as a rating given. If the route tested for a falsy value instead of null, the
  // second call would be accepted.
  it('takes a rating of 0 with an empty note (the dialog\'s "OK" untouched), once', async () => {
    expect((await rate({ order_id: 1091, rating: 0, comment: '' })).status).toBe(200);
    expect((await call(base, 'GET', '/api/customer/order/1091', { token })).json.order.rating).toBe(0);
    expect((await rate({ order_id: 1091, rating: 5, comment: '' })).status).toBe(422);
  });

  // Six stars fail the range check before the order is looked up. Another customer's order gives
  // 404, the same as an order that does not exist, so the answer does not reveal it.
  it.each([
    ['an order still under way', { order_id: 1102, rating: 4, comment: 'ok' }, 422],
    ['six stars', { order_id: 1092, rating: 6, comment: '' }, 422],
    ['another customer\'s order', { order_id: 1093, rating: 4, comment: '' }, 404],
  ])('refuses %s', async (_case, query, status) => {
    expect((await rate(query)).status).toBe(status);
  });

  it('answers a scheduled order\'s share link as a "shareable_link" text, and only for the customer\'s own orders', async () => {
    const shared = await call(base, 'POST', '/api/customer/share/order-details', { token, query: { order_id: 1104 } });
    expect(shared.status).toBe(200);
    expect(shared.json.shareable_link).toEqual(expect.stringContaining('1104'));
    expect((await call(base, 'POST', '/api/customer/share/order-details', { token, query: { order_id: 1093 } })).status).toBe(404);
  });
});

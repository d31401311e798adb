/*
 * Drives the shop type, coupon and saved location routes over HTTP against a running back end. The
 * set-up callback hands over the address and the token of a signed-in demo customer, and the small
 * request helpers read both when a test calls them. Answers are compared with tables of expected
 * kinds, where an empty list of mismatches means that the shape fits. The saving test measures the
 * list before it adds to it, so it depends on no fixed number of seeded locations.
 */
import { DEMO_CUSTOMER, DEMO_CUSTOMER_ID, DEMO_UNVERIFIED_CUSTOMER_ID } from '../fixtures/demo-accounts';
import { call, setUpSignedInStandIn } from '../testing/http-client';
import { shapeMismatches, type Kind } from '../testing/shape';

/**
 * Both are assigned in the set-up callback below, so read them inside a test or in a helper that a
 * test calls, not while the describe blocks are being built.
 */
let base: string;
let token: string;
setUpSignedInStandIn(DEMO_CUSTOMER, {}, (b, t) => ((base = b), (token = t)));

/**
 * The kinds ending in "|null" mark keys that may hold null. A coupon with a null vehicle_id passes
 * the route's filter for whichever vehicle is asked about.
 */
const COUPON: Record<string, Kind> = {
  id: 'int', name: 'text|null', vehicle_id: 'int|null', birthmonth: 'int', datefromval: 'text', consecutive: 'int',
  first_time_user: 'int', max_per_user: 'int', min_amount_order: 'int', promo_period: 'int', status: 'int', total: 'int',
  discount: 'int', discount_value: 'number', discount_cap: 'number|null', created_at: 'text', updated_at: 'text', used: 'int',
};

it('answers the shop types without a login', async () => {
  const answer = await call(base, 'GET', '/api/dropdown/shop-types');
  expect(answer.status).toBe(200);
  expect(answer.json.shop_types.length).toBeGreaterThan(0);
});

describe('available coupons', () => {
  // Passing signedIn as false leaves the token out of the call, which the 401 row below needs.
  const coupons = (query: Record<string, string | number>, signedIn = true) =>
    call(base, 'GET', '/api/customer/coupon/get-available-coupon', { token: signedIn ? token : undefined, query });

  it('answers 200 with every coupon key the app reads, for the amount written with a fraction', async () => {
    // The amount travels as the text "350.0", so this also shows that the route reads a fraction
    // and does not insist on whole digits.
    const answer = await coupons({ vehicle_id: 2, min_amount_order: '350.0' });
    expect(answer.status).toBe(200);
    expect(typeof answer.json.message).toBe('string');
    // Without this check an empty list would pass, because the loop below would have nothing to
    // compare.
    expect(answer.json.coupons.length).toBeGreaterThan(0);
    for (const coupon of answer.json.coupons) expect(shapeMismatches(coupon, COUPON)).toEqual([]);
    // Both kinds of discount are on offer: a capped percentage (1) and fixed pesos.
    expect(answer.json.coupons.map((c: { discount: number }) => c.discount)).toEqual(expect.arrayContaining([1, 2]));
  });

  // The row without a token has a valid query, so its 401 can come from the sign-in check alone.
  // The other two rows are signed in and fail on one field each.
  it.each([
    ['no token', { vehicle_id: 1, min_amount_order: '100.0' }, false, 401],
    ['no amount', { vehicle_id: 1 }, true, 422],
    ['a vehicle id that is not a number', { vehicle_id: 'van', min_amount_order: '100.0' }, true, 422],
  ])('refuses a request with %s', async (_case, query, signedIn, status) => {
    expect((await coupons(query, signedIn)).status).toBe(status);
  });
});

const SAVED_LOCATION: Record<string, Kind> = {
  id: 'int', placeid: 'text', longitude: 'text', latitude: 'text', name: 'text', contact: 'text', address: 'text',
  instruction: 'text', created_at: 'text', updated_at: 'text', landmark: 'text', locationname: 'text',
};

describe('saved locations', () => {
  // The default bearer is evaluated at each call, so it picks up the token that the set-up has
  // assigned by then.
  const post = (json: unknown, bearer = token) => call(base, 'POST', '/api/customer/saved-locations', { token: bearer, json });

  // A body with nothing but the type and the customer id holds none of the route's point keys, so
  // the call lists and saves nothing.
  it.each([1, 2])('lists the saved locations of type %s for the bare body', async (locationtype) => {
    const answer = await post({ locationtype, customerid: DEMO_CUSTOMER_ID });
    expect(answer.status).toBe(200);
    expect(typeof answer.json.message).toBe('string');
    expect(answer.json.details.length).toBeGreaterThan(0);
    for (const saved of answer.json.details) expect(shapeMismatches(saved, SAVED_LOCATION)).toEqual([]);
  });

  it('saves a point under its type with 200, its coordinates as text, and lists it only there', async () => {
    const before = (await post({ locationtype: 1, customerid: DEMO_CUSTOMER_ID })).json.details.length;
    // The empty texts are sent on purpose: they belong to optional fields and must be accepted.
    // The address goes out as locationaddress and comes back as address.
    const point = {
      name: 'Lea Cruz', contact: '09170001111', instruction: '', landmark: '', placeid: '', locationname: '',
      locationaddress: '10.31 :123.89', longitude: 123.89, latitude: 10.31,
    };
    const saved = await post({ locationtype: 1, customerid: DEMO_CUSTOMER_ID, ...point });
    expect(saved.status).toBe(200);
    expect(saved.json.details).toHaveLength(before + 1);
    for (const entry of saved.json.details) expect(shapeMismatches(entry, SAVED_LOCATION)).toEqual([]);
    // The coordinates went in as numbers and come back as text: 10.31 becomes "10.31".
    expect(saved.json.details).toContainEqual(
      expect.objectContaining({ name: 'Lea Cruz', placeid: '', address: '10.31 :123.89', latitude: '10.31', longitude: '123.89', instruction: '', landmark: '' }),
    );
    const others = (await post({ locationtype: 2, customerid: DEMO_CUSTOMER_ID })).json.details;
    expect(others.map((d: { name: string }) => d.name)).not.toContain('Lea Cruz');
  });

  // Each row breaks one rule. The first body is otherwise valid, as the route checks fields before
  // ownership, and the second has every required field, so its 422 comes from the quoted
  // coordinates.
  it.each([
    ['another customer\'s id', { locationtype: 1, customerid: DEMO_UNVERIFIED_CUSTOMER_ID }, 403],
    ['coordinates sent as text', { locationtype: 1, customerid: DEMO_CUSTOMER_ID, name: 'A', contact: '1', locationaddress: 'x', longitude: '123.9', latitude: '10.3' }, 422],
    ['no location type', { customerid: DEMO_CUSTOMER_ID }, 422],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post(body)).status).toBe(status);
  });
});

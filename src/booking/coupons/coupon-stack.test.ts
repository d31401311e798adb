/*
 * Runs the coupon fetch from repository to notifier against a local recording HTTP server, with an
 * in-memory store and a network that can be switched off. A typical case scripts the server's
 * route, calls the repository, then checks what the notifier holds, what the server received or
 * what was cached. The later groups need no server: they cover the discount arithmetic, the stored
 * choice that the create request reads, and the name search.
 */
import { CacheFailure, ServerFailure } from '../../core/errors/failures';
import { ApiClient } from '../../core/http/api-client';
import { FetchPlainHttpClient } from '../../data/base/requests';
import { startRawServer } from '../../../test-support/raw-servers';
import { CouponsNotifier } from '../../core/state/notifiers';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { GENERAL_FAILURE_MESSAGE } from '../../data/base/general-failure';
import { type Answer, json, switchableNetwork, setUpBackend, setUpRecordingServer, until } from '../../../test-support/recording-server';
import { OrdersLocalDataSourceImpl } from '../../data/orders/orders-local-data-source';
import type { ScreenWiring } from '../screen-wiring';
import { CACHED_COUPON } from './coupon-data-sources';
import { Coupon, type CouponsResponse, searchCoupons } from './coupon-models';
import { getAvailableCoupons } from './coupon-repository';
import { applyCoupon, couponDiscount, resetCouponSelection } from './coupon-selection';

/**
 * Holds every key that `CouponModel.fromJson` requires, so a test can spoil a single key through
 * `over` and know that the failure comes from that key.
 */
const couponJson = (over: Record<string, unknown> = {}) => ({
  id: 2,
  name: 'SAVE10',
  vehicle_id: null,
  birthmonth: 0,
  datefromval: '2026-01-01',
  consecutive: 0,
  first_time_user: 0,
  max_per_user: 5,
  min_amount_order: 200,
  promo_period: 365,
  status: 1,
  total: 1000,
  discount: 1,
  discount_value: 10,
  discount_cap: 50,
  created_at: '2026-01-01 00:00:00',
  updated_at: '2026-01-01 00:00:00',
  used: 0,
  ...over,
});

/**
 * The second coupon covers the optional values: its null name is read as "Coupon" and its null cap
 * as 0.
 */
const answer = (coupons: unknown[] = [couponJson(), couponJson({ id: 5, name: null, discount: 2, discount_value: 12.5, discount_cap: null })]) =>
  json(200, { message: 'Available coupons', coupons });

describe('coupon stack', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  let store = memoryKeyValueStore();
  let network = switchableNetwork(true);
  let notifier = new CouponsNotifier<CouponsResponse>();
  // The closures read `store` and `network` when called, so they use the instances that
  // `beforeEach` created for the current test.
  const wiring = (): ScreenWiring => ({
    http: () => new ApiClient({ timeoutMs: 2000 }).client,
    plainHttp: () => new FetchPlainHttpClient({ timeoutMs: 2000 }),
    realtime: () => {
      throw new Error('this stack writes no realtime signal');
    },
    keyValueStore: async () => store,
    networkInfo: () => network,
  });
  const fetchCoupons = (amount = 350, vehicleId = 2) => getAvailableCoupons(notifier, amount, vehicleId, wiring());

  // A fresh store and notifier keep one test's cached answer from serving another. The stored
  // login must be there before a fetch because the bearer token is read from it.
  beforeEach(async () => {
    setUpBackend(server.url);
    store = memoryKeyValueStore();
    network = switchableNetwork(true);
    notifier = new CouponsNotifier<CouponsResponse>();
    await store.setString('CACHED_USER', JSON.stringify(loginJson()));
  });

  it('asks for the vehicle and the amount as a double with the bearer token, and reads the coupons', async () => {
    server.routes({ 'GET /customer/coupon/get-available-coupon': answer() });
    await fetchCoupons(350, 2);
    expect(server.received).toHaveLength(1);
    const seen = server.received[0];
    expect(seen.path).toBe('/api/customer/coupon/get-available-coupon?vehicle_id=2&min_amount_order=350.0');
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.headers.accept).toBe('application/json');
    expect(notifier.failure).toBeUndefined();
    // `toEqual` does not compare classes, so plain `Coupon` objects match the `CouponModel`
    // instances that the parser builds.
    expect(notifier.data?.coupons).toEqual([new Coupon(2, 'SAVE10', 1, 10, 50), new Coupon(5, 'Coupon', 2, 12.5, 0)]);
    expect(notifier.data?.query).toEqual({ vehicleId: 2, amount: 350 });
  });

  it('an answer without coupons is an empty list', async () => {
    server.routes({ 'GET /customer/coupon/get-available-coupon': json(200, { message: 'none' }) });
    await fetchCoupons();
    expect(notifier.data?.coupons).toEqual([]);
  });

  it('offline, serves the last answer only for the vehicle and amount it was fetched for', async () => {
    server.routes({ 'GET /customer/coupon/get-available-coupon': answer() });
    await fetchCoupons(350, 2);
    const online = notifier.data?.coupons;
    await until(() => store.containsKey(CACHED_COUPON)); // the cache write is not awaited
    network.online = false;
    await fetchCoupons(350, 2);
    expect(notifier.data?.coupons).toEqual(online);
    // Each pair differs from the stored request in one value, first the vehicle, then the amount,
    // so a cache check that compared just one of them would fail here.
    for (const [amount, vehicle] of [
      [350, 1],
      [400, 2],
    ]) {
      await fetchCoupons(amount, vehicle);
      expect(notifier.data).toBeUndefined();
      expect(notifier.failure).toEqual(new CacheFailure());
    }
    // The single request is the online one; the three offline fetches never reached the server.
    expect(server.received).toHaveLength(1);
  });

  // Each row gives a label, a setup and the expected failure. The setup is either the server's
  // answer or a word for a local condition that the test body puts in place.
  const cases: [string, Answer | 'no login' | 'offline', unknown][] = [
    ['a 2xx answer other than 200', json(201, { message: 'Created', coupons: [] }), new ServerFailure('This is a server exception')],
    ['an error status', json(401, { message: 'Unauthenticated.' }), expect.any(ServerFailure)],
    ['status 500', json(500, { message: 'boom' }), new ServerFailure('Unknown error occurred, please try again later.')],
    ['an answer that is not JSON', json(200, '<html>', { contentType: 'text/html' }), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['a coupon with a null required key', answer([couponJson({ used: null })]), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['an answer without "message"', json(200, { coupons: [] }), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['no stored login', 'no login', new CacheFailure()],
    ['offline with nothing stored', 'offline', new CacheFailure()],
  ];
  it.each(cases)('%s reaches the notifier as a failure', async (_label, setup, failure) => {
    // The word setups still get a valid server answer, so their failure can come only from the
    // missing login or the network being off.
    server.routes({ 'GET /customer/coupon/get-available-coupon': typeof setup === 'function' ? setup : answer() });
    if (setup === 'no login') await store.remove('CACHED_USER');
    if (setup === 'offline') network.online = false;
    await fetchCoupons();
    expect(notifier.data).toBeUndefined();
    expect(notifier.failure).toEqual(failure);
    // A failed fetch must leave nothing in the cache, or a later offline fetch could serve it.
    expect(await store.containsKey(CACHED_COUPON)).toBe(false);
  });

  it('a connection dropped by the server reaches the notifier as a failure', async () => {
    // The socket is destroyed at the first bytes of the request, so the client gets no status at
    // all, unlike the error answers in the table above.
    const raw = await startRawServer((s) => s.once('data', () => s.destroy()));
    try {
      setUpBackend(raw.url);
      await fetchCoupons();
      expect(notifier.failure).toEqual(new ServerFailure('No internet connection detected, please try again.'));
    } finally {
      await raw.close();
    }
  });

  it('every outcome notifies, and a failure after a value clears the value', async () => {
    let told = 0;
    notifier.addListener(() => (told += 1));
    server.routes({ 'GET /customer/coupon/get-available-coupon': answer() });
    await fetchCoupons();
    await fetchCoupons();
    server.routes({ 'GET /customer/coupon/get-available-coupon': json(201, {}) });
    await fetchCoupons();
    // Two equal answers and one failure make three calls, so the notifier may not skip a value
    // that equals the one it already holds.
    expect(told).toBe(3);
    expect(notifier.data).toBeUndefined();
  });
});

describe('coupon discount', () => {
  // Builds a percentage coupon. With 10 % and a cap of 50, a total of 300 gives 30, while 800
  // gives 80 and is cut to 50; with a cap of 0 the 30 is cut to 0. A fixed coupon is not limited
  // by the total, so 500 on 300 stays 500.
  const percent = (value: number, cap: number) => new Coupon(1, 'P', 1, value, cap);
  it.each([
    ['10 % capped at 50 of 300', percent(10, 50), 300, 30],
    ['10 % capped at 50 of 800', percent(10, 50), 800, 50],
    ['a percentage without a cap', percent(10, 0), 300, 0],
    ['a percentage of a total of 0', percent(10, 50), 0, 0],
    ['500 fixed on 300', new Coupon(2, 'F', 2, 500, 0), 300, 500],
    ['an unknown kind is fixed', new Coupon(3, 'F', 7, 12.5, 0), 300, 12.5],
  ])('%s', (_label, coupon, total, discount) => expect(couponDiscount(coupon, total)).toBe(discount));

  it('the applied coupon reaches the create request; a reset clears it', async () => {
    const store = memoryKeyValueStore();
    // Reading back through the orders data source proves that the selection is written under the
    // keys the create request uses. A reset writes zeros, so a coupon id of 0 stands for no
    // coupon.
    const orders = new OrdersLocalDataSourceImpl(store);
    expect(await applyCoupon(store, percent(10, 50), 300)).toBe(30);
    expect(await orders.getAppliedCoupon()).toEqual({ couponId: 1, couponDiscount: 30 });
    await resetCouponSelection(store);
    expect(await orders.getAppliedCoupon()).toEqual({ couponId: 0, couponDiscount: 0 });
  });
});

describe('coupon search', () => {
  // "O" finds the two names with a capital O, "welcome" misses "WELCOME50" because case counts,
  // and an empty text finds nothing rather than the whole list.
  const all = [new Coupon(1, 'WELCOME50', 2, 50, 0), new Coupon(2, 'SAVE10 Percent', 1, 10, 50), new Coupon(3, 'MOTO20', 2, 20, 0)];
  it.each([
    ['O', [all[0], all[2]]],
    ['Percent', [all[1]]],
    ['welcome', []],
    ['', []],
  ] as const)('%p finds names that contain it as typed', (text, found) => expect(searchCoupons(all, text)).toEqual(found));
});

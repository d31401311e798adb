/*
 * Checks the orders stack from controller events down to the bytes sent, in two settings. The
 * first block runs against a real local back end with a realtime database, to show that create,
 * read, cancel and the realtime writes fit together. The second uses a scripted server, so that a
 * test can fix each answer, delay or silence and inspect the recorded requests. Both take their
 * objects from a fresh rig per test, and after each test both check that the bearer token did not
 * reach the log.
 */
import * as fc from 'fast-check';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, type Database } from 'firebase/database';
import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { LOG_MESSAGE_LIMIT } from '../../core/log/log';
import { RealtimeDbHelper, RealtimeDbService } from '../../core/realtime/realtime-db';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';
import { bodyJson, captureLog, json, silent, startTestServer, type TestServer, until } from '../../../test-support/recording-server';
import { serviceAreas } from '../service-area/service-areas';
import { VehicleTypeDimensionModel, VehicleTypeModel } from '../vehicle-types/models';
import { bookingRig, recordStates } from '../../../test-support/booking-rig';
import { DropoffLocationModel, OrderModel } from './models';
import { dropoffJson, orderJson } from '../../../test-support/order-fixtures';
import {
  CancelOrderEvent,
  CreateOrderEvent,
  GetCancelledOrdersEvent,
  GetCompletedOrdersEvent,
  GetOngoingOrdersEvent,
  GetOrderByIdEvent,
  OrderCancelledState,
  OrderCreatedState,
  OrdersController,
  OrdersFailureState,
  OrdersLoadedState,
  OrdersLoadingState,
  type OrdersState,
  SingleOrderController,
  SingleOrderFailureState,
  SingleOrderLoadedState,
  SingleOrderLoadingState,
} from './orders-controller';
import type { CreateOrderFields } from './orders-params';
import { OrdersLocalDataSourceToken } from './orders-local-data-source';
import { OrdersRemoteDataSourceImpl } from './orders-remote-data-source';
import { OrdersRepositoryImpl } from './orders-repository';
import { CancelOrder, CreateOrder, GetCancelledOrders, GetCompletedOrders, GetOngoingOrderPoints, GetOngoingOrders } from './orders-use-cases';
import { UnsettledCreatesToken } from './ongoing-points';
import { registerOrders } from './orders-registration';
import { ServiceLocator } from '../../core/di/service-locator';
import { ServerFailure } from '../../core/errors/failures';
import { left, right } from '../../core/result';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { NoParams } from '../../core/usecase';
import { SignOutCleanup, SignOutCleanupToken } from '../base/sign-out-cleanup';

/**
 * Cuts a model down to the three fields the lenient reader keeps, since toStrictEqual would fail
 * on the others.
 */
const pointOf = (p: { latitude: string; longitude: string; address: string }) => ({ latitude: p.latitude, longitude: p.longitude, address: p.address });

/**
 * Its id, 2, is the vehicle_id expected in the request body below.
 */
const sedan = new VehicleTypeModel(2, 'Sedan', 200, new VehicleTypeDimensionModel(2, 2, 3.3, 2, 2.1), []);

/**
 * Goes through fromJson, so the values must be readable ones. The overrides are spread last and
 * win over both the fixture and the defaults here.
 */
const dropoff = (over: Partial<Record<string, unknown>> = {}) =>
  DropoffLocationModel.fromJson({
    ...dropoffJson(0, 0),
    id: 0,
    order_id: 0,
    item_type_id: 1,
    item_type: { id: 1, type: 'Documents' },
    ...over,
  });

/**
 * The defaults are picked for their edges: two empty texts and one blank one for the replacement
 * rule, a whole mileage to show the added fraction, and an amount with cents to show the rounding.
 */
const booking = (over: Partial<CreateOrderFields> = {}): CreateOrderFields => ({
  pAddress: 'Salinas Dr, Lahug, Cebu City, 6000 Cebu, Philippines',
  pAdname: 'Cebu IT Park',
  pLat: '10.33',
  pLong: '123.906',
  pDate: '2027-01-05',
  pTime: '09:05:00',
  pContact: '09171234567',
  totalMileage: 12,
  totalAmount: 350.75,
  pInstruction: '',
  pLandmark: ' ',
  pName: '',
  paymentMethod: 1,
  pPaymentStatus: 1,
  dropoffs: [dropoff(), dropoff({ name: 'Second stop', mileage: 2.5, item_type_id: 2, item_type: { id: 2, type: 'Food' } })],
  vehicle: sedan,
  area: serviceAreas()[0],
  schedule: 0,
  ...over,
});

/**
 * Resolves through the rig's locator, so the tests run the controller as it is wired and not one
 * put together by hand.
 */
const ordersController = (rig: ReturnType<typeof bookingRig>) => rig.sl.get(OrdersController);

describe('against the stand-in back end', () => {
  let backend: RunningBackend;
  let rig: ReturnType<typeof bookingRig>;
  let log: ReturnType<typeof captureLog>;
  let token: string;
  let firebase: FirebaseApp;
  let db: Database;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the addresses are known only after the start and
    // are read from the backend object.
    backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: 600_000 });
    // A name of its own keeps this app apart from the default Firebase app and lets afterAll
    // delete it.
    firebase = initializeApp({ projectId: 'demo-trovara', databaseURL: backend.dbUrl }, 'orders-test');
    db = getDatabase(firebase);
  });
  afterAll(async () => {
    // The client is shut down before the server; the other way round it would lose its connection
    // and try to reconnect while the tests finish.
    goOffline(db);
    await deleteApp(firebase);
    await backend.close();
  });
  beforeEach(async () => {
    // Comes before the sign-in, so that orders made by an earlier test are gone and the token
    // belongs to the state after the reset.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    rig = bookingRig(backend.url, new RealtimeDbService(new RealtimeDbHelper(() => db)));
    token = await rig.signIn();
    // Starts after the sign-in, so the login's own log lines are not part of what the tests look
    // at.
    log = captureLog();
  });
  afterEach(() => {
    // Runs after each test of the block, so any request that logs its token fails the test that
    // sent it.
    expect(log.text()).not.toContain(token);
    log.restore();
  });

  it.each([
    ['ongoing', GetOngoingOrdersEvent],
    ['completed', GetCompletedOrdersEvent],
    ['cancelled', GetCancelledOrdersEvent],
  ])('the %s list loads every order of the answer, amounts after discount', async (list, Event) => {
    // Fetched directly, past the data source, so the expected values do not come from the code
    // under test.
    const raw = (await (await fetch(`${backend.url}/api/customer/orders/${list}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { orders: Record<string, number>[] };
    const c = ordersController(rig);
    const states = recordStates(c);
    // The promise settles when the load has ended, so both states are recorded by the next line.
    await c.add(new Event());
    expect(states[0]).toStrictEqual(new OrdersLoadingState());
    const orders = (states[1] as OrdersLoadedState).orders;
    expect(orders.map((o) => o.id)).toEqual(raw.orders.map((o) => o.id));
    // Without this an empty list would pass, as the loop below would then check nothing.
    expect(orders.length).toBeGreaterThan(0);
    // The discount is taken off, the rest rounded up and kept at 0 or more: 350.75 less 50 is
    // 300.75 and gives 301, while 40 less 50 gives 0.
    orders.forEach((o, i) => expect(o.total_amount).toBe(Math.max(0, Math.ceil(raw.orders[i].total_amount - (raw.orders[i].coupon_discount ?? 0)))));
  });

  it('creates an order with the stored coupon, then finds it, then cancels it', async () => {
    // Written under the keys the local data source reads, and before the event, because the create
    // picks them up as it runs.
    await rig.store.setInt('couponid', 1);
    await rig.store.setDouble('coupon_discount', 50);
    const c = ordersController(rig);
    const states = recordStates(c);
    await c.add(new CreateOrderEvent(booking()));
    expect(states[0]).toStrictEqual(new OrdersLoadingState());
    const created = (states[1] as OrderCreatedState).order;
    expect(created).toBeInstanceOf(OrderModel);
    // The booking's 350.75 less the coupon's 50 is 300.75, rounded up to 301.
    expect([created.total_amount, created.coupon_id, created.coupon_discount]).toEqual([301, 1, 50]);
    // The empty instruction and name come back replaced; the blank landmark comes back as it was
    // sent.
    expect([created.pickup_info.instruction, created.pickup_info.name, created.pickup_info.landmark]).toEqual(['Contact Customer', 'Contact Customer', ' ']);
    expect(created.dropoff_locations.map((d) => d.item_type.type)).toEqual(['Documents', 'Food']);

    const single = rig.sl.get(SingleOrderController);
    await single.add(new GetOrderByIdEvent(created.id));
    // Strict equality with the created order: the create's answer and the later read must give the
    // same model in every field.
    expect(single.state).toStrictEqual(new SingleOrderLoadedState(created));

    await c.add(new CancelOrderEvent(created.id));
    // 12 is the status id that the back end answers after a cancel; the controller passes it on in
    // its state.
    expect(c.state).toStrictEqual(new OrderCancelledState(12));
    await c.add(new GetCancelledOrdersEvent());
    expect((c.state as OrdersLoadedState).orders.map((o) => o.id)).toContain(created.id);
  });

  /** The node's value once it has one. */
  const nodeOf = (path: string) =>
    new Promise<unknown>((resolve) => {
      // The cancel waits for a timer because the listener could be called before listen returns,
      // when sub is not yet assigned and reading it would throw.
      const sub = new RealtimeDbHelper(() => db).watch(path, (v) => v).listen((v) => {
        // A node without a value is passed over, so the promise waits for the write and does not
        // settle on the empty node.
        if (v === undefined) return;
        setTimeout(() => sub.cancel());
        resolve(v);
      });
    });
  // Keeps the first three words of each line, such as "realtime set orders/9", so the tests
  // compare the order and target of the writes but not the values.
  const realtimeWrites = () => log.lines.filter((l) => l.startsWith('realtime ')).map((l) => l.split(' ').slice(0, 3).join(' '));

  it.each([
    ['a created order writes its status, then the customer\'s order', undefined],
    ['a refused create writes nothing', { status: 500, body: '{"message":"Server Error"}' }],
  ])('%s', async (_name, fault) => {
    // With times: 1 the fault is used up by the next create and does not reach later requests.
    if (fault) await fetch(`${backend.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/customer/order/create', times: 1, ...fault }), headers: { 'Content-Type': 'application/json' } });
    const c = ordersController(rig);
    await c.add(new CreateOrderEvent(booking()));
    if (fault) {
      expect(c.state).toStrictEqual(new OrdersFailureState('Server Error'));
      // A refused create has no order id to write under, so neither node may be touched.
      expect(realtimeWrites()).toEqual([]);
      return;
    }
    const created = (c.state as OrderCreatedState).order;
    // The comparison keeps the order: the order's status is written before the customer's node
    // names that order.
    expect(realtimeWrites()).toEqual([`realtime set orders/${created.id}`, `realtime set customers/${created.customer_id}`]);
    // The two nodes differ in type: the status is stored as a number, the order id as text.
    expect(await nodeOf(`orders/${created.id}`)).toEqual({ status: created.order_status_id });
    expect(await nodeOf(`customers/${created.customer_id}`)).toEqual({ order: String(created.id) });
  });

  it('a second confirm while the create runs books no second order', async () => {
    // The delay of 150 ms keeps the first create running while the second event arrives.
    await fetch(`${backend.url}/__control/faults`, { method: 'POST', body: JSON.stringify({ path: '/api/customer/order/create', delayMs: 150, times: 1 }), headers: { 'Content-Type': 'application/json' } });
    const c = ordersController(rig);
    const states = recordStates(c);
    await c.add(new GetOngoingOrdersEvent());
    const before = (c.state as OrdersLoadedState).orders.length;
    // Empties the array the recorder pushes into, so that the load above does not count among the
    // states.
    states.length = 0;
    // Both events are added without waiting between them, as a double press would do.
    await Promise.all([c.add(new CreateOrderEvent(booking())), c.add(new CreateOrderEvent(booking()))]);
    expect(states.map((s) => s.constructor.name)).toEqual(['OrdersLoadingState', 'OrderCreatedState']);
    await c.add(new GetOngoingOrdersEvent());
    // Asks the back end as well, since the states alone would not show a second order booked
    // unseen.
    expect((c.state as OrdersLoadedState).orders.length).toBe(before + 1);
  });

  it('an order that can no longer be cancelled shows the back end\'s message', async () => {
    const c = ordersController(rig);
    await c.add(new GetCompletedOrdersEvent());
    const done = (c.state as OrdersLoadedState).orders[0];
    // A completed order is past cancelling, which makes the back end refuse with a message.
    await c.add(new CancelOrderEvent(done.id));
    expect(c.state).toStrictEqual(new OrdersFailureState('The order can no longer be cancelled.'));
  });

  it('a scheduled booking of an unverified customer is refused with the back end\'s message', async () => {
    // Replaces the login stored in beforeEach by that of an unverified customer; the repository
    // reads the token per call, so the create already uses it.
    await rig.signIn('09181234567');
    const c = ordersController(rig);
    await c.add(new CreateOrderEvent(booking({ schedule: 1 })));
    // The second argument says that nothing was booked, because the back end refused in words.
    expect(c.state).toStrictEqual(new OrdersFailureState('Scheduled bookings are open to verified customers only.', true));
  });
});

describe('against a server of the test', () => {
  let server: TestServer;
  let rig: ReturnType<typeof bookingRig>;
  let log: ReturnType<typeof captureLog>;
  // One server serves the whole block; routes are set by each test, and the recorded requests are
  // emptied before each.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.received.length = 0;
    rig = bookingRig(server.url);
    // Puts the login straight into the store, so no sign-in request is recorded and counts of
    // received requests start at 0.
    await rig.storeLogin(loginJson());
    log = captureLog();
  });
  afterEach(() => {
    expect(log.text()).not.toContain(TOKEN);
    log.restore();
  });

  // A complete answer with status 201, the only status a create accepts.
  const created = json(201, { message: 'Order created', order: orderJson(9) });

  it('sends the 20 keys in order with replacements, coupon defaults and doubles with a fraction', async () => {
    server.routes({ 'POST /customer/order/create': created });
    const c = ordersController(rig);
    await c.add(new CreateOrderEvent(booking()));
    expect(c.state).toBeInstanceOf(OrderCreatedState);
    const [req] = server.received;
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The raw text is kept next to the parsed body, because parsing turns 12.0 into 12 and would
    // hide a lost fraction.
    const text = req.body.toString('utf8');
    const body = bodyJson(req) as Record<string, unknown>;
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'payment_method', 'p_payment_status', 'p_address', 'p_adname', 'p_lat', 'p_long', 'p_time', 'p_contact', 'p_date', 'p_instruction',
      'p_name', 'p_landmark', 'total_mileage', 'total_amount', 'vehicle_id', 'area_id', 'dropoffs', 'coupon_id', 'coupon_discount', 'schedule',
    ]);
    // No coupon is stored in this test, so coupon_id falls back to 0; the blank landmark is not
    // replaced.
    expect(body).toMatchObject({ p_instruction: 'Contact Customer', p_name: 'Contact Customer', p_landmark: ' ', vehicle_id: 2, area_id: 1, coupon_id: 0, schedule: 0 });
    expect(text).toContain('"total_mileage":12.0,"total_amount":350.75,');
    // The closing brace is part of the expected text, so schedule must also be the last key.
    expect(text).toContain('"coupon_id":0,"coupon_discount":0.0,"schedule":0}');
    const drops = body.dropoffs as Record<string, unknown>[];
    // Key order matters within a drop-off too; it has to match the fixture's.
    expect(Object.keys(drops[0])).toEqual(Object.keys(dropoffJson(0, 0)));
    expect(drops[1].item_type).toEqual({ id: 2, type: 'Food' });
    expect(text).toContain('"mileage":2.5,');
    // The body and the answer go to the developer log untagged; the token does not.
    expect(log.lines).toEqual(expect.arrayContaining([text, JSON.stringify({ message: 'Order created', order: orderJson(9) })]));
  });

  it('sends the stored coupon and keeps it after a failed create', async () => {
    await rig.store.setInt('couponid', 5);
    await rig.store.setDouble('coupon_discount', 12.5);
    server.routes({ 'POST /customer/order/create': json(500, { message: 'Server Error' }) });
    const c = ordersController(rig);
    await c.add(new CreateOrderEvent(booking()));
    // 12.5 already has a fraction and is written unchanged.
    expect(server.received[0].body.toString()).toContain('"coupon_id":5,"coupon_discount":12.5,');
    expect(c.state).toStrictEqual(new OrdersFailureState('Server Error'));
    // The coupon must outlive the failure, or a retry would book at the full price.
    expect([await rig.store.getInt('couponid'), await rig.store.getDouble('coupon_discount')]).toEqual([5, 12.5]);
  });

  // Each row gives the answer, the shown message, the field errors expected in the log, and
  // whether the failure counts as not carried out. The 200 row fails although its order is
  // complete, and 'Invalid [data]' is shown without its brackets. Only the rows with a 422 and a
  // message are certain refusals; with the message missing the outcome stays open.
  it.each([
    // Last: the back end said no in words, so the booking page may send again without looking first.
    ['status 200 instead of 201', json(200, { message: 'Order created', order: orderJson(9) }), 'Order created', [], false],
    ['field errors', json(422, { message: 'The p date field is required.', errors: { p_date: 'The p date field is required.', p_time: 'bad time' } }), 'The p date field is required.', ['The p date field is required.', 'bad time'], true],
    ['errors that are lists', json(422, { message: 'Invalid [data]', errors: { p_date: ['required'] } }), 'Invalid data', [], true],
    ['no message', json(422, { errors: { p_date: 'x' } }), GENERAL_FAILURE_MESSAGE, ['x'], false],
    ['a server error', json(500, { message: 'Server Error' }), 'Server Error', [], false],
    ['an answer that is not JSON', json(502, '<html>Bad gateway</html>', { contentType: 'text/html' }), GENERAL_FAILURE_MESSAGE, [], false],
    ['a created answer without "order"', json(201, { message: 'Order created' }), GENERAL_FAILURE_MESSAGE, [], false],
  ])('create, %s', async (_name, answer, message, errorLines, notCarriedOut) => {
    server.routes({ 'POST /customer/order/create': answer });
    const c = ordersController(rig);
    const states = recordStates(c);
    await c.add(new CreateOrderEvent(booking()));
    // The whole sequence is compared, so an extra state, or a loading state that is never followed
    // by an end, fails the row.
    expect(states).toStrictEqual([new OrdersLoadingState(), new OrdersFailureState(message, notCarriedOut)]);
    for (const line of errorLines) expect(log.lines).toContain(line);
  });

  // In the last row the first order is readable and the second has a number for its latitude; the
  // good one must not be shown alone, as the strict list fails as a whole.
  it.each([
    ['a cancel answered with the new status', 'POST /customer/order/update/41', json(200, { order: { order_status_id: 7 } }), new CancelOrderEvent(41), new OrderCancelledState(7)],
    ['a refused cancel', 'POST /customer/order/update/41', json(422, { message: 'The order can no longer be cancelled.' }), new CancelOrderEvent(41), new OrdersFailureState('The order can no longer be cancelled.')],
    ['an empty "orders"', 'GET /customer/orders/completed', json(200, { orders: [] }), new GetCompletedOrdersEvent(), new OrdersLoadedState([])],
    ['an answer without "orders"', 'GET /customer/orders/cancelled', json(200, { message: 'ok' }), new GetCancelledOrdersEvent(), new OrdersFailureState(GENERAL_FAILURE_MESSAGE)],
    ['an expired token', 'GET /customer/orders/ongoing', json(401, { message: 'Unauthenticated.' }), new GetOngoingOrdersEvent(), new OrdersFailureState('Unauthenticated.')],
    [
      'one unreadable order in the list',
      'GET /customer/orders/ongoing',
      json(200, { orders: [orderJson(1), orderJson(2, { pickup_info: { ...(orderJson(2).pickup_info as object), latitude: 10.3 } })] }),
      new GetOngoingOrdersEvent(),
      new OrdersFailureState(GENERAL_FAILURE_MESSAGE),
    ],
  ])('%s', async (_name, route, answer, event, last) => {
    server.routes({ [route]: answer });
    const c = ordersController(rig);
    const states = recordStates<OrdersState>(c);
    await c.add(event);
    expect(states).toStrictEqual([new OrdersLoadingState(), last]);
    // Exactly one request also shows that a failed call is not sent again by itself.
    expect(server.received).toHaveLength(1);
  });

  it('writes each list answer untagged, the ongoing one prefixed "order-"', async () => {
    const answer = JSON.stringify({ orders: [] });
    server.routes({ 'GET /customer/orders/ongoing': json(200, answer), 'GET /customer/orders/completed': json(200, answer) });
    const c = ordersController(rig);
    await c.add(new GetOngoingOrdersEvent());
    await c.add(new GetCompletedOrdersEvent());
    // The full list of lines is compared, so nothing else may be logged by these two loads.
    expect(log.lines).toEqual([`order-${answer}`, answer]);
  });

  it.each([
    // Last: the create and the cancel say that nothing was done, so a press may send again at once.
    ['create', new CreateOrderEvent(booking()), 'Cache Failure', true],
    ['cancel', new CancelOrderEvent(41), 'Cache Failure', true],
    ['the ongoing list', new GetOngoingOrdersEvent(), 'Check Network Connection', false],
    ['the cancelled list', new GetCancelledOrdersEvent(), 'Check Network Connection', false],
  ])('offline, %s fails with its offline text and sends nothing', async (_name, event, message, notCarriedOut) => {
    // Set before the event, because the network is looked at when the call starts.
    rig.network.online = false;
    const c = ordersController(rig);
    await c.add(event);
    expect(c.state).toStrictEqual(new OrdersFailureState(message, notCarriedOut));
    // The failure must come from the network check and not from a request that went wrong.
    expect(server.received).toHaveLength(0);
  });

  it('without a stored login nothing is sent and loading ends in a failure', async () => {
    // Removes the stored login that beforeEach wrote. The missing token then rejects instead of
    // giving a Result, and the controller must still leave the loading state.
    await rig.store.remove('CACHED_USER');
    const c = ordersController(rig);
    await c.add(new GetOngoingOrdersEvent());
    expect(c.state).toStrictEqual(new OrdersFailureState(GENERAL_FAILURE_MESSAGE));
    expect(server.received).toHaveLength(0);
  });

  // A fraction, a value that is no number and a negative one. Both methods that put an id in a
  // path are tried, and each must end in a failure before a request is made.
  it.each([1.5, NaN, -0.5])('an order id of %p never reaches a path', async (id) => {
    const c = ordersController(rig);
    await c.add(new CancelOrderEvent(id));
    expect(c.state).toStrictEqual(new OrdersFailureState(GENERAL_FAILURE_MESSAGE));
    const single = rig.sl.get(SingleOrderController);
    await single.add(new GetOrderByIdEvent(id));
    expect(single.state).toStrictEqual(new SingleOrderFailureState(GENERAL_FAILURE_MESSAGE));
    expect(server.received).toHaveLength(0);
  });

  it('a burst of status signals while an order loads gives one load', async () => {
    // The answer is held back for 50 ms, so the load is still running when the second and third
    // events come in.
    server.routes({ 'GET /customer/order/9': (req, res) => setTimeout(() => json(200, { order: orderJson(9) })(req, res), 50) });
    const single = rig.sl.get(SingleOrderController);
    const states = recordStates(single);
    await Promise.all([1, 2, 3].map(() => single.add(new GetOrderByIdEvent(9))));
    expect(server.received).toHaveLength(1);
    // Only two states for three events: the joined ones must not show the loading state again.
    expect(states).toStrictEqual([new SingleOrderLoadingState(), new SingleOrderLoadedState(OrderModel.fromJson(orderJson(9)))]);
  });

  it.each([
    ['ongoing', 'GET /customer/orders/ongoing', () => new GetOngoingOrdersEvent()],
    ['completed', 'GET /customer/orders/completed', () => new GetCompletedOrdersEvent()],
    ['cancelled', 'GET /customer/orders/cancelled', () => new GetCancelledOrdersEvent()],
  ])('%s: a second load replaces the first, whose older answer arrives later', async (_name, route, event) => {
    let calls = 0;
    server.routes({
      [route]: (req, res) => {
        calls += 1;
        // The first request is answered after 150 ms with one order, the later one at once with
        // two, so the answers arrive in reverse.
        if (calls === 1) setTimeout(() => json(200, { orders: [orderJson(1)] })(req, res), 150);
        else json(200, { orders: [orderJson(1), orderJson(2)] })(req, res);
      },
    });
    const c = ordersController(rig);
    const states = recordStates<OrdersState>(c);
    const first = c.add(event());
    // The second event waits until the first request has arrived; otherwise the server could not
    // tell which load gets the slow answer.
    await until(() => server.received.length === 1);
    // Waiting for both matters: the older answer must have had its chance to overwrite the newer
    // list.
    await Promise.all([first, c.add(event())]);
    expect(server.received).toHaveLength(2);
    // Two orders mean the second load's answer stands; a single one would be the late answer of
    // the first.
    expect(states.at(-1)).toStrictEqual(new OrdersLoadedState([OrderModel.fromJson(orderJson(1)), OrderModel.fromJson(orderJson(2))]));
  });

  it('the guard\'s reading of the ongoing list takes ids and points and skips what it cannot read; the list itself still fails', async () => {
    // Three kinds of damage: an id that is text, a drop-off whose latitude is a number, and a
    // missing status. The first two make an order unreadable for the guard; the third leaves it
    // usable with an undefined status.
    const noId = { ...orderJson(3), id: 'three' };
    const badDrop = orderJson(4, { dropoff_locations: [{ ...dropoffJson(4, 0), latitude: 10.3 }] });
    const badStatus = orderJson(5, { order_status_id: null, order_status: null });
    // Of the five entries, 1 and 5 are kept. The skipped list follows the answer's order:
    // undefined for the text id, 4 for the bad drop-off because its id can still be read, and
    // undefined for the 'x'.
    server.routes({ 'GET /customer/orders/ongoing': json(200, { orders: [orderJson(1), noId, badDrop, 'x', badStatus] }) });
    // The use case is called directly, since none of the controllers here has an event for the
    // lenient reading.
    const result = await rig.sl.get(GetOngoingOrderPoints).call(new NoParams());
    const one = OrderModel.fromJson(orderJson(1));
    expect(result).toStrictEqual(
      right({
        orders: [
          { id: 1, pickup_info: pointOf(one.pickup_info), dropoff_locations: one.dropoff_locations.map(pointOf), order_status_id: one.order_status_id, customer_id: one.customer_id },
          expect.objectContaining({ id: 5, order_status_id: undefined }),
        ],
        skipped: [undefined, 4, undefined],
      }),
    );
    // The very same answer now goes through the strict reading, which must refuse it as a whole.
    const c = ordersController(rig);
    await c.add(new GetOngoingOrdersEvent());
    expect(c.state).toStrictEqual(new OrdersFailureState(GENERAL_FAILURE_MESSAGE));
    // The same request, logged the same way.
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/customer/orders/ongoing', 'GET /api/customer/orders/ongoing']);
    // One line per reading, so both log with the ongoing prefix.
    expect(log.lines.filter((l) => l.startsWith('order-'))).toHaveLength(2);
  });

  it.each([
    ['offline', false, undefined, 'Check Network Connection'],
    ['a refusal', true, json(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
  ])('the guard\'s reading, %s, fails as the list does', async (_name, online, answer, message) => {
    // The offline row has no answer to route, as its request must never be sent.
    if (answer) server.routes({ 'GET /customer/orders/ongoing': answer });
    rig.network.online = online;
    const result = await rig.sl.get(GetOngoingOrderPoints).call(new NoParams());
    expect(result).toStrictEqual(left(new ServerFailure(message)));
  });

  /** What a read ended in: its result, or the kind and text of what it threw. */
  const settled = <T,>(read: Promise<T>) => read.then((result) => ({ result }), (e: Error) => ({ thrown: `${e.name}: ${e.message}` }));

  it.each([
    ['a 500', json(500, { message: 'Server Error' })],
    ['an HTML 502', json(502, '<html>Bad gateway</html>', { contentType: 'text/html' })],
    ['a 200 cut short', json(200, '{"orders":[{"id":1,')],
    ['a 200 of the wrong shape', json(200, { orders: 'none' })],
    ['a 2xx other than 200', json(204, '')],
    ['a silent back end', silent],
  ])('the guard\'s reading of %s fails as the list does', async (_name, answer) => {
    server.routes({ 'GET /customer/orders/ongoing': answer });
    // Built by hand to shorten the time-out to 200 ms, so the row with the silent server ends
    // soon; the login and the network still come from the rig.
    const repo = new OrdersRepositoryImpl(rig.sl.get(OrdersLocalDataSourceToken), new OrdersRemoteDataSourceImpl({ timeoutMs: 200 }), rig.network);
    const strict = await settled(repo.getOngoingOrders());
    const lenient = await settled(repo.getOngoingOrderPoints());
    // Makes sure the strict reading did fail; otherwise two equal successes would satisfy the next
    // line.
    expect('thrown' in strict || !strict.result.ok).toBe(true);
    // Compares how each ended, a Result or a throw, together with its contents, so an error may
    // not change its kind between the two readings.
    expect(lenient).toStrictEqual(strict);
  });

  it('the creates whose outcome is unknown are emptied by the sign-out clean-up', async () => {
    // A bare locator is enough: registration builds nothing, and the holder needs only the
    // clean-up, which is registered first.
    const sl = new ServiceLocator();
    const cleanup = new SignOutCleanup(memoryKeyValueStore(), []);
    sl.registerLazySingleton(SignOutCleanupToken, () => cleanup);
    registerOrders(sl);
    const unsettled = sl.get(UnsettledCreatesToken);
    unsettled.set('booking', { fields: booking(), knownIds: new Set([1]) });
    // A second resolve must give the same holder; with a new one, entries would be lost between
    // pages and the clean-up would miss them.
    expect(sl.get(UnsettledCreatesToken)).toBe(unsettled);
    await cleanup.signedOut();
    expect(unsettled.size).toBe(0);
  });

  it('one order: offline, and a missing order', async () => {
    // Online, the 404 shows the back end's own message; the second half then reuses the controller
    // to show that an earlier failure does not block the next load.
    server.routes({ 'GET /customer/order/9': json(404, { message: 'Order not found.' }) });
    const single = rig.sl.get(SingleOrderController);
    await single.add(new GetOrderByIdEvent(9));
    expect(single.state).toStrictEqual(new SingleOrderFailureState('Order not found.'));
    rig.network.online = false;
    await single.add(new GetOrderByIdEvent(9));
    expect(single.state).toStrictEqual(new SingleOrderFailureState('Check Network Connection'));
  });

  // Far above the log's limit, so a line that is not cut is bound to break the length check.
  const huge = 'x'.repeat(2_000_000);
  it.each([
    ['a list', 'GET /customer/orders/ongoing', json(200, { orders: [], note: huge }), new GetOngoingOrdersEvent()],
    ['a created order', 'POST /customer/order/create', json(201, { message: huge, order: orderJson(9) }), new CreateOrderEvent(booking())],
    ['a refused create', 'POST /customer/order/create', json(422, { message: 'Invalid', errors: { a: huge, b: huge } }), new CreateOrderEvent(booking())],
  ])('a 2 MB answer to %s is cut short in every log line', async (_name, route, answer, event) => {
    server.routes({ [route]: answer });
    await ordersController(rig).add(event);
    expect(server.received).toHaveLength(1);
    // At least one line must carry the note of a cut; a log with nothing in it would otherwise
    // pass the loop below.
    expect(log.lines.filter((line) => line.endsWith('more characters)')).length).toBeGreaterThan(0);
    // The extra 100 characters leave room for a prefix and for the note that tells how much was
    // cut.
    for (const line of log.lines) expect(line.length).toBeLessThan(LOG_MESSAGE_LIMIT + 100);
  });

  it.each([
    ['a create', new CreateOrderEvent(booking())],
    ['a list', new GetOngoingOrdersEvent()],
  ])('a silent back end: %s times out and loading ends with the time-out text', async (_name, event) => {
    server.answer(silent);
    // A time-out of 100 ms in place of the default keeps the wait short.
    const repo = new OrdersRepositoryImpl(rig.sl.get(OrdersLocalDataSourceToken), new OrdersRemoteDataSourceImpl({ timeoutMs: 100 }), rig.network);
    // The realtime service is left out; neither case gets as far as an order that would be written
    // there.
    const c = new OrdersController(new CreateOrder(repo), new GetOngoingOrders(repo), new GetCompletedOrders(repo), new GetCancelledOrders(repo), new CancelOrder(repo));
    const states = recordStates<OrdersState>(c);
    await c.add(event);
    expect(states).toStrictEqual([new OrdersLoadingState(), new OrdersFailureState('The connection has timed out, please try again.')]);
  });

  // Each ñ takes two bytes in UTF-8, so reading them as iso-8859-1 would show two wrong characters
  // for each.
  const named = orderJson(3, { pickup_info: { ...(orderJson(3).pickup_info as object), address: 'Fuente Osmeña Blvd, Parañaque' } });
  // For each kind of answer: its route, the status it needs and a function that loads it. The
  // functions run inside the test, so they use the rig made for that test.
  const readOrder: Record<string, [string, number, () => Promise<OrderModel>]> = {
    'one order': ['GET /customer/order/3', 200, async () => {
      const single = rig.sl.get(SingleOrderController);
      await single.add(new GetOrderByIdEvent(3));
      return (single.state as SingleOrderLoadedState).order;
    }],
    'a created order': ['POST /customer/order/create', 201, async () => {
      const c = ordersController(rig);
      await c.add(new CreateOrderEvent(booking()));
      return (c.state as OrderCreatedState).order;
    }],
  };
  it.each([
    ['one order', 'application/json'],
    ['one order', 'application/json; charset=iso-8859-1'],
    ['a created order', 'application/json'],
    ['a created order', 'application/json; charset=iso-8859-1'],
  ])('%s: a UTF-8 answer sent as "%s" is read as UTF-8', async (what, contentType) => {
    const [route, status, read] = readOrder[what];
    server.routes({ [route]: (_req, res) => {
      // Written by hand so that the header can name a charset that the bytes do not follow.
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(Buffer.from(JSON.stringify({ message: 'ok', order: named }), 'utf8'));
    } });
    expect((await read()).pickup_info.address).toBe('Fuente Osmeña Blvd, Parañaque');
    expect(server.received).toHaveLength(1);
  });

  it('the customer id of the stored login', async () => {
    const local = rig.sl.get(OrdersLocalDataSourceToken);
    // 11 is the customer id in the login fixture.
    expect(await local.getCustomerId()).toBe(11);
    // A stored login without a customer record is valid and gives undefined; only a missing login
    // throws.
    await rig.storeLogin(loginJson({ user: { ...loginJson().user, customer: null } }));
    expect(await local.getCustomerId()).toBeUndefined();
  });

  // Required keys of an order answer and what a wrong value for each looks like.
  const required: [string[], 'int' | 'num' | 'text' | 'obj' | 'list'][] = [
    [['id'], 'int'], [['order_status_id'], 'int'], [['total_mileage'], 'num'], [['payment_method_id'], 'int'], [['total_amount'], 'num'],
    [['created_at'], 'text'], [['area_id'], 'int'], [['customer_id'], 'int'], [['vehicle_id'], 'int'], [['schedule'], 'int'],
    [['order_status'], 'obj'], [['order_status', 'status'], 'text'], [['vehicle'], 'obj'], [['vehicle', 'max_weight_kg'], 'int'],
    [['vehicle', 'vehicle_dimension', 'height_ft'], 'num'], [['payment_method', 'method'], 'text'], [['pickup_info'], 'obj'],
    [['pickup_info', 'latitude'], 'text'], [['pickup_info', 'longitude'], 'text'], [['pickup_info', 'payment_status'], 'int'],
    [['pickup_info', 'date'], 'text'], [['dropoff_locations'], 'list'], [['dropoff_locations', '0', 'instruction'], 'text'],
    [['dropoff_locations', '0', 'mileage'], 'num'], [['dropoff_locations', '0', 'item_type'], 'obj'], [['dropoff_locations', '0', 'item_type', 'id'], 'int'],
    [['driver', 'status'], 'int'], [['driver', 'user', 'email'], 'text'], [['area', 'description'], 'text'],
  ];
  // undefined stands for leaving the key out. A whole number may not have a fraction, so 7.5 is
  // wrong for 'int', but it would be right for 'num' and is not listed there.
  const wrong: Record<string, unknown[]> = {
    int: [undefined, null, '7', 7.5, true, {}, []],
    num: [undefined, null, '7.5', false, {}, []],
    text: [undefined, null, 7, 10.3, true, {}, []],
    obj: [undefined, '{}', 3, [], true],
    list: [undefined, null, '[]', {}, 3],
  };

  it('an order answer with a required value missing or of the wrong kind never crashes and never succeeds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: 40 }), fc.constantFrom(...required), fc.nat(), async (n, [path, kind], pick) => {
        const order = orderJson(n + 1) as Record<string, unknown>;
        let holder = order;
        // Walks to the object that holds the last key; '0' works as an index into the drop-off
        // array.
        for (const key of path.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
        // The remainder keeps the draw inside the list for its kind: with 7 wrong values, a draw
        // of 9 picks the one at index 2.
        const value = wrong[kind][pick % wrong[kind].length];
        if (value === undefined) delete holder[path.at(-1)!];
        else holder[path.at(-1)!] = value;
        // Order 100 is intact and stands first, so the run also shows that one bad order fails the
        // list. Drawn ids run from 1 to 41 and cannot clash with it.
        server.routes({ 'GET /customer/orders/completed': json(200, { orders: [orderJson(100), order] }) });
        const c = ordersController(rig);
        const states = recordStates<OrdersState>(c);
        await c.add(new GetCompletedOrdersEvent());
        // Whatever the damage, the load must end in the general failure; an order with a gap may
        // not reach a page.
        expect(states).toStrictEqual([new OrdersLoadingState(), new OrdersFailureState(GENERAL_FAILURE_MESSAGE)]);
      }),
      { numRuns: 60 },
    );
  });
});

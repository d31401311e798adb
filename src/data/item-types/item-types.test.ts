import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { captureLog, json, startTestServer, type TestServer } from '../../../test-support/recording-server';
import { bookingRig, recordStates } from '../../../test-support/booking-rig';
import { ItemTypeModel } from './models';
import { GetItemTypesEvent, ItemTypesController, ItemTypesFailureState, ItemTypesLoadedState, ItemTypesLoadingState, type ItemTypesState } from './item-types-controller';

it('item types compare by id and name', () => {
  expect(new ItemTypeModel(1, 'Food').equals(ItemTypeModel.fromJson({ id: 1, type: 'Food' }))).toBe(true);
  expect(new ItemTypeModel(1, 'Food').equals(new ItemTypeModel(1, 'Foods'))).toBe(false);
  expect(() => ItemTypeModel.fromJson({ id: '1', type: 'Food' })).toThrow('"id" must be an integer');
});

describe('ItemTypesController against the stand-in back end', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick free ports, so the test does not collide with a back end already
    // running; the rig takes the address from backend.url.
    backend = await startBackend({ port: 0, dbPort: 0 });
  });
  afterAll(() => backend.close());

  it('loads the item types with the stored login', async () => {
    const rig = bookingRig(backend.url);
    await rig.signIn();
    const c = rig.sl.get(ItemTypesController);
    await c.add(new GetItemTypesEvent());
    expect((c.state as ItemTypesLoadedState).itemTypes.map((t) => t.type)).toEqual(['Documents', 'Food', 'Clothing', 'Electronics', 'Furniture', 'Fragile Items', 'Others']);
  });
});

describe('ItemTypesController against a server of the test', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  let restoreLog: () => void;
  beforeEach(() => {
    server.received.length = 0;
    restoreLog = captureLog().restore;
  });
  afterEach(() => restoreLog());

  async function run(setup: (rig: ReturnType<typeof bookingRig>) => Promise<void> | void) {
    const rig = bookingRig(server.url);
    await rig.storeLogin(loginJson());
    // The setup comes after the login is stored, so that a case can take it away again, and before
    // the controller is created.
    await setup(rig);
    const c = rig.sl.get(ItemTypesController);
    // Recording must start before the event is added, or the loading state would be missed.
    const states = recordStates<ItemTypesState>(c);
    await c.add(new GetItemTypesEvent());
    return states;
  }

  it('sends the bearer token and reads the bare list in order', async () => {
    // The ids are out of order, 3 before 1, so any sorting on the way would show.
    server.routes({ 'GET /customer/item-types': json(200, [{ id: 3, type: 'Clothing' }, { id: 1, type: 'Ñame & more' }]) });
    const states = await run(() => undefined);
    expect(server.received[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(states).toStrictEqual([new ItemTypesLoadingState(), new ItemTypesLoadedState([new ItemTypeModel(3, 'Clothing'), new ItemTypeModel(1, 'Ñame & more')])]);
  });

  it.each([
    ['an error status', json(401, { message: 'Unauthenticated.' }), 1],
    ['a wrapped list', json(200, { item_types: [] }), 1],
    ['an element without "type"', json(200, [{ id: 1 }]), 1],
  ])('%s gives the failure state without a message', async (_name, answer, requests) => {
    server.routes({ 'GET /customer/item-types': answer });
    const states = await run(() => undefined);
    // toStrictEqual compares classes as well as fields, which keeps two states without data from
    // passing for each other.
    expect(states).toStrictEqual([new ItemTypesLoadingState(), new ItemTypesFailureState()]);
    expect(server.received).toHaveLength(requests);
  });

  it.each([
    ['offline', (rig: ReturnType<typeof bookingRig>) => void (rig.network.online = false)],
    ['without a stored login', (rig: ReturnType<typeof bookingRig>) => rig.store.remove('CACHED_USER')],
  ])('%s: the failure state, nothing sent', async (_name, setup) => {
    const states = await run(setup);
    expect(states).toStrictEqual([new ItemTypesLoadingState(), new ItemTypesFailureState()]);
    expect(server.received).toHaveLength(0);
  });

  it('a second load while one runs is dropped', async () => {
    // The 30 ms delay keeps the first load open while the second event is added. Both add calls
    // must still settle, or Promise.all would hang.
    server.routes({ 'GET /customer/item-types': (req, res) => setTimeout(() => json(200, [])(req, res), 30) });
    const rig = bookingRig(server.url);
    await rig.storeLogin(loginJson());
    const c = rig.sl.get(ItemTypesController);
    await Promise.all([c.add(new GetItemTypesEvent()), c.add(new GetItemTypesEvent())]);
    expect(server.received).toHaveLength(1);
  });
});

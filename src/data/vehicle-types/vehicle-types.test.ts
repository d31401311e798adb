/*
 * Checks how vehicle types and their rates are read, written and loaded. The model cases turn the
 * two JSON builders' objects into models and back into text. The controller cases then send
 * GetVehicleTypesEvent through a booking rig, first against a running back end and then against a
 * test server whose answers each case sets. States are recorded from before the event, so both
 * their order and their number can be compared.
 */
import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';
import { encodeJson } from '../base/json-write';
import { captureLog, json, startTestServer, type TestServer } from '../../../test-support/recording-server';
import { bookingRig, recordStates } from '../../../test-support/booking-rig';
import { VehicleRateModel, VehicleTypeModel } from './models';
import {
  GetVehicleTypesEvent,
  VehicleTypesController,
  VehicleTypesFailureState,
  VehicleTypesLoadedState,
  VehicleTypesLoadingState,
  type VehicleTypesState,
} from './vehicle-types-controller';

/**
 * Overrides are spread last and so replace the defaults. An override of `undefined` leaves the key
 * in the object with no value; it disappears only when the object is turned into JSON text.
 */
const rateJson = (over: Record<string, unknown> = {}) => ({
  id: 21,
  vehicle_id: 2,
  area_id: 1,
  base_fair: 150,
  charge_per_km: 18.5,
  per_add_stop: 40,
  per_min: null,
  max_surge: 1.8,
  area: { id: 1, description: 'Cebu' },
  ...over,
});
/**
 * `type` stands before `id` here while the written form starts with `id`, so the key order test
 * shows that the model sets the order, not the input.
 */
const typeJson = (over: Record<string, unknown> = {}) => ({
  type: 'Sedan',
  id: 2,
  max_weight_kg: 200,
  vehicle_dimension: { id: 2, vehicle_id: 2, length_ft: 3, width_ft: 2.5, height_ft: 2 },
  vehicle_rates: [rateJson()],
  ...over,
});

describe('vehicle type models', () => {
  it('"per_min": null reads as no per-minute charge and writes null; an integer fare reads and writes as a double', () => {
    const rate = VehicleRateModel.fromJson(rateJson());
    expect(rate.per_min).toBeUndefined();
    expect(rate.base_fair).toBe(150);
    const text = encodeJson(rate);
    // Compared as text because parsing would hide the difference: `150.0` and `150` parse to the
    // same number. `per_min` is undefined in the model yet must appear as null, where plain
    // JSON.stringify would drop the key.
    expect(text).toBe('{"id":21,"vehicle_id":2,"area_id":1,"base_fair":150.0,"charge_per_km":18.5,"per_add_stop":40.0,"per_min":null,"max_surge":1.8,"area":{"id":1,"description":"Cebu"}}');
  });

  it('writes a vehicle type in its key order, with its dimension in feet as doubles', () => {
    const text = encodeJson(VehicleTypeModel.fromJson(typeJson()));
    // `Object.keys` gives these keys in the order they stand in the text, so this checks order as
    // well as presence.
    expect(Object.keys(JSON.parse(text))).toEqual(['id', 'type', 'max_weight_kg', 'vehicle_dimension', 'vehicle_rates']);
    expect(text).toContain('"vehicle_dimension":{"id":2,"vehicle_id":2,"length_ft":3.0,"width_ft":2.5,"height_ft":2.0}');
  });

  it.each([
    ['"max_weight_kg" as a fraction', typeJson({ max_weight_kg: 200.5 })],
    ['no "vehicle_rates"', typeJson({ vehicle_rates: undefined })],
    ['a rate without "area"', typeJson({ vehicle_rates: [rateJson({ area: undefined })] })],
    ['a rate whose "base_fair" is text', typeJson({ vehicle_rates: [rateJson({ base_fair: '150' })] })],
  ])('rejects %s', (_name, json) => {
    // The round trip through text removes keys set to `undefined`, so the reader meets a key that
    // is truly absent. `json` is the row's value here and hides the imported helper of that name.
    expect(() => VehicleTypeModel.fromJson(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  it('two readings of one answer are different objects and not equal', () => {
    const a = VehicleTypeModel.fromJson(typeJson());
    const b = VehicleTypeModel.fromJson(typeJson());
    expect(a).not.toBe(b);
    // `in` also looks along the prototype chain, so an `equals` method declared on the class would
    // be found too.
    expect('equals' in a).toBe(false);
  });
});

describe('VehicleTypesController against the stand-in back end', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so parallel runs do not collide; `backend.url` is
    // what the rig connects to.
    backend = await startBackend({ port: 0, dbPort: 0 });
  });
  afterAll(() => backend.close());

  it('loads every vehicle type with its rates per area, without signing in', async () => {
    const log = captureLog();
    const c = bookingRig(backend.url).sl.get(VehicleTypesController);
    const states = recordStates(c);
    await c.add(new GetVehicleTypesEvent());
    // Restored before the first expectation, so a failing one does not leave the log captured for
    // later tests.
    log.restore();
    expect(states[0]).toStrictEqual(new VehicleTypesLoadingState());
    // The cast checks nothing at run time. With a failure state here, `vehicleTypes` would be
    // undefined and the next line would throw.
    const types = (states[1] as VehicleTypesLoadedState).vehicleTypes;
    expect(types.map((t) => t.type)).toEqual(['Motorcycle', 'Sedan', 'MPV', 'Small Truck', 'Van']);
    expect(types[0].vehicle_rates.map((r) => r.area.description)).toEqual(['Cebu', 'Manila']);
    expect(types[0].vehicle_rates[1].per_min).toBeUndefined();
    // The raw list and the read list, each one untagged developer line.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[1]).toBe('[VehicleTypeModel, VehicleTypeModel, VehicleTypeModel, VehicleTypeModel, VehicleTypeModel]');
  });
});

describe('VehicleTypesController against a server of the test', () => {
  let server: TestServer;
  let log: ReturnType<typeof captureLog>;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The server is shared by all cases of this block, so its requests are cleared before each
    // one. Setting the length empties the same array instead of replacing it.
    server.received.length = 0;
    log = captureLog();
  });
  afterEach(() => log.restore());

  it.each([
    ['an empty list', json(200, { vehicle: [] }), new VehicleTypesLoadedState([])],
    ['an error answer', json(503, { message: 'Service Unavailable [maintenance]' }), new VehicleTypesFailureState('Service Unavailable maintenance')],
    ['"vehicle" that is not a list', json(200, { vehicle: {} }), new VehicleTypesFailureState(GENERAL_FAILURE_MESSAGE)],
    ['an element that is not an object', json(200, { vehicle: [1] }), new VehicleTypesFailureState(GENERAL_FAILURE_MESSAGE)],
  ])('%s', async (_name, answer, last) => {
    server.routes({ 'GET /dropdown/vehicle-types': answer });
    const c = bookingRig(server.url).sl.get(VehicleTypesController);
    const states = recordStates<VehicleTypesState>(c);
    await c.add(new GetVehicleTypesEvent());
    // Strict equality compares the classes too, so a state of another class with the same fields
    // would not pass. For the 503 row the message "Service Unavailable [maintenance]" must arrive
    // without its square brackets.
    expect(states).toStrictEqual([new VehicleTypesLoadingState(), last]);
    const [req] = server.received;
    expect(req.headers.authorization).toBeUndefined();
    expect([req.headers['content-type'], req.headers.accept]).toEqual(['application/json', 'application/json']);
  });

  it('offline fails with the dotted text and sends nothing', async () => {
    const rig = bookingRig(server.url);
    rig.network.online = false;
    const c = rig.sl.get(VehicleTypesController);
    await c.add(new GetVehicleTypesEvent());
    expect(c.state).toStrictEqual(new VehicleTypesFailureState('Check Network Connection....'));
    expect(server.received).toHaveLength(0);
  });

  it('two loads in quick succession send two requests, one loading state and two loaded states', async () => {
    server.routes({ 'GET /dropdown/vehicle-types': json(200, { vehicle: [typeJson()] }) });
    const c = bookingRig(server.url).sl.get(VehicleTypesController);
    const states = recordStates(c);
    // The second event is added without waiting for the first to finish. Two full loads would make
    // four states, but three are recorded: the second loading state repeats the one already held.
    // The loaded states hold separately read models, and both are reported.
    await Promise.all([c.add(new GetVehicleTypesEvent()), c.add(new GetVehicleTypesEvent())]);
    expect(server.received).toHaveLength(2);
    expect(states.map((s) => s.constructor.name)).toEqual(['VehicleTypesLoadingState', 'VehicleTypesLoadedState', 'VehicleTypesLoadedState']);
  });
});

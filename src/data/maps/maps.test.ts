/*
 * Drives the four maps controllers through their real use cases, repository and data sources,
 * while the tests control the HTTP answers, the network switch and the position reading. A test
 * sets the server's answer, adds an event, and compares the states the controller went through
 * with the requests the server received. The server, the network switch and the log capture are
 * shared by the whole file and made ready before each test. The last group runs against a started
 * backend instead, and puts the file's own settings back after each case.
 */
import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { setBuildSettings } from '../../core/config/flavor-config';
import type { LocationService, PositionReading } from '../../core/device/location-service';
import type { Controller } from '../../core/state/controller';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';
import { FetchPlainHttpClient } from '../base/requests';
import { type Answer, captureLog, deferred, json, type Received, silent, startTestServer, switchableNetwork, type TestServer, until } from '../../../test-support/recording-server';
import { LocationModel } from '../booking/models';
import { bookingRig } from '../../../test-support/booking-rig';
import { CurrentLocationController, CurrentLocationFailureState, CurrentLocationLoadedState, CurrentLocationLoadingState, GetCurrentLocationEvent } from './current-location-controller';
import { DistanceMatrixController, DistanceMatrixFailureState, DistanceMatrixLoadedState, DistanceMatrixLoadingState, GetDistanceMatrixEvent } from './distance-matrix-controller';
import { LocationDataSourceImpl } from './location-data-source';
import {
  CheckLocationInServiceAreaEvent,
  LocationInServiceAreaController,
  LocationInServiceAreaFailureState,
  LocationInServiceAreaLoadedState,
  LocationInServiceAreaLoadingState,
} from './location-in-service-area-controller';
import { DistanceMatrix } from './maps-models';
import { MapsRemoteDataSourceImpl } from './maps-remote-data-source';
import { MapsRepositoryImpl } from './maps-repository';
import { CheckLocationInServiceArea, GetCurrentLocation, GetDistanceMatrix, SearchPlaces } from './maps-use-cases';
import { PlacesAutocompleteController, PlacesAutocompleteState, SearchPlacesEvent } from './places-autocomplete-controller';

const KEY = 'dev-maps-key';
let server: TestServer;
let log: ReturnType<typeof captureLog>;
let position: () => Promise<PositionReading>;
const net = switchableNetwork();
/**
 * The arrow looks `position` up at the time of the call, so a test can assign its reading long
 * after this object was built. Handing over `position` itself would fix it to undefined here.
 */
const locationService: LocationService = { getCurrentPosition: () => position() };

beforeAll(async () => {
  server = await startTestServer();
  // The server has to be listening first, because its address goes into the settings. The cast
  // lets an empty object stand for the Firebase settings, which these cases do not need.
  setBuildSettings({ mapsApiKey: KEY, mapsBaseUrl: server.url, firebase: {} as never });
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests read `received` by index and count its entries, so requests of an earlier test must not
  // remain. Emptying it in place keeps the array the same one.
  server.received.length = 0;
  net.online = true;
  net.asked = 0;
  log = captureLog();
});
afterEach(() => {
  // The key rides in every query string; it must never reach a log line.
  expect(log.text()).not.toContain(KEY);
  log.restore();
});

// Generous for a loaded machine; only the silent-service case waits for a short one.
const repository = (timeoutMs = 5000) =>
  new MapsRepositoryImpl(new MapsRemoteDataSourceImpl(new FetchPlainHttpClient({ timeoutMs })), net, new LocationDataSourceImpl(locationService));

/**
 * Has to be called before the event is added: it collects what is emitted after subscribing, so
 * the initial state is not in the list. The array returned is live and keeps growing while the
 * controller works. Asking for `subscribe` alone lets controllers of any event type fit.
 */
function record<S>(c: Pick<Controller<never, S>, 'subscribe'>): S[] {
  const states: S[] = [];
  c.subscribe((s) => states.push(s));
  return states;
}

/**
 * Pairs in a list, not an object, so the order of the parameters is compared too. The received
 * path has no host, and `URL` needs the base to parse it.
 */
const query = (r: Received) => [...new URL(r.path, server.url).searchParams.entries()];
const pathOf = (r: Received) => r.path.split('?')[0];

/**
 * Both Places answers are built from this one shape: a prediction uses the id and name, the
 * details use all five fields.
 */
interface Place {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}
const AYALA: Place = { id: 'p_ayala', name: 'Ayala Center Cebu', address: 'Cebu Business Park, Cebu City', lat: 10.3181, lng: 123.905 };
const SM: Place = { id: 'p_sm', name: 'SM City Cebu', address: 'North Reclamation Area, Cebu City', lat: 10.3114, lng: 123.9185 };
const MOA: Place = { id: 'p_moa', name: 'SM Mall of Asia', address: 'Seaside Blvd, Pasay City', lat: 14.5352, lng: 120.9822 };

/** A stand-in of the two Places services; `delays` slow a place's details down. */
function places(predictions: Place[], opts: { delays?: Record<string, number>; detailsStatus?: Record<string, string>; status?: string; onAutocomplete?: (r: Received) => Promise<void> } = {}): Answer {
  // Details can be answered for these three ids only, predicted or not; with another id `p` below
  // is undefined and building an "OK" answer throws.
  const byId = new Map([AYALA, SM, MOA].map((p) => [p.id, p]));
  return async (req, res) => {
    const params = new URL(req.path, server.url).searchParams;
    if (pathOf(req) === '/maps/api/place/autocomplete/json') {
      // Awaited before the answer goes out, so a test can keep an autocomplete request open until
      // its own promise settles. Details requests do not pass through here.
      await opts.onAutocomplete?.(req);
      return json(200, { status: opts.status ?? 'OK', predictions: predictions.map((p) => ({ place_id: p.id, description: p.name })) })(req, res);
    }
    const id = params.get('place_id') ?? '';
    await new Promise((r) => setTimeout(r, opts.delays?.[id] ?? 0));
    const status = opts.detailsStatus?.[id] ?? 'OK';
    const p = byId.get(id)!;
    // A failed lookup still answers with HTTP 200 and puts its status in the body, so a client
    // that looked at the HTTP code alone would take it for a success.
    if (status !== 'OK') return json(200, { status, result: {} })(req, res);
    json(200, { status, result: { place_id: p.id, name: p.name, formatted_address: p.address, geometry: { location: { lat: p.lat, lng: p.lng } } } })(req, res);
  };
}

describe('PlacesAutocompleteController', () => {
  // Built anew by each test, so every case starts from the initial state with no search running.
  const controller = () => new PlacesAutocompleteController(new SearchPlaces(repository()));

  it('sends the query as one "input" value with the fixed parameters, and keeps the predictions\' order', async () => {
    // The delays turn the order of the details answers round: `p_moa` comes at once, `p_sm` after
    // 30 ms, `p_ayala` after 60 ms. The expected list still follows the predictions, because
    // `Promise.all` keeps each result at the position of its request.
    server.answer(places([AYALA, SM, MOA], { delays: { p_ayala: 60, p_sm: 30 } }));
    const c = controller();
    const states = record(c);
    await c.add(new SearchPlacesEvent('Ayala & SM center'));
    // Autocomplete is bound to be the first request, since the details requests are made from the
    // ids in its answer.
    const auto = server.received[0];
    expect(pathOf(auto)).toBe('/maps/api/place/autocomplete/json');
    // The ampersand has to arrive inside the one `input` value; unescaped, it would end that value
    // and begin another parameter. The radius is a number in the data source and arrives as text.
    expect(query(auto)).toStrictEqual([
      ['input', 'Ayala & SM center'],
      ['components', 'country:ph'],
      ['key', KEY],
      ['location', '10.35622,123.80578'],
      ['radius', '50000'],
    ]);
    expect(auto.headers.authorization).toBeUndefined();
    expect(auto.headers.accept).toBe('application/json');
    // The details requests go out together, so which of the three ids arrives first is not fixed.
    expect(query(server.received[1])).toStrictEqual([
      ['place_id', expect.any(String)],
      ['key', KEY],
    ]);
    // `LocationModel` takes the address before the name, the other way round from `Place`; both
    // are strings, so a swap would compile.
    expect(states).toStrictEqual([
      PlacesAutocompleteState.loading(),
      PlacesAutocompleteState.loaded([
        new LocationModel('p_ayala', AYALA.address, AYALA.name, 10.3181, 123.905),
        new LocationModel('p_sm', SM.address, SM.name, 10.3114, 123.9185),
        new LocationModel('p_moa', MOA.address, MOA.name, 14.5352, 120.9822),
      ]),
    ]);
  });

  // Failures come in two kinds. An answer with a readable status shows that status, with HTTP 200
  // as well as 500, while an answer that cannot be read shows the general message. An empty list
  // under "OK" is no failure: there are no ids to look up, so the result is an empty list.
  it.each([
    ['an empty "OK" list', places([]), PlacesAutocompleteState.loaded([])],
    ['nothing matched', places([], { status: 'ZERO_RESULTS' }), PlacesAutocompleteState.failed('ZERO_RESULTS')],
    ['a refused key', places([], { status: 'REQUEST_DENIED' }), PlacesAutocompleteState.failed('REQUEST_DENIED')],
    ['an error status', json(500, { status: 'UNKNOWN_ERROR' }), PlacesAutocompleteState.failed('UNKNOWN_ERROR')],
    ['a body that is not JSON', json(200, '<html>busy</html>', { contentType: 'text/html' }), PlacesAutocompleteState.failed(GENERAL_FAILURE_MESSAGE)],
    ['a prediction without a place id', json(200, { status: 'OK', predictions: [{ description: 'x' }] }), PlacesAutocompleteState.failed(GENERAL_FAILURE_MESSAGE)],
  ])('%s', async (_name, answer, last) => {
    server.answer(answer);
    const c = controller();
    const states = record(c);
    await c.add(new SearchPlacesEvent('cebu'));
    expect(states).toStrictEqual([PlacesAutocompleteState.loading(), last]);
  });

  it('one failing details request fails the search, once every details request has ended', async () => {
    // `p_sm` is refused at once while `p_moa` takes another 80 ms, so the error is known well
    // before the last answer. It is held until then, and the two places that were found are not
    // shown as a partial result.
    server.answer(places([AYALA, SM, MOA], { detailsStatus: { p_sm: 'NOT_FOUND' }, delays: { p_moa: 80 } }));
    const c = controller();
    const states = record(c);
    await c.add(new SearchPlacesEvent('mall'));
    expect(server.received.filter((r) => pathOf(r).includes('details'))).toHaveLength(3);
    expect(states.at(-1)).toStrictEqual(PlacesAutocompleteState.failed('NOT_FOUND'));
  });

  it('a silent maps service times out instead of loading for ever', async () => {
    server.answer(silent);
    const c = new PlacesAutocompleteController(new SearchPlaces(repository(200)));
    await c.add(new SearchPlacesEvent('cebu'));
    expect(c.state).toStrictEqual(PlacesAutocompleteState.failed('The connection has timed out, please try again.'));
  });

  it('offline sends nothing', async () => {
    net.online = false;
    const c = controller();
    const states = record(c);
    await c.add(new SearchPlacesEvent('cebu'));
    // Loading comes first even offline, because the network is asked further down, in the
    // repository, after the event was taken up.
    expect(states).toStrictEqual([PlacesAutocompleteState.loading(), PlacesAutocompleteState.failed('Check Network Connection')]);
    expect(server.received).toHaveLength(0);
  });

  it('the latest query wins: an older, slower search never shows its predictions', async () => {
    const firstHeld = deferred();
    server.answer(
      places([AYALA], {
        onAutocomplete: async (r) => {
          // Holds the query "a" alone, so the later query "ay" is free to finish first.
          if (new URL(r.path, server.url).searchParams.get('input') === 'a') await firstHeld.promise;
        },
      }),
    );
    const c = controller();
    const states = record(c);
    const first = c.add(new SearchPlacesEvent('a'));
    // The older search is held at the server before the answers change.
    await until(() => server.received.length > 0);
    // Changes the answer for later requests only; the held one goes on inside the first `places`
    // and still predicts `p_ayala`. A details request for that id would be answered here, which
    // works because the lookup table holds all the places.
    server.answer(places([SM]));
    const second = c.add(new SearchPlacesEvent('ay'));
    await second;
    // Released after the newer search is done, so the older answer arrives last, which is when it
    // could overwrite the newer list.
    firstHeld.resolve();
    await first;
    // One loading state for two searches: the second begins while the controller is already
    // loading, and no repeat is reported.
    expect(states).toStrictEqual([PlacesAutocompleteState.loading(), PlacesAutocompleteState.loaded([new LocationModel('p_sm', SM.address, SM.name, SM.lat, SM.lng)])]);
    expect(c.state).toStrictEqual(PlacesAutocompleteState.loaded([new LocationModel('p_sm', SM.address, SM.name, SM.lat, SM.lng)]));
  });
});

describe('LocationInServiceAreaController', () => {
  const controller = () => new LocationInServiceAreaController(new CheckLocationInServiceArea(repository()));

  // The corner itself counts as inside. A longitude may be off by a full turn: -236.7 + 360 =
  // 123.3, the same meridian. Latitude 95 does not exist on the globe and has to end as outside,
  // not as an error.
  it.each([
    ['the Cebu south-west corner', 9.412564, 123.2962981, true],
    ['a longitude one turn off', 10.3, -236.7, true],
    ['latitude 95', 95, 123.5, false],
    ['Davao', 7.19, 125.45, false],
    ['Manila', 14.5995, 120.9842, true],
  ])('%s', async (_name, lat, lng, inside) => {
    const place = new LocationModel('p', 'addr', 'n', lat, lng);
    const c = controller();
    const states = record(c);
    await c.add(new CheckLocationInServiceAreaEvent(place));
    expect(states[0]).toStrictEqual(new LocationInServiceAreaLoadingState());
    if (inside) {
      expect(states[1]).toBeInstanceOf(LocationInServiceAreaLoadedState);
      // Identity, not equality: the place must come back untouched, so the longitude -236.7 stays
      // as given and is not replaced by 123.3.
      expect((states[1] as LocationInServiceAreaLoadedState).location).toBe(place);
    } else {
      expect(states[1]).toStrictEqual(new LocationInServiceAreaFailureState('Location is outside service area'));
    }
    expect(server.received).toHaveLength(0);
  });

  // The area check sends no request, yet it is refused without a network, and with the network's
  // text instead of the one for a place outside.
  it('offline fails with the undotted text', async () => {
    net.online = false;
    const c = controller();
    await c.add(new CheckLocationInServiceAreaEvent(new LocationModel('p', 'a', 'n', 10.3, 123.9)));
    expect(c.state).toStrictEqual(new LocationInServiceAreaFailureState('Check Network Connection'));
  });
});

describe('DistanceMatrixController', () => {
  const controller = () => new DistanceMatrixController(new GetDistanceMatrix(repository()));
  const stop = (id: string) => new LocationModel(id, `${id} address`, id, 10.3, 123.9);
  // Metres and seconds for each pair of origin and destination. The key 'C>' has nothing after the
  // arrow because it stands for a destination without a place id.
  const legs: Record<string, [number, number]> = { 'A>B': [12345, 1530], 'B>C': [655, 30], 'C>': [1000, 60] };
  const matrix: Answer = (req, res) => {
    const p = new URL(req.path, server.url).searchParams;
    const leg = `${p.get('origins')!.replace('place_id:', '')}>${p.get('destinations')!.replace('place_id:', '')}`;
    const found = legs[leg];
    // A pair missing from `legs` is answered like a route that does not exist: the request as a
    // whole says "OK", but the element has neither distance nor duration. `getDistanceMatrix` does
    // not look at the element's status; it fails on reading the missing distance.
    const element = found ? { status: 'OK', distance: { text: '', value: found[0] }, duration: { text: '', value: found[1] } } : { status: 'ZERO_RESULTS' };
    json(200, { status: 'OK', rows: [{ elements: [element] }] })(req, res);
  };

  it('measures [A, B, C] as A to B then B to C and sums both legs in km and minutes', async () => {
    server.answer(matrix);
    const c = controller();
    const states = record(c);
    await c.add(new GetDistanceMatrixEvent([stop('A'), stop('B'), stop('C')]));
    expect(server.received.map((r) => [pathOf(r), ...query(r)])).toStrictEqual([
      ['/maps/api/distancematrix/json', ['origins', 'place_id:A'], ['destinations', 'place_id:B'], ['units', 'metric'], ['key', KEY]],
      ['/maps/api/distancematrix/json', ['origins', 'place_id:B'], ['destinations', 'place_id:C'], ['units', 'metric'], ['key', KEY]],
    ]);
    // The legs are summed before the units change: 12345 + 655 = 13000 m gives 13 km, and 1530 +
    // 30 = 1560 s gives 26 min.
    expect(states).toStrictEqual([new DistanceMatrixLoadingState(), new DistanceMatrixLoadedState(new DistanceMatrix(13, 26))]);
  });

  it('one leg of 12 345 m and 1 530 s is 12.345 km and 25.5 min', async () => {
    server.answer(matrix);
    const c = controller();
    await c.add(new GetDistanceMatrixEvent([stop('A'), stop('B')]));
    // 12345 / 1000 and 1530 / 60, with no rounding to whole kilometres or minutes.
    expect(c.state).toStrictEqual(new DistanceMatrixLoadedState(new DistanceMatrix(12.345, 25.5)));
  });

  // Each row is spread into arguments, so a list of stops needs a second pair of brackets; the
  // first case passes one empty list. A leg needs a stop and the one after it, so with one stop 0
  // + 1 < 1 is already false and the loop never runs.
  it.each([[[]], [[stop('A')]]])('%p stops give 0 and 0 without a request', async (stops) => {
    const c = controller();
    await c.add(new GetDistanceMatrixEvent(stops));
    expect(c.state).toStrictEqual(new DistanceMatrixLoadedState(new DistanceMatrix(0, 0)));
    expect(server.received).toHaveLength(0);
  });

  it('a stop without a place id is sent as "place_id:"', async () => {
    server.answer(matrix);
    const c = controller();
    await c.add(new GetDistanceMatrixEvent([stop('C'), LocationModel.fromMarker(10.3, 123.9)]));
    // Legs are asked for by place id alone, so the marker's coordinates are not sent in its place.
    // The leg 'C>' has 1000 m and 60 s, hence 1 km and 1 min below.
    expect(query(server.received[0])[1]).toStrictEqual(['destinations', 'place_id:']);
    expect(c.state).toStrictEqual(new DistanceMatrixLoadedState(new DistanceMatrix(1, 1)));
  });

  // In the first case A to B succeeds and B to X has no route, and the 12345 m already counted are
  // discarded with it. The 502 fails because its body is not JSON; the HTTP code is not checked
  // for distances.
  it.each([
    ['a leg without a route', matrix, [stop('A'), stop('B'), stop('X')]],
    ['a refused request without rows', json(200, { status: 'REQUEST_DENIED', rows: [] }), [stop('A'), stop('B')]],
    ['a body that is not JSON', json(502, 'Bad gateway', { contentType: 'text/plain' }), [stop('A'), stop('B')]],
  ])('%s ends in the failure state', async (_name, answer, stops) => {
    server.answer(answer);
    const c = controller();
    const states = record(c);
    await c.add(new GetDistanceMatrixEvent(stops));
    expect(states).toStrictEqual([new DistanceMatrixLoadingState(), new DistanceMatrixFailureState()]);
  });

  it('offline fails without a request', async () => {
    net.online = false;
    const c = controller();
    await c.add(new GetDistanceMatrixEvent([stop('A'), stop('B')]));
    // This state has no text, so being offline looks the same as a leg without a route.
    expect(c.state).toStrictEqual(new DistanceMatrixFailureState());
    expect(server.received).toHaveLength(0);
  });

  it('an event while a measurement runs is ignored', async () => {
    server.answer(matrix);
    const c = controller();
    const states = record(c);
    // The second event comes while the first is still measuring, and 'dropWhileBusy' discards it
    // instead of queueing it: one request, then loading and loaded. The place search does the
    // opposite and lets the newest event win. The dropped event's promise must still settle, or
    // `Promise.all` would never finish.
    await Promise.all([c.add(new GetDistanceMatrixEvent([stop('A'), stop('B')])), c.add(new GetDistanceMatrixEvent([stop('B'), stop('C')]))]);
    expect(server.received).toHaveLength(1);
    expect(states).toHaveLength(2);
  });

  it('estimates: equality, text form and JSON', () => {
    expect(new DistanceMatrix(12.345, 25.5).equals(new DistanceMatrix(12.345, 25.5))).toBe(true);
    // The mileage is equal on both sides, so the duration alone has to tell them apart.
    expect(new DistanceMatrix(0, 25.5).equals(new DistanceMatrix(0, 25))).toBe(false);
    // Whole numbers keep a decimal, 13 as "13.0" and 0 as "0.0" in the JSON below, where plain
    // `JSON.stringify` would write 13 and 0.
    expect(String(new DistanceMatrix(13, 25.5))).toBe('DistanceMatrix(mileage: 13.0, duration: 25.5)');
    expect(new DistanceMatrix(0, 0).toJson()).toBe('{"mileage":0.0,"duration":0.0}');
  });
});

describe('CurrentLocationController', () => {
  const controller = () => new CurrentLocationController(new GetCurrentLocation(repository()));

  it('takes a reading offline too, and passes through loading again for each event', async () => {
    net.online = false;
    let n = 0;
    // `n++` gives its old value, so the first reading is 10.3 and the second 11.3; two different
    // readings show that each event asks the service again.
    position = async () => ({ latitude: 10.3 + n++, longitude: 123.9 });
    const c = controller();
    const states = record(c);
    await c.add(new GetCurrentLocationEvent());
    await c.add(new GetCurrentLocationEvent());
    expect(states).toStrictEqual([
      new CurrentLocationLoadingState(),
      new CurrentLocationLoadedState({ latitude: 10.3, longitude: 123.9 }),
      new CurrentLocationLoadingState(),
      new CurrentLocationLoadedState({ latitude: 11.3, longitude: 123.9 }),
    ]);
    // Counts how often the network state was asked for. Zero shows that this path does not consult
    // it at all, which a loaded state alone would not prove.
    expect(net.asked).toBe(0);
  });

  it('a reading without coordinates is still loaded', async () => {
    position = async () => ({});
    const c = controller();
    await c.add(new GetCurrentLocationEvent());
    // `toStrictEqual` tells an empty object from one with undefined keys, so the reading has to
    // pass through without keys being added.
    expect(c.state).toStrictEqual(new CurrentLocationLoadedState({}));
  });

  it('a failing location service leaves loading with a failure', async () => {
    position = async () => {
      throw new Error('Location services are disabled');
    };
    const c = controller();
    const states = record(c);
    await c.add(new GetCurrentLocationEvent());
    // The service's own words do not reach the page; a plain `Error` is replaced by the general
    // message.
    expect(states).toStrictEqual([new CurrentLocationLoadingState(), new CurrentLocationFailureState(GENERAL_FAILURE_MESSAGE)]);
  });
});

describe('against the stand-in maps services', () => {
  let backend: RunningBackend;
  let rig: ReturnType<typeof bookingRig>;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only once the backend has
    // started.
    backend = await startBackend({ port: 0, dbPort: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    rig = bookingRig(backend.url);
  });
  // The settings are global and a case here changes them, while the other groups need this file's
  // own server and key.
  afterEach(() => setBuildSettings({ mapsApiKey: KEY, mapsBaseUrl: server.url, firebase: {} as never }));

  it('a search resolves every prediction to its place, each inside a service area', async () => {
    const c = rig.sl.get(PlacesAutocompleteController);
    await c.add(new SearchPlacesEvent('SM City'));
    const found = c.state.predictions;
    expect(found.map((p) => p.name)).toEqual(expect.arrayContaining(['SM City Cebu', 'SM Mall of Asia']));
    // The names expected above also ensure that the list is not empty; over an empty one this loop
    // would check nothing and pass.
    for (const p of found) {
      expect(p.placeId).toMatch(/^trv_/);
      const area = rig.sl.get(LocationInServiceAreaController);
      await area.add(new CheckLocationInServiceAreaEvent(p));
      expect(area.state).toStrictEqual(new LocationInServiceAreaLoadedState(p));
    }
  });

  it('a refused key shows Google\'s status', async () => {
    // Set after the rig was built and still effective, because the key is read from the settings
    // for each request.
    setBuildSettings({ mapsApiKey: 'wrong-key', mapsBaseUrl: backend.url, firebase: {} as never });
    const c = rig.sl.get(PlacesAutocompleteController);
    await c.add(new SearchPlacesEvent('Ayala'));
    expect(c.state).toStrictEqual(PlacesAutocompleteState.failed('REQUEST_DENIED'));
  });

  // Zero coordinates are enough, since distances go by place id.
  const place = (id: string) => new LocationModel(id, id, id, 0, 0);

  it('a route of three places is the sum of its two legs', async () => {
    const measure = async (ids: string[]) => {
      const c = rig.sl.get(DistanceMatrixController);
      await c.add(new GetDistanceMatrixEvent(ids.map(place)));
      // The cast checks nothing: after a failure `distanceMatrix` is undefined, and the test then
      // breaks on reading `mileage`.
      return (c.state as DistanceMatrixLoadedState).distanceMatrix;
    };
    const ab = await measure(['trv_ceb_it_park', 'trv_ceb_sm_city']);
    const bc = await measure(['trv_ceb_sm_city', 'trv_ceb_airport']);
    const abc = await measure(['trv_ceb_it_park', 'trv_ceb_sm_city', 'trv_ceb_airport']);
    expect(ab.mileage).toBeGreaterThan(0);
    // Close, not equal: the three-stop route adds metres and divides once, while the right side
    // adds two quotients, and floating-point rounding can make the last digits differ.
    expect(abc.mileage).toBeCloseTo(ab.mileage + bc.mileage, 9);
    expect(abc.duration).toBeCloseTo(ab.duration + bc.duration, 9);
  });

  it('no road from Cebu to Manila: the failure state', async () => {
    const c = rig.sl.get(DistanceMatrixController);
    await c.add(new GetDistanceMatrixEvent([place('trv_ceb_it_park'), place('trv_mnl_rizal_park')]));
    expect(c.state).toStrictEqual(new DistanceMatrixFailureState());
  });
});

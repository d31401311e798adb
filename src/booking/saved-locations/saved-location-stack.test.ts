/*
 * Runs the whole stack, from the request to the notifier, against a recording HTTP server, with an
 * in-memory store and a network that can be switched off. The first block checks what is sent,
 * what is kept for offline use and how each kind of failure reaches the notifier. The second needs
 * no server: it checks reading coordinates, making a place, matching a point against saved
 * entries, and searching. Store, network and notifier are made anew before each test of the first
 * block, so no test sees another's cached list.
 */
import { CacheFailure, ServerFailure } from '../../core/errors/failures';
import { ApiClient } from '../../core/http/api-client';
import { FetchPlainHttpClient } from '../../data/base/requests';
import { SavedLocationsNotifier } from '../../core/state/notifiers';
import { memoryKeyValueStore } from '../../core/storage/key-value-store';
import { loginJson, TOKEN, userJson } from '../../../test-support/account-fixtures';
import { GENERAL_FAILURE_MESSAGE } from '../../data/base/general-failure';
import { type Answer, bodyJson, json, switchableNetwork, setUpBackend, setUpRecordingServer, until } from '../../../test-support/recording-server';
import { LocationModel, PickedLocation, RecipientDetails } from '../../data/booking/models';
import type { ScreenWiring } from '../screen-wiring';
import { CACHED_LOCATIONS } from './saved-location-data-sources';
import {
  coordinateOf,
  SavedLocation,
  savedPlace,
  type SavedLocationsResponse,
  searchSavedLocations,
} from './saved-location-models';
import { postSavedLocation } from './saved-location-repository';
import { findSavedPoint } from './saved-location-lookup';

/**
 * One location as the back end sends it, coordinates as texts. `over` is spread last, so a case
 * can replace a single key, even with null.
 */
const savedJson = (over: Record<string, unknown> = {}) => ({
  id: 41,
  placeid: 'p-it-park',
  longitude: '123.9054',
  latitude: '10.3296',
  name: 'Maria Santos',
  contact: '09171234567',
  address: 'IT Park, Lahug, Cebu City',
  instruction: 'Lobby',
  created_at: '2026-10-01 10:00:00',
  updated_at: '2026-10-01 10:00:00',
  landmark: 'Food park',
  locationname: 'Cebu IT Park',
  ...over,
});

/**
 * Without an argument the list holds ids 41 and 42; the tests tell lists apart by these ids.
 */
const listAnswer = (details: unknown[] = [savedJson(), savedJson({ id: 42, name: 'Ana Lim', address: 'Ayala Center' })]) =>
  json(200, { message: 'Saved locations', details });

const point = new PickedLocation(
  new LocationModel('p-seaside', 'SM Seaside, Cebu City', 'SM Seaside', 10.2816, 123.88),
  new RecipientDetails('Call on arrival', '09175556677', 'Carlo', 'Cube wing'),
);

describe('saved-locations stack', () => {
  const { server } = setUpRecordingServer([TOKEN]);
  let store = memoryKeyValueStore();
  let network = switchableNetwork(true);
  let notifier = new SavedLocationsNotifier<SavedLocationsResponse>();
  // The closures read `store` and `network` when called, so they see the values that `beforeEach`
  // or a test has set by then.
  const wiring = (): ScreenWiring => ({
    http: () => new ApiClient({ timeoutMs: 2000 }).client,
    plainHttp: () => new FetchPlainHttpClient({ timeoutMs: 2000 }),
    realtime: () => {
      throw new Error('this stack writes no realtime signal');
    },
    keyValueStore: async () => store,
    networkInfo: () => network,
  });
  const post = (p: PickedLocation | undefined, type: 1 | 2) => postSavedLocation(notifier, p, type, wiring());
  // The cache write is not awaited: until the type's list is stored.
  const settle = (type: 1 | 2) => until(async () => String(type) in JSON.parse((await store.getString(CACHED_LOCATIONS)) ?? '{}'));

  beforeEach(async () => {
    setUpBackend(server.url);
    store = memoryKeyValueStore();
    network = switchableNetwork(true);
    notifier = new SavedLocationsNotifier<SavedLocationsResponse>();
    // Each online request reads the account from the stored login first; without this entry the
    // posts would end as a `CacheFailure` before reaching the server.
    await store.setString('CACHED_USER', JSON.stringify(loginJson()));
  });

  it('a list sends exactly the type and the customer; a save adds the nine point keys after them', async () => {
    server.routes({ 'POST /customer/saved-locations': listAnswer() });
    await post(undefined, 2);
    await post(point, 2);
    const [list, save] = server.received;
    expect(list.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The body is compared as text, so the order of the keys counts and an extra key such as an
    // empty point would fail the test.
    expect(list.body.toString()).toBe('{"locationtype":2,"customerid":11}');
    expect(Object.keys(bodyJson(save) as object)).toEqual([
      'locationtype', 'customerid', 'name', 'contact', 'instruction', 'landmark', 'placeid', 'locationname', 'locationaddress', 'longitude', 'latitude',
    ]);
    // The coordinates leave as numbers, although saved entries come back with them as texts.
    expect(bodyJson(save)).toMatchObject({ name: 'Carlo', contact: '09175556677', locationaddress: 'SM Seaside, Cebu City', longitude: 123.88, latitude: 10.2816 });
    expect(notifier.data?.locationType).toBe(2);
    expect(notifier.data?.details.map((s) => s.id)).toEqual([41, 42]);
    // `toEqual` does not compare classes, so the `SavedLocationModel` read from the answer matches
    // a plain `SavedLocation`. The two time stamps of the answer have no field here.
    expect(notifier.data?.details[0]).toEqual(
      new SavedLocation(41, 'p-it-park', '123.9054', '10.3296', 'Maria Santos', '09171234567', 'IT Park, Lahug, Cebu City', 'Lobby', 'Food park', 'Cebu IT Park'),
    );
  });

  it('offline, shows the list last fetched for the same type, never the other one', async () => {
    server.routes({ 'POST /customer/saved-locations': listAnswer() });
    await post(undefined, 1);
    // The list must be stored before the network goes off; without the wait the offline read could
    // run ahead of the write and find nothing.
    await settle(1);
    server.routes({ 'POST /customer/saved-locations': listAnswer([savedJson({ id: 43 })]) });
    await post(undefined, 2);
    await settle(2);
    network.online = false;
    await post(undefined, 1);
    // Type 2 was fetched last, yet type 1 still gives 41 and 42, so storing one type's list keeps
    // the other's.
    expect(notifier.data?.details.map((s) => s.id)).toEqual([41, 42]);
    await post(undefined, 2);
    expect(notifier.data?.details.map((s) => s.id)).toEqual([43]);
    // A save offline did not happen: it fails, whatever list is stored.
    expect(await post(point, 2)).toEqual({ ok: false, failure: new CacheFailure() });
    // Only type 1 has a list now. Asking for type 2 must fail, not show an empty list: nothing
    // stored for a type differs from a stored list without entries.
    await store.setString(CACHED_LOCATIONS, JSON.stringify({ 1: [] }));
    await post(undefined, 2);
    expect(notifier.failure).toEqual(new CacheFailure());
    // The two requests are the online lists at the start; none of the offline calls reached the
    // server.
    expect(server.received).toHaveLength(2);
  });

  // A function is an answer the server gives; a text names a local state to set up instead. The
  // 422 row leaves the message open and fixes only the kind of failure.
  const cases: [string, Answer | 'no login' | 'no customer' | 'offline', unknown][] = [
    ['a 2xx answer other than 200', json(201, 'created'), new ServerFailure('This is a server exception')],
    ['an error status', json(422, { errors: { latitude: ['bad'] } }), expect.any(ServerFailure)],
    ['status 502', json(502, {}), new ServerFailure('Invalid request')],
    ['an answer that is not JSON', json(200, 'ok', { contentType: 'text/plain' }), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['a location with a null text', listAnswer([savedJson({ landmark: null })]), new ServerFailure(GENERAL_FAILURE_MESSAGE)],
    ['no stored login', 'no login', new CacheFailure()],
    ['a login without a customer record', 'no customer', new CacheFailure()],
    ['offline with nothing stored', 'offline', new CacheFailure()],
  ];
  it.each(cases)('%s reaches the notifier as a failure', async (_label, setup, failure) => {
    // For the local states the server has a good answer ready, so the failure can only come from
    // the state itself.
    server.routes({ 'POST /customer/saved-locations': typeof setup === 'function' ? setup : listAnswer() });
    if (setup === 'no login') await store.remove('CACHED_USER');
    if (setup === 'no customer') await store.setString('CACHED_USER', JSON.stringify(loginJson({ user: userJson({ customer: null }) })));
    if (setup === 'offline') network.online = false;
    await post(undefined, 1);
    expect(notifier.data).toBeUndefined();
    expect(notifier.failure).toEqual(failure);
    // A missing login, a login without a customer and being offline all end before a request is
    // sent.
    if (typeof setup !== 'function') expect(server.received).toHaveLength(0);
  });

  it('an answer without "details" is an empty list', async () => {
    // A null `details` falls back to the empty list in `fromJson`, so this counts as a success
    // with no entries and not as a failure.
    server.routes({ 'POST /customer/saved-locations': json(200, { message: 'Saved locations', details: null }) });
    await post(undefined, 1);
    expect(notifier.data?.details).toEqual([]);
  });
});

describe('saved-location rules', () => {
  // `??` replaces only a left-out value, so an empty text passed for a coordinate stays empty.
  const saved = (over: Partial<Record<'latitude' | 'longitude' | 'name' | 'address', string>> = {}) =>
    new SavedLocation(1, 'pid', over.longitude ?? '123.9', over.latitude ?? '10.3', over.name ?? 'Ana', 'c', over.address ?? 'Lahug', 'i', 'l', 'Loc');

  // `Number` alone would read the empty text as 0 and "1e3" as 1000; the pattern in `coordinateOf`
  // refuses both first. "95" passes the pattern but exceeds the limit of 90.
  it.each([
    ['10.3157', 10.3157],
    ['-0.5', -0.5],
    [' 12 ', 12],
    ['', undefined],
    ['  ', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['95', undefined],
    ['NaN', undefined],
  ])('latitude text %p reads %p', (text, value) => expect(coordinateOf(text, 90)).toBe(value));

  it('a place is made from a saved location only when both coordinates are numbers', () => {
    // `SavedLocation` takes longitude before latitude and `LocationModel` the reverse, so swapped
    // arguments would show up here.
    expect(savedPlace(saved())).toEqual(new LocationModel('pid', 'Lahug', 'Loc', 10.3, 123.9));
    expect(savedPlace(saved({ latitude: '' }))).toBeUndefined();
    expect(savedPlace(saved({ longitude: 'x' }))).toBeUndefined();
  });

  // The point of the stack's tests: Carlo at SM Seaside.
  type Texts = Partial<Record<'placeid' | 'longitude' | 'latitude' | 'name' | 'contact' | 'address' | 'instruction' | 'landmark' | 'locationname', string>>;
  // Equals `point` in all that is compared, unless a case overrides a text. The id 7 takes no part
  // in the comparison.
  const entry = (over: Texts = {}) => {
    const v = { placeid: 'p-seaside', longitude: '123.88', latitude: '10.2816', name: 'Carlo', contact: '09175556677', address: 'SM Seaside, Cebu City', instruction: 'Call on arrival', landmark: 'Cube wing', locationname: 'SM Seaside', ...over };
    return new SavedLocation(7, v.placeid, v.longitude, v.latitude, v.name, v.contact, v.address, v.instruction, v.landmark, v.locationname);
  };
  // The rows bracket the tolerance: a longitude off by 0.0000009 is still found, a latitude off by
  // 0.000002 is not. Each refused row but the last changes a single text, so dropping that field
  // from the comparison would break its row.
  it.each<[string, Texts, boolean]>([
    ['the same texts and coordinates', {}, true],
    ['texts with blanks around them, coordinates with seven decimals', { name: ' Carlo ', address: 'SM Seaside, Cebu City\n', latitude: '10.2816000', longitude: '123.8800009' }, true],
    ['a coordinate off by more than the tolerance', { latitude: '10.281602' }, false],
    ['another contact', { contact: '09175556678' }, false],
    ['another instruction', { instruction: 'Call twice' }, false],
    ['another landmark', { landmark: 'Main wing' }, false],
    ['another place id', { placeid: 'p-other' }, false],
    ['another location name', { locationname: 'Seaside' }, false],
    ['a name in another case', { name: 'carlo' }, false],
    ['no coordinates', { latitude: '', longitude: '' }, false],
  ])('a save is found in the list: %s', (_name, over, found) => {
    // The first entry differs from the point only in its name, so the look-up has to pass over it.
    // The found entry keeps its stored blanks, hence the trim; with no match the left side is
    // undefined and the comparison false.
    expect(findSavedPoint([entry({ name: 'Ana' }), entry(over)], point)?.name.trim() === 'Carlo').toBe(found);
  });

  it('search finds names or addresses as typed, each location once', () => {
    // "Ana" is a name in the first entry and part of an address in the second; both are found, in
    // list order.
    const all = [saved({ name: 'Ana', address: 'Lahug' }), saved({ name: 'Carlo', address: 'Ana Street' }), saved({ name: 'Ben', address: 'Mabolo' })];
    expect(searchSavedLocations(all, 'Ana')).toEqual([all[0], all[1]]);
    expect(searchSavedLocations(all, 'Mabolo')).toEqual([all[2]]);
    expect(searchSavedLocations(all, 'ana')).toEqual([]);
    // Every text contains the empty text, so without its early return the search would give back
    // the whole list.
    expect(searchSavedLocations(all, '')).toEqual([]);
  });
});

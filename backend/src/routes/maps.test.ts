/*
 * Runs the map routes on a real back end over HTTP and checks their answers against the fixture
 * places. One back end is started for all the tests on free ports, and every query goes through
 * the small "maps" helper, which reads the address only when called. The distance cases work out
 * the expected figures from the same geometry helper as the routes, so a changed fixture
 * coordinate does not break them. Failures are read from the status inside the JSON, because these
 * services report them there.
 */
import { startBackend, type RunningBackend } from '../server';
import { fixturePlaces } from '../fixtures/places';
import { areaOfPoint } from '../fixtures/catalog';
import { greatCircleMeters } from '../geo';
import { call } from '../testing/http-client';

const KEY = 'test-maps-key';
let backend: RunningBackend;
const maps = (path: string, query: Record<string, string | number>) => call(backend.url, 'GET', `/maps/api/${path}`, { query });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The URL is
  // therefore known only after this call.
  backend = await startBackend({ port: 0, dbPort: 0, mapsKey: KEY });
});
afterAll(() => backend.close());

it('holds at least 40 real places, each inside its service area', () => {
  expect(fixturePlaces.length).toBeGreaterThanOrEqual(40);
  // A set drops duplicates, so equal sizes prove that no two places share an id.
  expect(new Set(fixturePlaces.map((p) => p.place_id)).size).toBe(fixturePlaces.length);
  for (const place of fixturePlaces) expect(areaOfPoint(place.lat, place.lng)).not.toBeNull();
});

describe('distance matrix', () => {
  it('measures two fixture places by great circle times 1.3 at 20 km/h', async () => {
    const [a, b] = [fixturePlaces.find((p) => p.place_id === 'trv_ceb_ayala_center')!, fixturePlaces.find((p) => p.place_id === 'trv_ceb_airport')!];
    const answer = await maps('distancematrix/json', { origins: `place_id:${a.place_id}`, destinations: `place_id:${b.place_id}`, units: 'metric', key: KEY });
    expect(answer.status).toBe(200);
    expect(answer.json.status).toBe('OK');
    const el = answer.json.rows[0].elements[0];
    // The speed of 20 km/h is 20000 / 3600, about 5.56 metres a second. A road distance of 10000 m
    // would thus give 1800 s. The duration is derived from the rounded distance, not from the raw
    // one.
    const expected = Math.round(greatCircleMeters(a, b) * 1.3);
    expect(el).toEqual({
      distance: { text: `${(expected / 1000).toFixed(1)} km`, value: expected },
      duration: { text: expect.stringMatching(/mins?$/), value: Math.round(expected / (20000 / 3600)) },
      status: 'OK',
    });
    expect(answer.json.origin_addresses).toEqual([a.formatted_address]);
  });

  // A bad destination spoils only its own element: the answer as a whole stays "OK", and the
  // element carries a status with no distance or duration.
  it.each([
    ['an unknown place id', 'place_id:nope', 'NOT_FOUND'],
    ['an empty place id', 'place_id:', 'NOT_FOUND'],
    ['a place on another island', 'place_id:trv_mnl_rizal_park', 'ZERO_RESULTS'],
  ])('gives %s the element status %s', async (_case, destination, status) => {
    const answer = await maps('distancematrix/json', { origins: 'place_id:trv_ceb_it_park', destinations: destination, units: 'metric', key: KEY });
    expect(answer.json.status).toBe('OK');
    expect(answer.json.rows[0].elements[0]).toEqual({ status });
  });

  it('accepts "lat,lng" origins', async () => {
    const answer = await maps('distancematrix/json', { origins: '10.3181,123.905', destinations: 'place_id:trv_ceb_sm_city', units: 'metric', key: KEY });
    expect(answer.json.rows[0].elements[0].status).toBe('OK');
  });
});

describe('places', () => {
  it('autocompletes near the bias point and details a prediction with number coordinates', async () => {
    // The misspelt-free plain word is enough, as accents are folded before matching. The location
    // only orders the matches by distance.
    const found = await maps('place/autocomplete/json', { input: 'basilica', components: 'country:ph', key: KEY, location: '10.35622,123.80578', radius: 50000 });
    expect(found.json.status).toBe('OK');
    expect(found.json.predictions[0]).toMatchObject({ place_id: 'trv_ceb_basilica', description: expect.stringContaining('Santo Niño') });

    const details = await maps('place/details/json', { place_id: found.json.predictions[0].place_id, key: KEY });
    expect(details.json).toMatchObject({
      status: 'OK',
      result: { place_id: 'trv_ceb_basilica', name: expect.any(String), formatted_address: expect.any(String), geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } } },
    });
  });

  it.each([
    ['place/autocomplete/json', { input: 'sm', components: 'country:ph' }],
    ['place/details/json', { place_id: 'trv_ceb_basilica' }],
    ['distancematrix/json', { origins: 'place_id:trv_ceb_basilica', destinations: 'place_id:trv_ceb_sm_city' }],
  ])('%s refuses a wrong key as REQUEST_DENIED', async (path, query) => {
    const answer = await maps(path, { ...query, key: 'wrong' });
    expect(answer.json).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
  });

  it.each([
    ['nothing matches', { input: 'zzzz', components: 'country:ph' }, 'ZERO_RESULTS'],
    ['an ampersand and spaces in one input', { input: 'Market! Market!', components: 'country:ph' }, 'OK'],
  ])('answers when %s', async (_case, query, status) => {
    // "Market! Market!" becomes the word "market" twice, and both may match the same word of a
    // place. No place has a word starting with "zzzz".
    expect((await maps('place/autocomplete/json', { ...query, key: KEY })).json.status).toBe(status);
  });
});

/** Stand-ins for the Places Autocomplete, Place Details and Distance Matrix web services. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { areaOfPoint } from '../fixtures/catalog';
import { fixturePlaces, placeById, type FixturePlace } from '../fixtures/places';
import { greatCircleMeters, roadMeters, travelSeconds, type LatLng } from '../geo';
import { asRecord } from '../http/input';
import type { AppContext } from './context';

/**
 * The cut comes after sorting, so with a bias point the nearest five survive.
 */
const MAX_PREDICTIONS = 5;
/** Farther apart than this, no road links two points even on one island group. */
const MAX_ROUTE_METERS = 500_000;
const INVALID_KEY = 'The provided API key is invalid.';

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * removed: "Niño" becomes "nino". Input and place texts both pass through here, so either spelling
 * finds the other.
 */
const fold = (text: string): string => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
/**
 * Punctuation only separates words. The filter drops the empty pieces that split leaves at the
 * ends, as after the last "!" in "Market! Market!".
 */
const words = (text: string): string[] => fold(text).split(/[^a-z0-9]+/).filter(Boolean);

/**
 * A value that is not a single string, such as a list from a repeated parameter, counts as absent.
 */
function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * A request without a key gives undefined here, which differs from a configured key string and is
 * rejected too.
 */
function keyRejected(ctx: AppContext, query: Record<string, unknown>): boolean {
  return queryText(query, 'key') !== ctx.mapsKey;
}

/** Every typed word must start a word of the place's name or address. */
export function searchPlaces(input: string, bias?: LatLng): FixturePlace[] {
  const wanted = words(input);
  // Without this return, "every" on an empty list would be true and input made of punctuation
  // alone would match all places.
  if (wanted.length === 0) return [];
  const matches = fixturePlaces.filter((p) => {
    const have = words(`${p.name} ${p.formatted_address}`);
    return wanted.every((w) => have.some((h) => h.startsWith(w)));
  });
  // The filter made a new array, so sorting in place leaves the shared fixture list in its order.
  // Without a bias the matches keep that order.
  if (bias) matches.sort((a, b) => greatCircleMeters(bias, a) - greatCircleMeters(bias, b));
  return matches.slice(0, MAX_PREDICTIONS);
}

/**
 * Both numbers must fill the whole text and lie in range. "10.3181,123.905" gives a point, while
 * "95,10" gives undefined because a latitude ends at 90.
 */
function parseLatLng(text: string | undefined): LatLng | undefined {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const point = { lat: Number(match[1]), lng: Number(match[2]) };
  return Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180 ? point : undefined;
}

interface Resolved {
  point: LatLng;
  address: string;
}

/** An origin or destination: "place_id:ID", "lat,lng" or an address text. */
function resolve(target: string): Resolved | undefined {
  // The prefix settles the matter: an unknown id ends as undefined and is not tried as an address.
  if (target.startsWith('place_id:')) {
    const place = placeById(target.slice('place_id:'.length));
    return place && { point: place, address: place.formatted_address };
  }
  const point = parseLatLng(target);
  if (point) return { point, address: `${point.lat},${point.lng}` };
  // No bias is passed, so an address text stands for the first match in fixture order.
  const place = searchPlaces(target)[0];
  return place && { point: place, address: place.formatted_address };
}

/**
 * Imperial distances under a tenth of a mile are given in feet: 100 m is 0.06 miles and reads "328
 * ft", while 5000 m reads "3.1 mi". In metric, 999 reads "999 m" and 1000 reads "1.0 km".
 */
function distanceText(meters: number, imperial: boolean): string {
  if (imperial) {
    const miles = meters / 1609.344;
    return miles < 0.1 ? `${Math.round(meters * 3.28084)} ft` : `${miles.toFixed(1)} mi`;
  }
  return meters < 1000 ? `${meters} m` : `${(meters / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  // Rounding happens before the split into hours, so 3599 s is 60 minutes and reads "1 hour", not
  // "60 mins". The minimum of 1 keeps a very short trip from reading "0 mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const m = `${rest} min${rest === 1 ? '' : 's'}`;
  if (hours === 0) return m;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${m}` : ''}`;
}

function element(from: Resolved | undefined, to: Resolved | undefined, imperial: boolean) {
  // An end that could not be resolved is reported before anything reads its point.
  if (!from || !to) return { status: 'NOT_FOUND' };
  const fromArea = areaOfPoint(from.point.lat, from.point.lng);
  const toArea = areaOfPoint(to.point.lat, to.point.lng);
  // Two points count as divided only when both areas are known. If either lies outside the areas,
  // just the distance limit below decides.
  const differentIslands = fromArea !== null && toArea !== null && fromArea !== toArea;
  if (differentIslands || greatCircleMeters(from.point, to.point) > MAX_ROUTE_METERS) return { status: 'ZERO_RESULTS' };
  const meters = roadMeters(from.point, to.point);
  const seconds = travelSeconds(meters);
  return {
    distance: { text: distanceText(meters, imperial), value: meters },
    duration: { text: durationText(seconds), value: seconds },
    status: 'OK',
  };
}

/**
 * The status is written after the spread, so the body passed in cannot replace it. The HTTP code
 * stays 200 and the refusal is told in the JSON.
 */
const deny = (reply: FastifyReply, body: Record<string, unknown>) =>
  reply.code(200).send({ ...body, error_message: INVALID_KEY, status: 'REQUEST_DENIED' });

export function mapsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/maps/api/place/autocomplete/json', async (req, reply) => {
    const query = asRecord(req.query);
    if (keyRejected(ctx, query)) return deny(reply, { predictions: [] });
    const input = queryText(query, 'input');
    // Input of blanks alone passes this check and ends as ZERO_RESULTS, since it holds no words.
    if (input === undefined || input === '') return reply.code(200).send({ predictions: [], status: 'INVALID_REQUEST' });
    const components = queryText(query, 'components');
    // The filter may list several countries: "country:us|country:ph" still allows results,
    // "country:us" alone gives none, and a missing filter restricts nothing.
    const outsidePh = components !== undefined && !components.toLowerCase().split('|').includes('country:ph');
    // A location that cannot be parsed is ignored rather than refused; the matches then stay in
    // fixture order.
    const bias = parseLatLng(queryText(query, 'location'));
    const found = outsidePh ? [] : searchPlaces(input, bias);
    const predictions = found.map((p) => ({
      description: `${p.name}, ${p.formatted_address}`,
      place_id: p.place_id,
      reference: p.place_id,
      structured_formatting: { main_text: p.name, secondary_text: p.formatted_address },
      types: ['establishment', 'point_of_interest'],
    }));
    return reply.code(200).send({ predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
  });

  app.get('/maps/api/place/details/json', async (req, reply) => {
    const query = asRecord(req.query);
    if (keyRejected(ctx, query)) return deny(reply, { html_attributions: [] });
    const placeId = queryText(query, 'place_id');
    if (!placeId) return reply.code(200).send({ html_attributions: [], status: 'INVALID_REQUEST' });
    const place = placeById(placeId);
    if (!place) return reply.code(200).send({ html_attributions: [], status: 'NOT_FOUND' });
    return reply.code(200).send({
      html_attributions: [],
      result: {
        formatted_address: place.formatted_address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        name: place.name,
        place_id: place.place_id,
        types: ['establishment', 'point_of_interest'],
      },
      status: 'OK',
    });
  });

  app.get('/maps/api/distancematrix/json', async (req, reply) => {
    const query = asRecord(req.query);
    // Refusals carry the same three lists as a good answer, so a client can read them without
    // checking that they exist.
    const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
    if (keyRejected(ctx, query)) return deny(reply, empty);
    const origins = queryText(query, 'origins');
    const destinations = queryText(query, 'destinations');
    if (!origins || !destinations) return reply.code(200).send({ ...empty, status: 'INVALID_REQUEST' });
    const imperial = queryText(query, 'units') === 'imperial';
    // Several places are parted by "|". An empty piece, as in "a||b", resolves to undefined but
    // keeps its position, so later columns do not shift.
    const from = origins.split('|').map(resolve);
    const to = destinations.split('|').map(resolve);
    // Rows follow the origins and elements follow the destinations: two origins and three
    // destinations give two rows of three. Unresolved ends get an empty address and NOT_FOUND
    // elements.
    return reply.code(200).send({
      destination_addresses: to.map((r) => r?.address ?? ''),
      origin_addresses: from.map((r) => r?.address ?? ''),
      rows: from.map((o) => ({ elements: to.map((d) => element(o, d, imperial)) })),
      status: 'OK',
    });
  });
}

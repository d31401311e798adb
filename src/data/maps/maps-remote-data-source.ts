import { mapsApiKey, mapsBaseUrl } from '../../core/config/flavor-config';
import { token } from '../../core/di/service-locator';
import { OutsideServiceAreaException, ServerException } from '../../core/errors/exceptions';
import type { PlainHttpClient, PlainResponse } from '../../core/http/plain-http-client';
import { asObject, decodeJson, type JsonObject, reqList, reqNum, reqObj, reqText } from '../base/json-read';
import { jsonHeaders } from '../base/headers';
import { logExchange, withQuery } from '../base/requests';
import { copyLocation, LocationModel } from '../booking/models';
import { areaOf, LatLng } from '../service-area/service-areas';
import { DistanceMatrix } from './maps-models';

/** The Google web services behind the maps features, and the on-phone area check of one place. */
export interface MapsRemoteDataSource {
  searchPlaces(query: string): Promise<LocationModel[]>;
  getPlaceDetails(placeId: string): Promise<LocationModel>;
  /** Returns the given place itself when a service area contains it. */
  checkLocationInServiceArea(location: LocationModel): Promise<LocationModel>;
  getDistanceMatrix(stops: readonly LocationModel[]): Promise<DistanceMatrix>;
}

export const MapsRemoteDataSourceToken = token<MapsRemoteDataSource>('MapsRemoteDataSource');

// Autocomplete is biased to a point near Cebu.
const BIAS_POINT = '10.35622,123.80578';
const BIAS_RADIUS_M = 50000;

export class MapsRemoteDataSourceImpl implements MapsRemoteDataSource {
  constructor(private readonly client: PlainHttpClient) {}

  // The URL carries the key: only the path and status are logged.
  private async get(path: string, query: Record<string, string | number>): Promise<PlainResponse> {
    const url = withQuery(`${mapsBaseUrl()}${path}`, query);
    const response = await this.client.send({ method: 'GET', url, headers: { ...jsonHeaders } });
    logExchange(this, 'GET', url, response.status);
    return response;
  }

  /** The answer's body when it says "OK"; otherwise its "status" text as the failure. */
  private okBody(response: PlainResponse): JsonObject {
    const body = asObject(decodeJson(response.text));
    const status = reqText(body, 'status');
    if (response.status !== 200 || status !== 'OK') throw new ServerException(status);
    return body;
  }

  async searchPlaces(query: string): Promise<LocationModel[]> {
    const response = await this.get('/maps/api/place/autocomplete/json', {
      input: query,
      components: 'country:ph',
      key: mapsApiKey(),
      location: BIAS_POINT,
      radius: BIAS_RADIUS_M,
    });
    const predictions = reqList(this.okBody(response), 'predictions');
    const placeIds = predictions.map((p, i) => reqText(asObject(p, `prediction ${i}`), 'place_id'));
    // All details at once; the search fails with the first failure, but only after every request ended.
    let firstError: { error: unknown } | undefined;
    const places = await Promise.all(
      placeIds.map((id) =>
        this.getPlaceDetails(id).catch((error: unknown) => {
          firstError ??= { error };
          return undefined;
        }),
      ),
    );
    if (firstError) throw firstError.error;
    return places as LocationModel[];
  }

  async getPlaceDetails(placeId: string): Promise<LocationModel> {
    const response = await this.get('/maps/api/place/details/json', { place_id: placeId, key: mapsApiKey() });
    const result = reqObj(this.okBody(response), 'result');
    const formattedAddress = reqText(result, 'formatted_address');
    const location = reqObj(reqObj(result, 'geometry'), 'location');
    const place = new LocationModel(reqText(result, 'place_id'), formattedAddress, reqText(result, 'name'), reqNum(location, 'lat'), reqNum(location, 'lng'));
    return copyLocation(place);
  }

  async checkLocationInServiceArea(location: LocationModel): Promise<LocationModel> {
    if (areaOf(new LatLng(location.latitude, location.longitude))) return location;
    throw new OutsideServiceAreaException('Location is outside service area');
  }

  /** Leg by leg, each waiting for the previous answer; metres and seconds summed, then km and minutes. */
  async getDistanceMatrix(stops: readonly LocationModel[]): Promise<DistanceMatrix> {
    let metres = 0;
    let seconds = 0;
    for (let i = 0; i + 1 < stops.length; i++) {
      const response = await this.get('/maps/api/distancematrix/json', {
        origins: `place_id:${stops[i].placeId}`,
        destinations: `place_id:${stops[i + 1].placeId}`,
        units: 'metric',
        key: mapsApiKey(),
      });
      // A leg without a route (element status other than "OK") has no distance: the read fails.
      const body = asObject(decodeJson(response.text));
      const row = asObject(reqList(body, 'rows')[0], 'rows[0]');
      const element = asObject(reqList(row, 'elements')[0], 'elements[0]');
      metres += reqNum(reqObj(element, 'distance'), 'value');
      seconds += reqNum(reqObj(element, 'duration'), 'value');
    }
    return new DistanceMatrix(metres / 1000, seconds / 60);
  }
}

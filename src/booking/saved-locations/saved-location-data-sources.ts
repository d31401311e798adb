/*
 * Moves saved locations between the back end, the device's store and the app. One POST serves both
 * purposes: without a point it asks for the list, with one it saves the point. The local source
 * supplies the token and customer id that the request needs, and keeps answers in the store for
 * later reading by type. A status other than 200 ends in a `ServerException`, a missing customer
 * or list in a `CacheException`.
 */
import type { AxiosInstance } from 'axios';
import { CacheException, ServerException } from '../../core/errors/exceptions';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import type { PickedLocation } from '../../data/booking/models';
import { answerJson } from '../../data/base/error-rules';
import { authorizationHeader } from '../../data/base/headers';
import { double, encodeJson } from '../../data/base/json-write';
import { endpoint, logExchange } from '../../data/base/requests';
import { readStoredLogin } from '../../data/base/stored-login';
import { type LocationType, SavedLocationsResponseModel } from './saved-location-models';

export const SAVED_LOCATIONS_PATH = '/customer/saved-locations';
/**
 * One key for both location types, which is why a write takes the earlier text into account and a
 * read names its type.
 */
export const CACHED_LOCATIONS = 'CACHED_LOCATIONS';

/** The request's body: the type and the customer, then, for a save, the point's nine keys. */
export function savedLocationBody(locationType: LocationType, customerId: number, point?: PickedLocation) {
  const head = { locationtype: locationType, customerid: customerId };
  if (!point) return head;
  const { locationModel: place, recipient } = point;
  // The type and customer come first, then the nine keys: eleven in a save, against two when the
  // list is asked for.
  return {
    ...head,
    name: recipient.name,
    contact: recipient.contactNumber,
    instruction: recipient.instruction,
    landmark: recipient.landmark,
    placeid: place.placeId,
    locationname: place.name,
    locationaddress: place.adrName,
    longitude: double(place.longitude),
    latitude: double(place.latitude),
  };
}

export interface SavedLocationRemoteDataSource {
  postSavedLocation(token: string, customerId: number, locationType: LocationType, point?: PickedLocation): Promise<SavedLocationsResponseModel>;
}

/** Through the app's client: its JSON headers, time-outs and error interceptor. */
export class SavedLocationRemoteDataSourceImpl implements SavedLocationRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async postSavedLocation(token: string, customerId: number, locationType: LocationType, point?: PickedLocation): Promise<SavedLocationsResponseModel> {
    const url = endpoint(SAVED_LOCATIONS_PATH);
    const body = encodeJson(savedLocationBody(locationType, customerId, point));
    // The body is sent as text already encoded and the answer is requested as text, so the JSON
    // rules are those of `encodeJson` and `answerJson`.
    const response = await this.http.post(url, body, { headers: authorizationHeader(token), responseType: 'text' });
    // Logged before the status is checked, so an answer that is about to be turned down is logged
    // too. A post that throws does not get this far.
    logExchange(this, 'POST', url, response.status);
    // Exactly 200 passes; another success status such as 201 would throw as well. A null or
    // undefined body becomes an empty message.
    if (response.status !== 200) throw new ServerException(String(response.data ?? ''));
    return SavedLocationsResponseModel.fromJson(answerJson(response.data), locationType);
  }
}

export interface StoredAccount {
  token: string;
  customerId: number;
}

export interface SavedLocationLocalDataSource {
  /** The stored login's token and customer id; `CacheException` without a login or a customer record. */
  readAccount(): Promise<StoredAccount>;
  cacheLocations(response: SavedLocationsResponseModel): Promise<void>;
  /** The stored list of `locationType`; `CacheException` when none is stored. */
  readCachedLocations(locationType: LocationType): Promise<SavedLocationsResponseModel>;
}

export class SavedLocationLocalDataSourceImpl implements SavedLocationLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  async readAccount(): Promise<StoredAccount> {
    const login = await readStoredLogin(this.store);
    const customerId = login.user.customer?.id;
    // Compared with undefined, not tested for truth, so a customer id of 0 would still count.
    if (customerId === undefined) throw new CacheException();
    return { token: login.token, customerId };
  }

  async cacheLocations(response: SavedLocationsResponseModel): Promise<void> {
    // A failed read is treated like an empty store, so the new answer is still written.
    let previous: string | null = null;
    try {
      previous = await this.store.getString(CACHED_LOCATIONS);
    } catch {
      previous = null;
    }
    // The earlier text goes into the new one because both types share the key. A failing write is
    // not caught here and reaches the caller.
    await this.store.setString(CACHED_LOCATIONS, response.toStored(previous));
  }

  async readCachedLocations(locationType: LocationType): Promise<SavedLocationsResponseModel> {
    let found: SavedLocationsResponseModel | undefined;
    // Covers the read and the parsing: a store that fails and a text that cannot be parsed end in
    // the same exception.
    try {
      const text = await this.store.getString(CACHED_LOCATIONS);
      found = text === null ? undefined : SavedLocationsResponseModel.fromStored(text, locationType);
    } catch {
      throw new CacheException();
    }
    // Reached when nothing is stored, or when the stored text gives no list for this type.
    if (!found) throw new CacheException();
    return found;
  }
}

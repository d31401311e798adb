/*
 * Lists the saved points of a type or saves one point, with a single request whose optional point
 * decides which of the two it is. The exported function builds the data sources and the repository
 * anew for each request, runs the use case, and both returns the outcome and leaves it in the
 * notifier. Online, the stored account is read first, the request is sent with it, and the answer
 * goes to the local store on the side. Offline, a list comes from that store.
 */
import { debugLog } from '../../core/log/log';
import type { NetworkInfo } from '../../core/network/network-info';
import { CacheFailure } from '../../core/errors/failures';
import { left, type Result } from '../../core/result';
import type { SavedLocationsNotifier } from '../../core/state/notifiers';
import type { UseCase } from '../../core/usecase';
import type { PickedLocation } from '../../data/booking/models';
import { guard, repositoryCall } from '../../data/base/repository';
import { appWiring, type ScreenWiring, storeOutcome, wiredFailureOf } from '../screen-wiring';
import {
  type SavedLocationLocalDataSource,
  SavedLocationLocalDataSourceImpl,
  type SavedLocationRemoteDataSource,
  SavedLocationRemoteDataSourceImpl,
} from './saved-location-data-sources';
import type { LocationType, SavedLocationsResponse } from './saved-location-models';

/** The root's saved-locations notifier, holding answers of this stack. */
export type SavedLocationsListNotifier = SavedLocationsNotifier<SavedLocationsResponse>;

export interface SavedLocationParams {
  /** None lists the saved points of the type; a point is saved under it. */
  point?: PickedLocation;
  locationType: LocationType;
}

export interface SavedLocationRepository {
  postSavedLocation(params: SavedLocationParams): Promise<Result<SavedLocationsResponse>>;
}

export class SavedLocationRepositoryImpl implements SavedLocationRepository {
  constructor(
    private readonly remote: SavedLocationRemoteDataSource,
    private readonly local: SavedLocationLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  postSavedLocation({ point, locationType }: SavedLocationParams): Promise<Result<SavedLocationsResponse>> {
    return repositoryCall(
      this.networkInfo,
      // Offline a list is the one last fetched; a save is not kept for later, so it fails.
      () => (point ? left(new CacheFailure()) : guard(() => this.local.readCachedLocations(locationType), { cacheFailure: true })),
      async () => {
        // The account comes before the request because its token and customer id go into it; when
        // this read throws, nothing is sent.
        const account = await this.local.readAccount();
        const answer = await this.remote.postSavedLocation(account.token, account.customerId, locationType, point);
        // Not awaited, so a slow or failed write neither delays nor fails the request; a failure
        // is only logged. The answer to a save passes through here as well as that to a list.
        this.local.cacheLocations(answer).catch(() => debugLog('saved locations not stored', this));
        return answer;
      },
      { cacheFailure: true, mapError: wiredFailureOf },
    );
  }
}

export class PostSavedLocation implements UseCase<SavedLocationsResponse, SavedLocationParams> {
  constructor(private readonly repository: SavedLocationRepository) {}

  call(params: SavedLocationParams): Promise<Result<SavedLocationsResponse>> {
    return this.repository.postSavedLocation(params);
  }
}

/**
 * Wires the saved-locations stack for this one request and stores its outcome in the notifier.
 * `onThrown` hears the error the request itself ended with, before it becomes a failure.
 */
export async function postSavedLocation(
  notifier: SavedLocationsListNotifier,
  point: PickedLocation | undefined,
  locationType: LocationType,
  wiring: ScreenWiring = appWiring(),
  onThrown?: (error: unknown) => void,
): Promise<Result<SavedLocationsResponse>> {
  // The stack is built inside the callback, so an error while opening the store also ends as a
  // failure in the notifier and not as a rejected promise.
  return storeOutcome(notifier, 'SavedLocationsNotifier', async () => {
    // Only the remote source is wrapped, so `onThrown` hears nothing of an offline save or a
    // failed account read.
    const remote = heard(new SavedLocationRemoteDataSourceImpl(wiring.http()), onThrown);
    const local = new SavedLocationLocalDataSourceImpl(await wiring.keyValueStore());
    const repository = new SavedLocationRepositoryImpl(remote, local, wiring.networkInfo());
    return new PostSavedLocation(repository).call({ point, locationType });
  });
}

function heard(remote: SavedLocationRemoteDataSource, onThrown?: (error: unknown) => void): SavedLocationRemoteDataSource {
  if (!onThrown) return remote;
  return {
    postSavedLocation: (...args) =>
      remote.postSavedLocation(...args).catch((error: unknown) => {
        // Called before the rethrow, so whatever the listener notes is set by the time the
        // caller's await returns. The same error goes on, and `wiredFailureOf` maps it as it would
        // without a listener.
        onThrown(error);
        throw error;
      }),
  };
}

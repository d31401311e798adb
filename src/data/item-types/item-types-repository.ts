/*
 * Loads the item types with the token of the stored login and returns them as a Result. The work
 * runs through repositoryCall, which is handed the network info and the failure for the offline
 * case.
 */
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import { offlineCacheFailure, repositoryCall } from '../base/repository';
import type { AuthLocalDataSource } from '../auth/auth-local-data-source';
import type { ItemTypeModel } from './models';
import type { ItemTypesRemoteDataSource } from './item-types-remote-data-source';

export interface ItemTypesRepository {
  getItemTypes(): Promise<Result<ItemTypeModel[]>>;
}

export const ItemTypesRepositoryToken = token<ItemTypesRepository>('ItemTypesRepository');

export class ItemTypesRepositoryImpl implements ItemTypesRepository {
  constructor(
    private readonly remote: ItemTypesRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly authLocal: Pick<AuthLocalDataSource, 'getToken'>,
  ) {}

  // A missing stored login is not turned into a failure: its CacheException reaches the controller.
  getItemTypes(): Promise<Result<ItemTypeModel[]>> {
    // The token is read inside the callback, so each call that gets this far fetches it afresh,
    // and a rejected read ends the callback before a request goes out.
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => this.remote.getItemTypes(await this.authLocal.getToken()));
  }
}

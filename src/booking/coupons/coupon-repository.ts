/*
 * Answers a coupon request from the back end or, offline, from the stored answer, and puts the
 * outcome in a notifier. `getAvailableCoupons` is the way in: it builds the data sources,
 * repository and use case for one call and lets `storeOutcome` pass the result on. The repository
 * decides the order of token, request and cache write.
 */
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import type { CouponsNotifier } from '../../core/state/notifiers';
import type { UseCase } from '../../core/usecase';
import { debugLog } from '../../core/log/log';
import { guard, repositoryCall } from '../../data/base/repository';
import { appWiring, type ScreenWiring, storeOutcome, wiredFailureOf } from '../screen-wiring';
import {
  type CouponLocalDataSource,
  CouponLocalDataSourceImpl,
  type CouponRemoteDataSource,
  CouponRemoteDataSourceImpl,
} from './coupon-data-sources';
import type { CouponQuery, CouponsResponse } from './coupon-models';

/** The root's coupons notifier, holding answers of this stack. */
export type AvailableCouponsNotifier = CouponsNotifier<CouponsResponse>;

export interface CouponRepository {
  getAvailableCoupons(query: CouponQuery): Promise<Result<CouponsResponse>>;
}

export class CouponRepositoryImpl implements CouponRepository {
  constructor(
    private readonly remote: CouponRemoteDataSource,
    private readonly local: CouponLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  getAvailableCoupons(query: CouponQuery): Promise<Result<CouponsResponse>> {
    return repositoryCall(
      this.networkInfo,
      // Offline: the last answer, only when it was fetched for this vehicle and amount.
      () => guard(() => this.local.readCachedCoupons(query), { cacheFailure: true }),
      async () => {
        // The token comes first: without a stored login this throws, no request is sent, and the
        // outcome is a cache failure.
        const token = await this.local.readToken();
        const answer = await this.remote.getAvailableCoupons(token, query);
        // Not awaited, so a slow or failing store cannot delay or spoil a good answer. The `catch`
        // is needed because nobody else handles this promise's rejection. Going offline at once
        // may still find the previous stored answer.
        this.local.cacheCoupons(answer).catch(() => debugLog('coupons not stored', this));
        return answer;
      },
      { cacheFailure: true, mapError: wiredFailureOf },
    );
  }
}

export class GetAvailableCoupons implements UseCase<CouponsResponse, CouponQuery> {
  constructor(private readonly repository: CouponRepository) {}

  call(query: CouponQuery): Promise<Result<CouponsResponse>> {
    return this.repository.getAvailableCoupons(query);
  }
}

/** Wires the coupon stack for this one request and stores its outcome in the notifier. */
export async function getAvailableCoupons(
  notifier: AvailableCouponsNotifier,
  amount: number,
  vehicleId: number,
  wiring: ScreenWiring = appWiring(),
): Promise<Result<CouponsResponse>> {
  // `amount` and `vehicleId` are both numbers, so swapped arguments would compile; from here on
  // they travel by name in the query.
  return storeOutcome(notifier, 'CouponsNotifier', async () => {
    const remote = new CouponRemoteDataSourceImpl(wiring.http());
    const local = new CouponLocalDataSourceImpl(await wiring.keyValueStore());
    const repository = new CouponRepositoryImpl(remote, local, wiring.networkInfo());
    return new GetAvailableCoupons(repository).call({ vehicleId, amount });
  });
}

/*
 * Fetches the available coupons over HTTP and keeps the latest stored answer for offline use. The
 * local source also supplies the login token that the remote request needs, so the token is read
 * before a fetch. All answers share one storage key: a new one replaces the last, and the query
 * saved with it decides whether it may be served. Trouble with the answer's status surfaces as
 * `ServerException`, an unusable cache as `CacheException`.
 */
import type { AxiosInstance } from 'axios';
import { CacheException, ServerException } from '../../core/errors/exceptions';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { answerJson } from '../../data/base/error-rules';
import { authorizationHeader } from '../../data/base/headers';
import { formatDouble } from '../../data/base/json-write';
import { endpoint, logExchange, withQuery } from '../../data/base/requests';
import { readStoredToken } from '../../data/base/stored-login';
import { type CouponQuery, CouponsResponseModel } from './coupon-models';

export const COUPONS_PATH = '/customer/coupon/get-available-coupon';
export const CACHED_COUPON = 'CACHED_COUPON';

export interface CouponRemoteDataSource {
  getAvailableCoupons(token: string, query: CouponQuery): Promise<CouponsResponseModel>;
}

/** Through the app's client: its JSON headers, time-outs and error interceptor. */
export class CouponRemoteDataSourceImpl implements CouponRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async getAvailableCoupons(token: string, query: CouponQuery): Promise<CouponsResponseModel> {
    // The amount goes out as a double: 350.0 for 350.
    const url = withQuery(endpoint(COUPONS_PATH), { vehicle_id: query.vehicleId, min_amount_order: formatDouble(query.amount) });
    const response = await this.http.get(url, { headers: authorizationHeader(token) });
    logExchange(this, 'GET', url, response.status);
    // Only 200 counts as an answer: a 201 throws here before its body is read, even when it holds
    // a well-formed coupon list.
    if (response.status !== 200) throw new ServerException('');
    return CouponsResponseModel.fromJson(answerJson(response.data), query);
  }
}

export interface CouponLocalDataSource {
  readToken(): Promise<string>;
  cacheCoupons(response: CouponsResponseModel): Promise<void>;
  /** The stored answer to `query`; `CacheException` when none is stored for it. */
  readCachedCoupons(query: CouponQuery): Promise<CouponsResponseModel>;
}

export class CouponLocalDataSourceImpl implements CouponLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  readToken(): Promise<string> {
    return readStoredToken(this.store);
  }

  cacheCoupons(response: CouponsResponseModel): Promise<void> {
    return this.store.setString(CACHED_COUPON, response.toStored());
  }

  /**
   * Three cases end in the same `CacheException`: nothing stored, stored text that cannot be
   * parsed or lacks a required key, and an answer to another query. With an answer stored for
   * vehicle 2 and amount 350, asking for amount 400 makes `fromStored` return undefined, which the
   * check after the try block turns into the exception.
   */
  async readCachedCoupons(query: CouponQuery): Promise<CouponsResponseModel> {
    let found: CouponsResponseModel | undefined;
    try {
      const text = await this.store.getString(CACHED_COUPON);
      found = text === null ? undefined : CouponsResponseModel.fromStored(text, query);
    } catch {
      throw new CacheException();
    }
    if (!found) throw new CacheException();
    return found;
  }
}

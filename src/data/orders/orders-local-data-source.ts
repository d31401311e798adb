import { token } from '../../core/di/service-locator';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { readStoredLogin, readStoredToken } from '../base/stored-login';

/** The coupon the order confirmation page applied; written there, read by each create. */
export const COUPON_ID_KEY = 'couponid';
export const COUPON_DISCOUNT_KEY = 'coupon_discount';

export interface AppliedCoupon {
  /** 0 when none is stored. */
  couponId: number;
  /** 0.0 when none is stored. */
  couponDiscount: number;
}

export interface OrdersLocalDataSource {
  /** The bearer token of the stored login; `CacheException` when none is stored. */
  getToken(): Promise<string>;
  /** The stored login's customer id, undefined when the user has no customer record; `CacheException` when no login is stored. */
  getCustomerId(): Promise<number | undefined>;
  getAppliedCoupon(): Promise<AppliedCoupon>;
}

export const OrdersLocalDataSourceToken = token<OrdersLocalDataSource>('OrdersLocalDataSource');

export class OrdersLocalDataSourceImpl implements OrdersLocalDataSource {
  constructor(private readonly store: KeyValueStore) {}

  getToken(): Promise<string> {
    return readStoredToken(this.store);
  }

  async getCustomerId(): Promise<number | undefined> {
    return (await readStoredLogin(this.store)).user.customer?.id;
  }

  async getAppliedCoupon(): Promise<AppliedCoupon> {
    const couponId = (await this.store.getInt(COUPON_ID_KEY)) ?? 0;
    const couponDiscount = (await this.store.getDouble(COUPON_DISCOUNT_KEY)) ?? 0;
    return { couponId, couponDiscount };
  }
}

import type { KeyValueStore } from '../../core/storage/key-value-store';
import { COUPON_DISCOUNT_KEY, COUPON_ID_KEY } from '../../data/orders/orders-local-data-source';
import { type Coupon, PERCENTAGE_DISCOUNT } from './coupon-models';

/**
 * The pesos a coupon takes off `total` (the fare before any discount): a
 * percentage coupon its share, at most its cap (a cap of 0 gives nothing); any
 * other its fixed value.
 */
export function couponDiscount(coupon: Coupon, total: number): number {
  if (coupon.discount !== PERCENTAGE_DISCOUNT) return coupon.discountValue;
  const amount = (total * coupon.discountValue) / 100;
  return amount > coupon.discountCap ? coupon.discountCap : amount;
}

/** Stores the chosen coupon for the order's create request; returns the discount once both are written. */
export async function applyCoupon(store: KeyValueStore, coupon: Coupon, total: number): Promise<number> {
  const amount = couponDiscount(coupon, total);
  await Promise.all([store.setInt(COUPON_ID_KEY, coupon.id), store.setDouble(COUPON_DISCOUNT_KEY, amount)]);
  return amount;
}

/** No coupon for the order being confirmed: a coupon of an earlier booking never reaches this one. */
export async function resetCouponSelection(store: KeyValueStore): Promise<void> {
  await Promise.all([store.setInt(COUPON_ID_KEY, 0), store.setDouble(COUPON_DISCOUNT_KEY, 0)]);
}

import { ValueObject } from '../../core/equality';
import { asObject, type JsonObject, optList, optInt, optNum, optText, readList, reqInt, reqNum, reqText } from '../../data/base/json-read';

/** Discount kind 1 takes a percentage of the total; any other kind a fixed amount in pesos. */
export const PERCENTAGE_DISCOUNT = 1;

export class Coupon extends ValueObject {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly discount: number,
    readonly discountValue: number,
    /** The most a percentage coupon takes off; 0 when the back end sends none. */
    readonly discountCap: number,
  ) {
    super();
  }
  protected get props() {
    return [this.id, this.name, this.discount, this.discountValue, this.discountCap];
  }
}

export class CouponModel extends Coupon {
  /**
   * Every key of the back end's coupon is checked, in its order, though only
   * five are kept: a null or wrongly typed value makes the answer unreadable.
   */
  static fromJson(value: unknown): CouponModel {
    const json = asObject(value, 'coupon');
    const id = reqInt(json, 'id');
    const name = optText(json, 'name') ?? 'Coupon';
    optInt(json, 'vehicle_id');
    reqInt(json, 'birthmonth');
    reqText(json, 'datefromval');
    for (const key of ['consecutive', 'first_time_user', 'max_per_user', 'min_amount_order', 'promo_period', 'status', 'total']) reqInt(json, key);
    const discount = reqInt(json, 'discount');
    const discountValue = reqNum(json, 'discount_value');
    const discountCap = optNum(json, 'discount_cap') ?? 0;
    reqText(json, 'created_at');
    reqText(json, 'updated_at');
    reqInt(json, 'used');
    return new CouponModel(id, name, discount, discountValue, discountCap);
  }

  static fromStored(json: JsonObject): CouponModel {
    return new CouponModel(reqInt(json, 'id'), reqText(json, 'name'), reqInt(json, 'discount'), reqNum(json, 'discount_value'), reqNum(json, 'discount_cap'));
  }
}

/** A coupon's stored form: the five kept fields. */
const storedCoupon = (c: Coupon) => ({ id: c.id, name: c.name, discount: c.discount, discount_value: c.discountValue, discount_cap: c.discountCap });

/** What the coupons were asked for: the list depends on both. */
export interface CouponQuery {
  vehicleId: number;
  amount: number;
}

export const sameCouponQuery = (a: CouponQuery, b: CouponQuery): boolean => a.vehicleId === b.vehicleId && a.amount === b.amount;

export class CouponsResponse extends ValueObject {
  constructor(
    readonly coupons: readonly Coupon[],
    /** The request this answers; the page shows only an answer to its own request. */
    readonly query: CouponQuery,
  ) {
    super();
  }
  protected get props() {
    return [this.coupons, this.query.vehicleId, this.query.amount];
  }
}

export class CouponsResponseModel extends CouponsResponse {
  /** The back end's answer: "message" is required, "coupons" may be absent or null. */
  static fromJson(value: unknown, query: CouponQuery): CouponsResponseModel {
    const json = asObject(value);
    reqText(json, 'message');
    return new CouponsResponseModel(readList(optList(json, 'coupons') ?? [], CouponModel.fromJson, 'coupon'), query);
  }

  /** The stored form under "CACHED_COUPON": the request with its coupons, so offline it serves only that request. */
  toStored(): string {
    return JSON.stringify({
      vehicle_id: this.query.vehicleId,
      min_amount_order: this.query.amount,
      coupons: this.coupons.map(storedCoupon),
    });
  }

  /** The stored answer when it was fetched for `query`; undefined for another request. */
  static fromStored(text: string, query: CouponQuery): CouponsResponseModel | undefined {
    const json = asObject(JSON.parse(text), 'stored coupons');
    const stored = { vehicleId: reqInt(json, 'vehicle_id'), amount: reqNum(json, 'min_amount_order') };
    if (!sameCouponQuery(stored, query)) return undefined;
    return new CouponsResponseModel(readList(optList(json, 'coupons') ?? [], CouponModel.fromStored, 'coupon'), query);
  }
}

/** Coupons whose name contains `text` as typed (case-sensitive), in list order. */
export function searchCoupons(all: readonly Coupon[], text: string): Coupon[] {
  if (text.length === 0) return [];
  return all.filter((c) => c.name.includes(text));
}

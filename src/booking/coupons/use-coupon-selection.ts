import React, { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../core/navigation/push-page';
import { KeyValueStoreToken } from '../../core/di/core-tokens';
import { useService } from '../../core/di/use-service';
import { debugLog } from '../../core/log/log';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Coupon } from './coupon-models';
import { applyCoupon, couponDiscount, resetCouponSelection } from './coupon-selection';
import { lazyPage } from '../../core/navigation/lazy-page';

const PromoCouponsPage = lazyPage(() => import('./PromoCouponsPage').then((m) => ({ default: m.PromoCouponsPage })));

export interface CouponSelection {
  coupon?: Coupon;
  /** Pesos off the total; fixed when the coupon is chosen. */
  discount: number;
  /** Opens the coupon list for the vehicle and the total before the discount; a returned coupon is applied. */
  choose(navigator: AppNavigator, vehicleId: number, total: number): Promise<void>;
  /** Settles once the stored choice is written, which the create request reads. */
  written(): Promise<void>;
}

/** The order confirmation's coupon: reset when the page opens, stored when one is chosen. */
export function useCouponSelection(): CouponSelection {
  const [chosen, setChosen] = useState<{ coupon: Coupon; discount: number }>();
  // The writes run one after another, so a choice is never overtaken by the reset.
  const writes = useRef<Promise<void>>(Promise.resolve());
  const keyValueStore = useService(KeyValueStoreToken);
  const store = () => keyValueStore;
  const queue = (write: () => Promise<unknown>) => {
    writes.current = writes.current.then(write).then(
      () => undefined,
      (e: unknown) => debugLog(`coupon choice not stored: ${String(e)}`, 'OrderConfirmationPage'),
    );
  };

  useEffect(() => {
    queue(() => resetCouponSelection(store()));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per page: store and queue change every render, and a rerun would reset the chosen coupon
  }, []);

  return {
    coupon: chosen?.coupon,
    discount: chosen?.discount ?? 0,
    async choose(navigator, vehicleId, total) {
      const coupon = await pushPage<Coupon>(navigator, React.createElement(PromoCouponsPage, { vehicleId, amount: total }), 'promo-coupons');
      if (!coupon) return;
      setChosen({ coupon, discount: couponDiscount(coupon, total) });
      queue(() => applyCoupon(store(), coupon, total));
    },
    written: () => writes.current,
  };
}

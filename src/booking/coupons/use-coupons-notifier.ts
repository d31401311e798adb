import { CouponsNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import type { AvailableCouponsNotifier } from './coupon-repository';

/** The root's coupons notifier, which only the coupon stack fills. */
export function useCouponsNotifier(): AvailableCouponsNotifier {
  return useProvided<AvailableCouponsNotifier>(CouponsNotifier);
}

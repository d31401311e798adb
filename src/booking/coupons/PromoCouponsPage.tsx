/*
 * Shows the coupons that fit one vehicle and order amount in a searchable list, and hands the
 * tapped one back to the screen that opened the page. The list view has the repository fill the
 * shared coupons notifier and takes data, failure and retry from `useOwnOutcome`; until there is
 * data, the list gets undefined items rather than an empty array. A tile ends the flow by popping
 * the route with its coupon, which `useCouponSelection` then prices and stores.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { AppText } from '../../core/components/AppText';
import { useRoute } from '../../core/navigation/NavigatorHost';
import { colors } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';
import { ListPageFrame, SearchableList } from '../SearchableListPage';
import { dismissKeyboard } from '../SearchRow';
import { useOwnOutcome } from '../use-own-outcome';
import { type Coupon, searchCoupons } from './coupon-models';
import { getAvailableCoupons } from './coupon-repository';
import { useCouponsNotifier } from './use-coupons-notifier';

export interface PromoCouponsPageProps {
  vehicleId: number;
  /** The order's total before the discount. */
  amount: number;
}

/** The coupons offered for the vehicle and amount; closes with the tapped coupon, or nothing. */
export function PromoCouponsPage(props: PromoCouponsPageProps) {
  return (
    <ListPageFrame title="Promo Coupons">
      <CouponListView {...props} />
    </ListPageFrame>
  );
}

export function CouponListView({ vehicleId, amount }: PromoCouponsPageProps) {
  const notifier = useCouponsNotifier();
  // The dependency list names each value the fetch closure reads; one left out could leave the
  // list showing coupons for an earlier amount or vehicle.
  const { data, failure, retry } = useOwnOutcome(() => getAvailableCoupons(notifier, amount, vehicleId), [notifier, amount, vehicleId]);
  return (
    <SearchableList
      items={data?.coupons}
      failed={!!failure}
      onRetry={retry}
      search={searchCoupons}
      keyOf={(c) => c.id}
      renderItem={(coupon) => <CouponTile coupon={coupon} />}
    />
  );
}

export function CouponTile({ coupon }: { coupon: Coupon }) {
  const route = useRoute();
  const choose = () => {
    dismissKeyboard();
    // The popped coupon is what `pushPage` resolves to in `useCouponSelection`. A pop without a
    // value makes that hook return early, so an earlier choice stays.
    route.pop(coupon);
  };
  return (
    <Pressable accessibilityRole="button" onPress={choose} style={styles.tile}>
      <MaterialCommunityIcons name="ticket-percent" size={50} color={colors.orange} />
      <View style={styles.grow}>
        <AppText text={coupon.name} variant="input" />
        <AppText text={`Discount price of P${String(coupon.discountValue)}`} variant="label" color={colors.grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.xl, paddingVertical: space.ml },
  grow: { flex: 1 },
});

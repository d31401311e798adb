import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText } from '../../core/components/AppText';
import { Spinner } from '../../core/components/Spinner';
import { useRoute } from '../../core/navigation/NavigatorHost';
import { CouponsNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import { colors } from '../../core/theme/theme';
import { clearOutcome } from '../screen-wiring';
import { dismissKeyboard, SearchRow } from '../SearchRow';
import { useOwnOutcome } from '../use-own-outcome';
import { type Coupon, sameCouponQuery, searchCoupons } from './coupon-models';
import { type AvailableCouponsNotifier, getAvailableCoupons } from './coupon-repository';

export interface PromoCouponsPageProps {
  vehicleId: number;
  /** The order's total before the discount. */
  amount: number;
}

/** The coupons offered for the vehicle and amount; closes with the tapped coupon, or nothing. */
export function PromoCouponsPage(props: PromoCouponsPageProps) {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={colors.onAppBar} onPress={() => route.pop()} />
        <Appbar.Content title="Promo Coupons" color={colors.onAppBar} />
      </Appbar.Header>
      <CouponListView {...props} />
    </View>
  );
}

export function CouponListView({ vehicleId, amount }: PromoCouponsPageProps) {
  const notifier = useProvided(CouponsNotifier) as AvailableCouponsNotifier;
  const [search, setSearch] = useState('');
  useEffect(() => {
    // Coupons fetched for an earlier vehicle or amount are not offered here.
    clearOutcome(notifier);
    void getAvailableCoupons(notifier, amount, vehicleId);
  }, [notifier, amount, vehicleId]);
  const { data, failure } = useOwnOutcome(notifier, (answer) => sameCouponQuery(answer.query, { vehicleId, amount }));

  if (!data) {
    return <View style={styles.centre}>{failure ? <AppText text="Error Data" fontSize={20} /> : <Spinner />}</View>;
  }
  const shown = search.length > 0 ? searchCoupons(data.coupons, search) : data.coupons;
  return (
    <View style={styles.page}>
      <SearchRow text={search} onChangeText={setSearch} />
      <FlatList
        style={styles.page}
        data={shown}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <CouponTile coupon={item} />}
      />
    </View>
  );
}

export function CouponTile({ coupon }: { coupon: Coupon }) {
  const route = useRoute();
  const choose = () => {
    dismissKeyboard();
    route.pop(coupon);
  };
  return (
    <Pressable accessibilityRole="button" onPress={choose} style={styles.tile}>
      <MaterialCommunityIcons name="ticket-percent" size={50} color={colors.orange} />
      <View style={styles.grow}>
        <AppText text={coupon.name} fontSize={16} />
        <AppText text={`Discount price of P${String(coupon.discountValue)}`} fontSize={13} color={colors.grey} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.appBar },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1 },
});

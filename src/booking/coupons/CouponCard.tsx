/*
 * Shows a pressable row for the coupon choice and, once a coupon is chosen, its name below. The
 * card keeps no state: the parent passes in the coupon, whether choosing is allowed and what a
 * press does.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { AppCard } from '../../core/components/AppCard';
import { AppText } from '../../core/components/AppText';
import { colors } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';
import type { Coupon } from './coupon-models';

/**
 * "Check for available coupons" with the chosen coupon under it. Without a
 * fare there is no total to take a percentage of, so the card waits for it.
 */
export function CouponCard({ coupon, enabled, onPress }: { coupon?: Coupon; enabled: boolean; onPress: () => void }) {
  // The card gets a press handler even while disabled; the check inside it drops the press. The
  // dimming applies only to the first row, so a coupon chosen earlier stays at full strength.
  return (
    <AppCard padding={space.lg} onPress={() => enabled && onPress()} accessibilityLabel="Check for available coupons">
      <View style={[styles.row, !enabled && styles.idle]}>
        <MaterialCommunityIcons name="ticket-percent" size={24} color={colors.orange} />
        <View style={styles.grow}>
          <AppText text="Check for available coupons" />
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colors.grey} />
      </View>
      {coupon ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="ticket-confirmation" size={20} color={colors.orange} />
          <AppText text={coupon.name} variant="small" />
        </View>
      ) : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.xs },
  grow: { flex: 1 },
  idle: { opacity: 0.5 },
});

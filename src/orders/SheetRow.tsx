/*
 * Provides the building blocks that order sheets are made of: a row, a head and the styles they
 * share. SheetHead is itself built on SheetRow, with the formatted amount in the trailing slot
 * where other rows may put sheetChevron. A change to the row's layout therefore reaches the head
 * too.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppText } from '../core/components/AppText';
import { formatPeso } from '../core/format/format-peso';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';

/** One line of an order's sheets: an icon, a title over an optional subtitle, something at the end. */
export function SheetRow({ icon, title, subtitle, trailing, onPress, bold }: {
  /**
   * The union limits icons to the three names in use; another icon has to be added here first.
   */
  icon: 'calendar-outline' | 'map-marker-outline' | 'map-marker-radius-outline';
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  /**
   * Besides the weight of the title, this sets how far the subtitle may run: five lines when bold,
   * one otherwise, with an ellipsis beyond that.
   */
  bold?: boolean;
}) {
  // Without onPress the row is plain text: it is disabled and has no button role, so a screen
  // reader does not announce something that cannot be pressed. The test is against undefined, so
  // an empty subtitle still renders its line.
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress} style={sheetStyles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={brandColor} />
      <View style={sheetStyles.flex}>
        <AppText text={title} variant="emphasis" fontWeight={bold ? '700' : '400'} overflow="ellipsis" />
        {subtitle !== undefined && <AppText text={subtitle} variant="small" maxLines={bold ? 5 : 1} overflow="ellipsis" />}
      </View>
      {trailing}
    </Pressable>
  );
}

/**
 * One element shared by the rows that use it; it holds no state, so React can place it many times.
 */
export const sheetChevron = <MaterialIcons name="chevron-right" size={24} color={brandColor} />;

/** The grabber, then the pick-up date with the order's amount. */
export function SheetHead({ order }: { order: OrderModel }) {
  return (
    <>
      <View style={sheetStyles.grabber} />
      <SheetRow icon="calendar-outline" title={order.pickup_info.date} trailing={<AppText text={formatPeso(order.total_amount)} variant="emphasis" color={brandColor} />} />
    </>
  );
}

/** The measures the order's sheets share. */
export const sheetStyles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { padding: space.lg, maxHeight: 560, backgroundColor: appTheme.colors.surface, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg },
  // Rounded ends: the radius is clamped to half the height.
  grabber: { alignSelf: 'center', width: 60, height: 5, borderRadius: radii.round, backgroundColor: colors.sheetHeader, marginBottom: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.ml, paddingVertical: space.md },
  gap: { height: space.xl },
  buttonPadding: { paddingVertical: space.md },
});

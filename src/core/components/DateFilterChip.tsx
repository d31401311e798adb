/*
 * Draws one pressable filter label whose colours follow `selected`; it keeps no state, so the
 * parent must change `selected` after a press.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { brandColor, colors } from '../theme/theme';
import { AppText } from './AppText';

export interface DateFilterChipProps {
  label: string;
  selected: boolean;
  onPress?: () => void;
}

/** A flat rounded button of the scheduled-orders filter; filled with the brand colour when selected. */
export function DateFilterChip({ label, selected, onPress }: DateFilterChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: selected ? brandColor : colors.chipIdle }]}
    >
      <AppText text={label} fontSize={10} color={selected ? colors.white : colors.black} textAlign="center" />
    </Pressable>
  );
}

/**
 * The radius of 20 is more than half the height of 30, so the ends are fully round; a long label
 * widens the chip beyond 64.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, height: 30, minWidth: 64, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
});

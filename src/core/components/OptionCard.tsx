import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MaterialIcons from '../icons/MaterialIcons';

import { brandColor, colors } from '../theme/theme';
import { AppCard } from './AppCard';

export interface OptionCardProps {
  children?: React.ReactNode;
  selected: boolean;
  onPress?: () => void;
  /** Grids stretch the card to their cell instead of its own width. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** One choice of a pick sheet: a white card with a round marker in its top right corner. */
export function OptionCard({ children, selected, onPress, style, accessibilityLabel }: OptionCardProps) {
  return (
    <View accessibilityState={{ selected }} style={[styles.box, style]}>
      <AppCard radius={5} elevation={selected ? 5 : 1} onPress={onPress} accessibilityLabel={accessibilityLabel} style={styles.card}>
        <View style={styles.marker}>
          <MaterialIcons name="circle" size={12} color={selected ? brandColor : colors.ink} />
        </View>
        <View style={styles.content}>{children}</View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200 },
  card: { flexGrow: 1 },
  marker: { alignItems: 'flex-end', paddingTop: 6, paddingRight: 6 },
  content: { padding: 8 },
});

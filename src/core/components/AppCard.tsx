import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, elevationStyle } from '../theme/theme';

export interface AppCardProps {
  children?: React.ReactNode;
  radius?: number;
  elevation?: number;
  color?: string;
  /** Inner padding around the child. */
  padding?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/** A card around the padded child; tappable with a ripple when given a tap action. */
export function AppCard({
  children,
  radius = 12,
  elevation = 1,
  color = colors.white,
  padding = 0,
  onPress,
  style,
  accessibilityLabel,
}: AppCardProps) {
  const shape = { borderRadius: radius, backgroundColor: color };
  return (
    <View style={[shape, elevationStyle(elevation), style]}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          android_ripple={{ color: colors.grey }}
          style={[styles.clip, { borderRadius: radius, padding }]}
        >
          {children}
        </Pressable>
      ) : (
        <View style={[styles.clip, { borderRadius: radius, padding }]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The ripple is clipped to the corners; the shadow lives on the outer view.
  clip: { overflow: 'hidden' },
});

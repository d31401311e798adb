/*
 * Draws a filled button whose state hangs on one prop: without `onPress` it refuses presses,
 * reports itself disabled and takes the theme's disabled fill. The label's colour is the same in
 * both states.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { appTheme, brandColor, colors } from '../theme/theme';
import { AppText } from './AppText';

export interface PrimaryButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  /**
   * Fill while enabled; a disabled button ignores it.
   */
  color?: string;
  /**
   * Values under 40 have no effect, as the style's `minHeight` still applies.
   */
  height?: number;
  /** Space around the button. */
  padding?: StyleProp<ViewStyle>;
  maxLines?: number | null;
  textAlign?: TextStyle['textAlign'];
}

/**
 * More than half the minimum height, so a button 40 high gets fully round ends; straight sides
 * appear only above 60.
 */
const radius = 30;

/** Full-width filled button, at least 40 high, with a rounded outline. */
export function PrimaryButton({
  label,
  onPress,
  color = brandColor,
  height,
  padding,
  maxLines = 1,
  textAlign = 'center',
}: PrimaryButtonProps) {
  const disabled = !onPress;
  return (
    <View style={padding}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: colors.white }}
        style={[
          styles.button,
          height !== undefined && { height },
          { backgroundColor: disabled ? appTheme.colors.surfaceDisabled : color },
        ]}
      >
        <AppText
          text={label}
          fontSize={20}
          fontWeight="400"
          color={colors.buttonLabel}
          maxLines={maxLines}
          textAlign={textAlign}
          style={styles.label}
        />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the rounded corners. The stretched label fills the
 * width, which gives `textAlign` room to act.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderRadius: radius,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  label: { alignSelf: 'stretch' },
});

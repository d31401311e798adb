import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A tap target for the pointer only, around a card that holds its own controls:
 * neither a control nor focusable, so the card's named button and its other
 * buttons sit side by side for the keyboard and screen readers instead of nested.
 */
export function TapArea({ onPress, style, testID, children }: { onPress?: () => void; style?: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessible={false} focusable={false} tabIndex={-1} importantForAccessibility="no" style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { figtreeFamily, type FontWeight } from '../theme/fonts';
import { appTheme } from '../theme/theme';
import { fontSizes, type TextVariant } from '../theme/tokens';

export interface AppTextProps {
  text: string;
  /** A step of the type scale; `fontSize` wins where both are given. */
  variant?: TextVariant;
  fontSize?: number;
  color?: string;
  fontWeight?: FontWeight;
  textAlign?: TextStyle['textAlign'];
  fontStyle?: TextStyle['fontStyle'];
  /** Lines shown before the rest is cut; 1 unless given, `null` for no limit. */
  maxLines?: number | null;
  /** 'visible' cuts at the line limit without an ellipsis. */
  overflow?: 'visible' | 'clip' | 'ellipsis';
  style?: StyleProp<TextStyle>;
}


/** The app's text: Figtree in the given style, letter spacing 1 and line height 1.3 times the size. */
export function AppText({
  text,
  variant = 'body',
  fontSize = fontSizes[variant],
  color = appTheme.colors.onSurface,
  fontWeight = '400',
  textAlign,
  fontStyle,
  maxLines = 1,
  overflow = 'visible',
  style,
}: AppTextProps) {
  return (
    <Text
      numberOfLines={maxLines ?? 0}
      ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
      style={[
        styles.base,
        { fontSize, lineHeight: fontSize * 1.3, color, fontFamily: figtreeFamily(fontWeight), textAlign, fontStyle },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { letterSpacing: 1 },
});

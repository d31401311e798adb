import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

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
  /** One line, its size made smaller until the whole text fits the width it is given. */
  scaleDown?: boolean;
  /** The page's title or a heading of its own: a level-1 heading to screen readers. */
  heading?: boolean;
  style?: StyleProp<TextStyle>;
}

const headingProps = { role: 'heading', 'aria-level': 1 } as const;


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
  scaleDown = false,
  heading = false,
  style,
}: AppTextProps) {
  if (scaleDown) return <ScaledDownText {...{ text, fontSize, color, fontWeight, textAlign, fontStyle, style }} />;
  return (
    <Text
      {...(heading ? headingProps : null)}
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

/**
 * The phone's own shrink-to-fit is not in the browser, so both measure: the text keeps
 * its natural width in a row that clips it, and the size follows room / natural width.
 */
function ScaledDownText({ text, fontSize, color, fontWeight, textAlign, fontStyle, style }: Required<Pick<AppTextProps, 'text' | 'fontSize' | 'color' | 'fontWeight'>> & AppTextProps) {
  const [room, setRoom] = useState(0);
  // The text's width at the full size, worked out from its width at the size shown.
  const [natural, setNatural] = useState(0);
  const [size, setSize] = useState(fontSize);
  const fitted = room > 0 && natural > room ? (fontSize * room) / natural : fontSize;
  if (Math.abs(fitted - size) > 0.01) setSize(fitted);
  const measure = (e: LayoutChangeEvent) => setNatural((e.nativeEvent.layout.width * fontSize) / size);
  return (
    <View style={styles.fitRow} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {/* No line limit: it would cap the text at the row's width, and the row no longer learns how wide the text is. */}
      <Text
        onLayout={measure}
        style={[
          styles.base,
          styles.natural,
          { fontSize: size, lineHeight: size * 1.3, color, fontFamily: figtreeFamily(fontWeight), textAlign, fontStyle },
          style,
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { letterSpacing: 1 },
  fitRow: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'stretch' },
  natural: { flexShrink: 0 },
});

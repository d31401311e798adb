/*
 * Draws a sheet's title centred in a grey rounded box and gives it the header role, so that a
 * screen reader can present it as a heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, sheetHeaderStyle } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';

/** The grey title box at the top of the booking sheets. */
export function SheetHeader({ title }: { title: string }) {
  return (
    <View style={styles.box}>
      <Text style={[sheetHeaderStyle, styles.title]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.sheetHeader, borderRadius: radii.md, padding: space.ml, margin: space.ml },
  title: { textAlign: 'center' },
});

/*
 * Draws a title bar whose back arrow pops the route it is shown in, so it has to be rendered
 * inside a route.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppText } from '../core/components/AppText';
import { useRoute } from '../core/navigation/NavigatorHost';
import { colors } from '../core/theme/theme';

/** The order pages' title bar: back arrow, an optional title over an optional small second line. */
export function OrderPageBar({ title, subtitle }: { title?: string; subtitle?: string }) {
  const route = useRoute();
  // Both texts are compared with undefined, so leaving a prop out removes its line, whereas an
  // empty string still creates one. The subtitle may wrap to five lines before it is cut off.
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction color={colors.onAppBar} onPress={() => route.pop()} accessibilityLabel="Back" />
      <View style={styles.titles}>
        {title !== undefined && <AppText text={title} fontSize={18} fontWeight="700" color={colors.onAppBar} overflow="ellipsis" />}
        {subtitle !== undefined && <AppText text={subtitle} fontSize={11} color={colors.onAppBar} maxLines={5} overflow="ellipsis" />}
      </View>
    </Appbar.Header>
  );
}

/**
 * Filling the remaining width lets long titles shorten instead of running past the bar's right
 * edge.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.appBar },
  titles: { flex: 1, paddingRight: 12 },
});

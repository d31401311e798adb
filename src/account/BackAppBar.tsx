import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRoute } from '../core/navigation/NavigatorHost';
import { colors } from '../core/theme/theme';

/** The plain app bar of the account pages: a back arrow that closes this page. */
export function BackAppBar({ title }: { title?: string }) {
  const route = useRoute();
  return (
    <Appbar.Header style={styles.bar}>
      <Appbar.BackAction onPress={() => route.pop()} accessibilityLabel="Back" />
      {title ? <Appbar.Content title={title} /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
});

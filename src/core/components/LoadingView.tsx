/*
 * Centres the shared spinner in the space its parent gives it, with the padding and gap taken from
 * the theme's tokens.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { space } from '../theme/tokens';
import { Spinner } from './Spinner';

/** A load in progress in the page's place. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
});

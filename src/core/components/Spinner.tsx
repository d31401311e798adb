import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// Paper draws the ring a tenth of its size wide: 40 gives the stroke width 4.
const size = 40;

/** The app's progress spinner, stroke width 4, in the theme's primary colour unless given another. */
export function Spinner({ color }: { color?: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />;
}

/** A spinner centred in all the room it is given: the stand-in of a page whose code is still loading. */
export function PageLoadingView() {
  return (
    <View style={styles.page}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

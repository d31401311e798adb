import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from './Spinner';

/** A spinner centred in a box one third of the screen high. */
export function LoginLoadingView() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height / 3 }]}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

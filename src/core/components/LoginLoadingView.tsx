import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { brandColor } from '../theme/theme';
import { Spinner } from './Spinner';

/** A spinner centred in a box one third of the screen high; dark, as the theme's teal would vanish into the login background. */
export function LoginLoadingView() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height / 3 }]}>
      <Spinner color={brandColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

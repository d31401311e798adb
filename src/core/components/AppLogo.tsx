import React from 'react';
import { Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Asset } from 'expo-asset';

import { appImages } from '../theme/app-images';

// The splash draws the logo first: in a browser its request starts while the app starts
// up, not one render later.
if (Platform.OS === 'web') void Image.prefetch(Asset.fromModule(appImages.logo as number).uri).catch(() => undefined);

/** The logo centred in a box one third of the screen high. */
export function AppLogo() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height / 3 }]}>
      <Image source={appImages.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Trovara" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, borderRadius: 50, overflow: 'hidden' },
});

import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme/theme';
import { appImages } from '../theme/app-images';

/** The entry pages' backdrop: the login picture stretched over the screen at 0.2 over the primary colour. */
export function LoginBackground() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]} pointerEvents="none">
      <Image source={appImages.loginBackground} style={[StyleSheet.absoluteFill, styles.picture]} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.primary },
  picture: { width: '100%', height: '100%', opacity: 0.2 },
});

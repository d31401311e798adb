import React from 'react';
import { ActivityIndicator } from 'react-native-paper';

// Paper draws the ring a tenth of its size wide: 40 gives the stroke width 4.
const size = 40;

/** The app's progress spinner, stroke width 4, in the theme's primary colour unless given another. */
export function Spinner({ color }: { color?: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />;
}

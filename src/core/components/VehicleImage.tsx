import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { colors } from '../theme/theme';
import { AppCard } from './AppCard';

// Bundled pictures can only be required statically, one per vehicle type id the back end serves.
const vehiclePictures: Record<number, ImageSourcePropType> = {
  1: require('../../../assets/image/vehicle_type_1.png'),
  2: require('../../../assets/image/vehicle_type_2.png'),
  3: require('../../../assets/image/vehicle_type_3.png'),
  4: require('../../../assets/image/vehicle_type_4.png'),
  5: require('../../../assets/image/vehicle_type_5.png'),
};

/** The picture "assets/image/vehicle_type_<id>.png", or undefined for an id without one. */
export function vehicleImageSource(vehicleTypeId: number): ImageSourcePropType | undefined {
  return vehiclePictures[vehicleTypeId];
}

export interface VehicleImageProps {
  vehicleTypeId: number;
  /** Size of the picture; its own size when not given. */
  width?: number;
  height?: number;
}

const placeholderSize = { width: 100, height: 70 };

/** The vehicle type's picture in a flat card; an id without a picture shows a neutral truck glyph. */
export function VehicleImage({ vehicleTypeId, width, height }: VehicleImageProps) {
  const source = vehicleImageSource(vehicleTypeId);
  const size = width !== undefined || height !== undefined ? { width, height } : undefined;
  return (
    <AppCard radius={5} elevation={0} padding={8}>
      {source ? (
        <Image source={source} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.placeholder, placeholderSize, size]}>
          <MaterialCommunityIcons name="truck-outline" size={32} color={colors.grey} />
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});

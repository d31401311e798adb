// Loaded on the web: react-native-maps throws there at load, so the web draws its own map (MapSketch).
import React, { useEffect, useImperativeHandle } from 'react';

import { uniqueMarkers, type AppMapViewComponent, type AppMapViewProps } from './map-types';
import { MapSketch } from './MapSketch';
import { useSketchCamera } from './sketch-camera';

export const AppMapView = function AppMapView({
  ref,
  initialCamera,
  markers,
  cameraTargetBounds,
  onMapReady,
  onPress,
  onMarkerPress,
  style,
}: AppMapViewProps) {
  const { camera, size, move, onLayout } = useSketchCamera(initialCamera, cameraTargetBounds);
  useImperativeHandle(ref, () => ({ animateCamera: move }), [move]);
  // Created once; the handle is in place before this runs.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new onMapReady each render would report the map again and again
  useEffect(() => onMapReady?.(), []);
  return (
    <MapSketch
      camera={camera}
      size={size}
      onLayout={onLayout}
      markers={uniqueMarkers(markers)}
      onPress={onPress}
      onMarkerPress={onMarkerPress}
      style={style}
    />
  );
} satisfies AppMapViewComponent;

// Loaded on the phone: Google's map through react-native-maps (Jest loads it too, over the mock in jest/setup-screens.ts).
import React, { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import {
  clampToBounds,
  hueColor,
  uniqueMarkers,
  type AppMapViewComponent,
  type AppMapViewProps,
} from './map-types';

export const AppMapView = function AppMapView({
  ref,
  initialCamera,
  markers,
  cameraTargetBounds,
  showsCompass = true,
  showsMyLocation = false,
  onMapReady,
  onPress,
  onMarkerPress,
  style,
}: AppMapViewProps) {
  const map = useRef<MapView>(null);

  useImperativeHandle(
    ref,
    () => ({
      animateCamera(move) {
        if ('bounds' in move) {
          const p = move.padding ?? 0;
          map.current?.fitToCoordinates([move.bounds.southWest, move.bounds.northEast], {
            edgePadding: { top: p, right: p, bottom: p, left: p },
            animated: true,
          });
        } else {
          map.current?.animateCamera(move.zoom === undefined ? { center: move.center } : { center: move.center, zoom: move.zoom });
        }
      },
    }),
    [],
  );

  // react-native-maps has no camera-target bounds on the new architecture
  // (setMapBoundaries only reaches the old one), so a centre that has left
  // the rectangle is brought back once the camera settles.
  const keepCentreInside = (region: Region) => {
    if (!cameraTargetBounds) return;
    const centre = { latitude: region.latitude, longitude: region.longitude };
    const inside = clampToBounds(centre, cameraTargetBounds);
    if (inside.latitude !== centre.latitude || inside.longitude !== centre.longitude) {
      map.current?.animateCamera({ center: inside });
    }
  };

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialCamera={{ center: initialCamera.center, zoom: initialCamera.zoom, heading: 0, pitch: 0 }}
      mapType="standard"
      showsCompass={showsCompass}
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={showsMyLocation}
      showsMyLocationButton={showsMyLocation}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => onMapReady?.()}
      onRegionChangeComplete={keepCentreInside}
      onPress={(e) => {
        // Android reports a marker tap to the map as well.
        if (e.nativeEvent.action === 'marker-press') return;
        onPress?.(e.nativeEvent.coordinate);
      }}
    >
      {uniqueMarkers(markers).map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          pinColor={marker.hue === undefined ? undefined : hueColor(marker.hue)}
          onPress={() => onMarkerPress?.(marker)}
        />
      ))}
    </MapView>
  );
} satisfies AppMapViewComponent;

const styles = StyleSheet.create({
  map: { flex: 1 },
});

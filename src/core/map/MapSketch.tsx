import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { defaultMarkerHue, hueColor, type LatLng, type MapMarker } from './map-types';
import { describeCamera, fromView, toView, type SketchCamera, type SketchSize } from './sketch-camera';

export interface MapSketchProps {
  camera: SketchCamera;
  size: SketchSize;
  onLayout: (event: LayoutChangeEvent) => void;
  markers: readonly MapMarker[];
  onPress?: (coordinate: LatLng) => void;
  onMarkerPress?: (marker: MapMarker) => void;
  style?: StyleProp<ViewStyle>;
}

// A press carries the map point itself when it comes from a map view's own
// event (or a test); otherwise the point is read off the drawing.
function pressedPoint(event: GestureResponderEvent, camera: SketchCamera, size: SketchSize): LatLng {
  const native = event.nativeEvent as { coordinate?: LatLng; locationX?: number; locationY?: number };
  if (native.coordinate) return native.coordinate;
  return fromView(native.locationX ?? size.width / 2, native.locationY ?? size.height / 2, camera, size);
}

/**
 * The app's own drawn map, where the platform map cannot run (the web build,
 * tests): the markers as tinted pins found by their titles, the info window of
 * the tapped one, the camera in words, and taps on the map with their point.
 */
export function MapSketch({ camera, size, onLayout, markers, onPress, onMarkerPress, style }: MapSketchProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const drawn = size.width > 0 && size.height > 0;
  return (
    <View style={[styles.map, style]} onLayout={onLayout}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Map"
        onPress={(e) => {
          setSelected(null);
          onPress?.(pressedPoint(e, camera, size));
        }}
      />
      {markers.map((marker) => {
        const hue = marker.hue ?? defaultMarkerHue;
        const at = drawn ? toView(marker.position, camera, size) : { x: size.width / 2, y: size.height / 2 };
        return (
          <View key={marker.id} style={[styles.anchor, { left: at.x, top: at.y }]} pointerEvents="box-none">
            {selected === marker.id && marker.title ? (
              <View style={styles.infoWindow} pointerEvents="none">
                <Text style={styles.infoText}>{marker.title}</Text>
              </View>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={marker.title || marker.id}
              accessibilityValue={{ text: `hue ${hue}` }}
              style={[styles.pin, { backgroundColor: hueColor(hue) }]}
              onPress={() => {
                setSelected(marker.id);
                onMarkerPress?.(marker);
              }}
            />
          </View>
        );
      })}
      {/* A label on plain text is not read on the web; there the text speaks for itself. */}
      <Text style={styles.camera} accessibilityLabel={Platform.OS === 'web' ? undefined : 'Map camera'} pointerEvents="none">
        {describeCamera(camera)}
      </Text>
    </View>
  );
}

// Stand-in map colours: land, the pin's outline, the info window.
const land = '#E8EEF1';
const pinEdge = '#5F6B73';
const infoBackground = '#FFFFFF';
const captionColor = '#5F6B73';
const pinSize = 18;

const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: land },
  // A zero-size box at the marker's point; the pin stands on it, bottom centre.
  anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  pin: {
    position: 'absolute',
    bottom: 0,
    width: pinSize,
    height: pinSize,
    borderRadius: pinSize / 2,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    borderWidth: 1,
    borderColor: pinEdge,
  },
  infoWindow: {
    position: 'absolute',
    bottom: pinSize + 8,
    minWidth: 80,
    maxWidth: 220,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: infoBackground,
  },
  infoText: { fontSize: 12, textAlign: 'center' },
  camera: { position: 'absolute', left: 6, bottom: 4, fontSize: 10, color: captionColor },
});

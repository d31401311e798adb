// Tests only: react-native-maps over the app's own drawn map (MapSketch), so
// screens that use the phone's map view are found by the same labels as on the web.
import React, { isValidElement, useEffect, useImperativeHandle, useRef } from 'react';

import { boundsOf, type LatLng, type MapMarker } from '../src/core/map/map-types';
import { MapSketch } from '../src/core/map/MapSketch';
import { useSketchCamera } from '../src/core/map/sketch-camera';

type Handler = ((event: { nativeEvent: Record<string, unknown> }) => void) | undefined;

interface MarkerProps {
  identifier?: string;
  coordinate: LatLng;
  title?: string;
  pinColor?: string;
  onPress?: Handler;
}

interface MapViewProps {
  ref?: React.Ref<unknown>;
  initialCamera?: { center: LatLng; zoom?: number };
  children?: React.ReactNode;
  style?: object;
  onMapReady?: () => void;
  onPress?: Handler;
  onMarkerPress?: Handler;
  onRegionChangeComplete?: (region: object, details: object) => void;
}

/**
 * Reads the hue out of an hsl() colour: 'hsl(210, 80%, 40%)' gives 210. A named or hex colour, or
 * none, gives undefined.
 */
const hueOf = (color?: string) => {
  const m = color ? /^hsl\(\s*([\d.]+)/.exec(color) : null;
  return m ? Number(m[1]) : undefined;
};

function MapView({ ref, initialCamera, children, style, onMapReady, onPress, onMarkerPress, onRegionChangeComplete }: MapViewProps) {
  const start = initialCamera ?? { center: { latitude: 0, longitude: 0 }, zoom: 0 };
  const { camera, size, move, onLayout } = useSketchCamera({ center: start.center, zoom: start.zoom ?? 0 });
  // Without a dependency list the handle is rebuilt on every render, so its methods use the
  // current move.
  useImperativeHandle(ref, () => ({
    animateCamera: (c: { center?: LatLng; zoom?: number }) => {
      // A zoom without a centre is ignored.
      if (c.center) move({ center: c.center, zoom: c.zoom });
    },
    fitToCoordinates: (coordinates: LatLng[], options?: { edgePadding?: { top?: number } }) => {
      const bounds = boundsOf(coordinates);
      // The top padding stands for all four sides: { top: 40, left: 10 } pads by 40. When boundsOf
      // finds no bounds, the camera stays where it is.
      if (bounds) move({ bounds, padding: options?.edgePadding?.top ?? 0 });
    },
    // Accepted so that callers do not fail, but it does not limit the camera.
    setMapBoundaries: () => {},
  }));
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as the native view: ready once, not again for a new callback
  useEffect(() => onMapReady?.(), []);
  // The native view reports where the camera settled after every move.
  const settled = useRef(false);
  // The run on mount only sets the flag, since the starting camera is not a move. Later camera
  // changes are reported with zero deltas and isGesture false, whatever caused them, so a screen
  // cannot learn the visible span or a user's drag from here.
  useEffect(() => {
    if (!settled.current) {
      settled.current = true;
      return;
    }
    onRegionChangeComplete?.(
      { latitude: camera.center.latitude, longitude: camera.center.longitude, latitudeDelta: 0, longitudeDelta: 0 },
      { isGesture: false },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a report per camera move; a new callback alone reports nothing
  }, [camera]);

  // toArray flattens nested lists and gives each element a key, which serves as the id when a
  // marker has no identifier. Every element counts as a marker; its type is not checked.
  const elements = React.Children.toArray(children).filter(isValidElement) as React.ReactElement<MarkerProps>[];
  const markers: MapMarker[] = elements.map((el) => ({
    id: el.props.identifier ?? String(el.key),
    position: el.props.coordinate,
    title: el.props.title,
    hue: hueOf(el.props.pinColor),
  }));

  return (
    <MapSketch
      camera={camera}
      size={size}
      onLayout={onLayout}
      markers={markers}
      style={style}
      onPress={(coordinate) => onPress?.({ nativeEvent: { coordinate, action: 'press' } })}
      onMarkerPress={(marker) => {
        const event = { nativeEvent: { id: marker.id, coordinate: marker.position, action: 'marker-press' } };
        // markers was mapped from elements in the same order, so one index fits both. The lookup
        // goes by object identity: MapSketch has to hand back the very object it was given, or
        // only the map's own handler runs. The marker's handler comes first, then the map's.
        elements[markers.indexOf(marker)]?.props.onPress?.(event);
        onMarkerPress?.(event);
      }}
    />
  );
}

/**
 * Draws nothing itself: MapView reads the props off the element and never places its children in
 * the tree.
 */
function Marker(_props: MarkerProps) {
  return null;
}

export default MapView;
export { MapView, Marker };
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

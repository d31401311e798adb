import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map in decimal degrees (the caller normalises: latitude -90..90, longitude -180..<180). */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A rectangle of the map from its south-west to its north-east corner. */
export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/**
 * One pin: the map's default pin tinted with `hue` (degrees, 0 red, 120 green,
 * 240 blue; the default pin when absent), anchored at its bottom centre. A tap
 * opens the info window with `title`.
 */
export interface MapMarker {
  /** At most one marker per id is drawn. */
  readonly id: string;
  readonly position: LatLng;
  readonly title?: string;
  readonly hue?: number;
}

/** Where the camera goes: a centre (the zoom stays unless given), or a rectangle to show with padding in points. */
export type CameraMove = { center: LatLng; zoom?: number } | { bounds: LatLngBounds; padding?: number };

/** What a screen can do with the map once it is created. */
export interface AppMapViewHandle {
  animateCamera(move: CameraMove): void;
}

export interface AppMapViewProps {
  ref?: React.Ref<AppMapViewHandle>;
  /** Where the camera starts; read only when the view is created. Bearing and tilt are 0. */
  initialCamera: { center: LatLng; zoom: number };
  markers: readonly MapMarker[];
  /** The camera's centre cannot leave this rectangle. */
  cameraTargetBounds?: LatLngBounds;
  /** Compass (default on). */
  showsCompass?: boolean;
  /** The own-location dot and its button (default off). */
  showsMyLocation?: boolean;
  /** The map view has been created; camera moves through the handle work from here on. */
  onMapReady?: () => void;
  /** A tap on the map (not on a marker), with the tapped point. */
  onPress?: (coordinate: LatLng) => void;
  onMarkerPress?: (marker: MapMarker) => void;
  style?: StyleProp<ViewStyle>;
}

/** The one contract of the phone's and the web's map view. */
export type AppMapViewComponent = (props: AppMapViewProps) => React.ReactNode;

/** The default pin's hue. */
export const defaultMarkerHue = 0;

/** A fully saturated colour of `hue`, which Google's pins take their tint from. */
export function hueColor(hue: number): string {
  return `hsl(${((hue % 360) + 360) % 360}, 100%, 50%)`;
}

/** The point of `bounds` nearest to `point`. */
export function clampToBounds(point: LatLng, bounds: LatLngBounds): LatLng {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, Math.min(lo, hi)), Math.max(lo, hi));
  return {
    latitude: clamp(point.latitude, bounds.southWest.latitude, bounds.northEast.latitude),
    longitude: clamp(point.longitude, bounds.southWest.longitude, bounds.northEast.longitude),
  };
}

/** The smallest rectangle holding every point; none for no points. */
export function boundsOf(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** One marker per id, the last one given for an id, in the order the ids first came. */
export function uniqueMarkers(markers: readonly MapMarker[]): MapMarker[] {
  return [...new Map(markers.map((m) => [m.id, m])).values()];
}

// The rider map's markers: order points and the rider, positions read from texts.
import { boundsOf, type LatLng, type LatLngBounds, type MapMarker } from '../core/map/map-types';
import type { DropoffLocationModel, PickupInfoModel } from '../data/orders/models';

export const PLACE_HUE = 120;
export const DROPOFF_HUE = 240;
export const RIDER_MARKER_ID = 'rider';

/** Latitude clamped to -90..90; longitude wrapped into -180..<180. */
export function normalise(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A position from two decimal texts; undefined when either is not a decimal number. */
export function positionOf(lat: unknown, lng: unknown): LatLng | undefined {
  if (typeof lat !== 'string' || typeof lng !== 'string' || !DECIMAL.test(lat) || !DECIMAL.test(lng)) return undefined;
  return normalise(Number(lat), Number(lng));
}

export function createMarker(id: string, title: string, position: LatLng, isPlace: boolean): MapMarker {
  return { id, title, position, hue: isPlace ? PLACE_HUE : DROPOFF_HUE };
}

export function createRiderMarker(position: LatLng): MapMarker {
  return { id: RIDER_MARKER_ID, title: 'RIDER', position, hue: PLACE_HUE };
}

/** Marker set by id: adding under a present id replaces that marker; nothing is removed. */
export type MarkerSet = Map<string, MapMarker>;

/**
 * Adds the pick-up, then each drop-off keyed by its own id (two stops for the
 * same person are two markers). A point whose coordinates cannot be read gets
 * no marker rather than one at 0,0.
 */
export function addOrderMarkers(set: MarkerSet, pickup: PickupInfoModel, dropoffs: readonly DropoffLocationModel[]): MarkerSet {
  const at = positionOf(pickup.latitude, pickup.longitude);
  if (at) set.set(`pickup-${pickup.order_id}`, createMarker(`pickup-${pickup.order_id}`, pickup.address, at, true));
  for (const d of dropoffs) {
    const p = positionOf(d.latitude, d.longitude);
    if (p) set.set(`dropoff-${d.id}`, createMarker(`dropoff-${d.id}`, d.address, p, false));
  }
  return set;
}

/** South-west (smallest latitude and longitude) to north-east over all markers; none for an empty set. */
export function markerBounds(set: MarkerSet): LatLngBounds | undefined {
  return boundsOf([...set.values()].map((m) => m.position));
}

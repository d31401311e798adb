/** Road estimates of the maps stand-in: great-circle distance with a road factor, urban speed. */
export const ROAD_FACTOR = 1.3;
export const URBAN_SPEED_KMH = 20;

export interface LatLng {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;
const rad = (deg: number): number => (deg * Math.PI) / 180;

export function greatCircleMeters(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // Haversine formula; h is the squared half-chord on a unit sphere.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would return NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function roadMeters(a: LatLng, b: LatLng): number {
  return Math.round(greatCircleMeters(a, b) * ROAD_FACTOR);
}

export function travelSeconds(meters: number): number {
  // 20 km/h is about 5.56 m/s, so 1000 m takes 180 s.
  return Math.round(meters / ((URBAN_SPEED_KMH * 1000) / 3600));
}

export function routeMeters(points: LatLng[]): number {
  let sum = 0;
  // Adds legs that are already rounded to whole metres; fewer than two points give 0.
  for (let i = 1; i < points.length; i++) sum += roadMeters(points[i - 1], points[i]);
  return sum;
}

/** The point at fraction t (0..1) of the polyline's length. */
export function pointAlong(points: LatLng[], t: number): LatLng {
  if (points.length === 0) throw new Error('empty route');
  if (points.length === 1 || t <= 0) return points[0];
  const legs = points.slice(1).map((p, i) => greatCircleMeters(points[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  if (total === 0 || t >= 1) return points[points.length - 1];
  let left = t * total;
  for (let i = 0; i < legs.length; i++) {
    // With legs of 100 m and 300 m, t = 0.5 leaves 200 m: the first leg uses up 100, and the point
    // lies a third of the way along the second.
    if (left <= legs[i]) {
      const f = legs[i] === 0 ? 0 : left / legs[i];
      const a = points[i];
      const b = points[i + 1];
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
    }
    left -= legs[i];
  }
  // Reached only if rounding leaves a tiny remainder after the last leg.
  return points[points.length - 1];
}

/** Coordinates as the riders' side writes them: decimal text, six places. */
export function coordText(value: number): string {
  // Trailing zeros are not kept: 14.5 stays "14.5".
  return String(Math.round(value * 1e6) / 1e6);
}

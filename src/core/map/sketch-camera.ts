import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { clampToBounds, type CameraMove, type LatLng, type LatLngBounds } from './map-types';

// The web's stand-in map (and the map in tests) draws on a Web Mercator plane
// of 256-point tiles, as the phone's map does, so positions and taps agree.

export interface SketchSize {
  width: number;
  height: number;
}

/** The camera of the drawn map; `framed` is the rectangle of the last bounds move, if that was the last move. */
export interface SketchCamera {
  center: LatLng;
  zoom: number;
  framed?: { bounds: LatLngBounds; padding: number };
}

const tile = 256;
const maxZoom = 21;

/** The point in world points at `zoom`. */
export function project(p: LatLng, zoom: number): { x: number; y: number } {
  const world = tile * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const world = tile * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / world) * 360 - 180,
  };
}

/** Where `p` lies in a view of `size` under `camera`. */
export function toView(p: LatLng, camera: SketchCamera, size: SketchSize): { x: number; y: number } {
  const a = project(p, camera.zoom);
  const c = project(camera.center, camera.zoom);
  return { x: a.x - c.x + size.width / 2, y: a.y - c.y + size.height / 2 };
}

/** The map point under a point of the view. */
export function fromView(x: number, y: number, camera: SketchCamera, size: SketchSize): LatLng {
  const c = project(camera.center, camera.zoom);
  return unproject(c.x + x - size.width / 2, c.y + y - size.height / 2, camera.zoom);
}

function frame(bounds: LatLngBounds, padding: number, size: SketchSize, fallbackZoom: number) {
  const sw = project(bounds.southWest, 0);
  const ne = project(bounds.northEast, 0);
  const center = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2, 0);
  if (size.width <= 0 || size.height <= 0) return { center, zoom: fallbackZoom };
  const fits = [
    [Math.abs(ne.x - sw.x), size.width - 2 * padding],
    [Math.abs(ne.y - sw.y), size.height - 2 * padding],
  ].map(([span, room]) => (span === 0 ? maxZoom : Math.log2(Math.max(room, 1) / span)));
  return { center, zoom: Math.min(Math.max(Math.min(...fits), 0), maxZoom) };
}

/** The camera after `move`, its centre kept inside `targetBounds`. */
export function moveCamera(
  camera: SketchCamera,
  move: CameraMove,
  size: SketchSize,
  targetBounds?: LatLngBounds,
): SketchCamera {
  const keep = (c: LatLng) => (targetBounds ? clampToBounds(c, targetBounds) : c);
  if ('bounds' in move) {
    const padding = move.padding ?? 0;
    const { center, zoom } = frame(move.bounds, padding, size, camera.zoom);
    return { center: keep(center), zoom, framed: { bounds: move.bounds, padding } };
  }
  return { center: keep(move.center), zoom: move.zoom ?? camera.zoom };
}

const num = (n: number) => String(Number(n.toFixed(6)));
const point = (p: LatLng) => `${num(p.latitude)}, ${num(p.longitude)}`;

/** The camera as the drawn map shows it: "10.3157, 123.8854 zoom 11", or the framed rectangle. */
export function describeCamera(camera: SketchCamera): string {
  if (camera.framed) {
    const { bounds, padding } = camera.framed;
    return `${point(bounds.southWest)} to ${point(bounds.northEast)} padding ${num(padding)}`;
  }
  return `${point(camera.center)} zoom ${num(camera.zoom)}`;
}

/** The drawn map's camera and size, and the camera moves. */
export function useSketchCamera(initial: { center: LatLng; zoom: number }, targetBounds?: LatLngBounds) {
  const [camera, setCamera] = useState<SketchCamera>(() => ({ center: initial.center, zoom: initial.zoom }));
  const [size, setSize] = useState<SketchSize>({ width: 0, height: 0 });
  const move = useCallback(
    (m: CameraMove) => setCamera((c) => moveCamera(c, m, size, targetBounds)),
    [size, targetBounds],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  }, []);
  return { camera, size, move, onLayout };
}

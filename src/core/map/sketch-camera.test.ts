/*
 * Tests the arithmetic behind the drawn map without rendering anything. Points are projected into
 * a 400 by 600 view and read back, and rectangles are framed and then projected again to see where
 * their corners land. The second block covers the plain helpers for bounds, clamping and pin
 * colours that the map views share.
 */
import { boundsOf, clampToBounds, hueColor } from './map-types';
import { fromView, moveCamera, toView } from './sketch-camera';

const size = { width: 400, height: 600 };
const start = { center: { latitude: 10.3157, longitude: 123.8854 }, zoom: 11 };

describe('the drawn map', () => {
  it.each([
    [{ latitude: 10.3157, longitude: 123.8854 }],
    [{ latitude: 14.5995, longitude: 120.9842 }],
    [{ latitude: -33.86, longitude: 151.21 }],
  ])('puts %p where a tap reads it back', (p) => {
    // Nothing is clipped to the view, so the round trip must also hold for the second and third
    // points, which lie far outside it at zoom 11.
    const at = toView(p, start, size);
    const back = fromView(at.x, at.y, start, size);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it.each([
    ['a wide rectangle', { latitude: 10.3, longitude: 123.8 }, { latitude: 10.31, longitude: 124.0 }],
    ['a tall rectangle', { latitude: 10.0, longitude: 123.9 }, { latitude: 10.5, longitude: 123.91 }],
  ])('frames %s inside the padding, filling one side', (_case, southWest, northEast) => {
    const camera = moveCamera(start, { bounds: { southWest, northEast }, padding: 50 }, size);
    const sw = toView(southWest, camera, size);
    const ne = toView(northEast, camera, size);
    // The slack of a millionth of a point absorbs floating-point rounding, since a side that fills
    // its room lands right on the limit.
    const within = (v: number, lo: number, hi: number) => v >= lo - 1e-6 && v <= hi + 1e-6;
    expect([sw.x, ne.x].every((x) => within(x, 50, 350))).toBe(true);
    expect([sw.y, ne.y].every((y) => within(y, 50, 550))).toBe(true);
    // Padding of 50 on both sides leaves 300 of the 400 points across and 500 of the 600 down. The
    // smaller of the two fitting zooms wins, so the wide rectangle fills the width and the tall
    // one the height.
    const fillsWidth = Math.abs(ne.x - sw.x - 300) < 1e-6;
    const fillsHeight = Math.abs(sw.y - ne.y - 500) < 1e-6;
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  it('frames a single point at the closest zoom', () => {
    const p = { latitude: 10.3, longitude: 123.9 };
    // A rectangle without extent has a span of zero on both axes, and each then takes the maximum
    // zoom of 21 instead of dividing by zero.
    expect(moveCamera(start, { bounds: { southWest: p, northEast: p } }, size)).toMatchObject({ center: { latitude: expect.closeTo(10.3, 9) }, zoom: 21 });
  });
});

describe('map helpers', () => {
  it.each([
    [[], undefined],
    [[{ latitude: 1, longitude: 2 }], { southWest: { latitude: 1, longitude: 2 }, northEast: { latitude: 1, longitude: 2 } }],
    [
      [{ latitude: 10.3, longitude: 124 }, { latitude: 10.1, longitude: 123.8 }, { latitude: 10.2, longitude: 123.9 }],
      { southWest: { latitude: 10.1, longitude: 123.8 }, northEast: { latitude: 10.3, longitude: 124 } },
    ],
  ])('boundsOf %p', (points, bounds) => {
    expect(boundsOf(points)).toEqual(bounds);
  });

  const box = { southWest: { latitude: 10, longitude: 123 }, northEast: { latitude: 11, longitude: 124 } };
  it.each([
    [{ latitude: 10.5, longitude: 123.5 }, { latitude: 10.5, longitude: 123.5 }],
    [{ latitude: 12, longitude: 123.5 }, { latitude: 11, longitude: 123.5 }],
    [{ latitude: 9, longitude: 125 }, { latitude: 10, longitude: 124 }],
  ])('clampToBounds %p', (p, inside) => {
    // Each axis is clamped on its own: 9, 125 becomes 10, 124, the south-east corner, while 12,
    // 123.5 changes only its latitude.
    expect(clampToBounds(p, box)).toEqual(inside);
  });

  it.each([
    [120, 'hsl(120, 100%, 50%)'],
    [240, 'hsl(240, 100%, 50%)'],
    [360, 'hsl(0, 100%, 50%)'],
    [-30, 'hsl(330, 100%, 50%)'],
  ])('hueColor %p', (hue, color) => {
    // Hues wrap around the circle: 360 becomes 0, and -30 becomes 330 because a full turn is added
    // before the second remainder.
    expect(hueColor(hue)).toBe(color);
  });
});

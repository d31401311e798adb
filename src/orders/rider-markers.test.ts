/*
 * Checks how coordinates become map positions and how an order's points and the rider become
 * markers. The tables feed values straight to the position functions; the marker tests build an
 * order from fixture JSON, pass it through addOrderMarkers and read the map's values, which come
 * out in insertion order.
 */
import { OrderModel } from '../data/orders/models';
import { dropoffJson, orderJson } from '../../test-support/order-fixtures';
import { addOrderMarkers, createRiderMarker, markerBounds, normalise, positionOf, type MarkerSet } from './rider-markers';

describe('positions', () => {
  // Latitude is cut off at the poles while longitude wraps: 190 gives (190 + 180) % 360 - 180 =
  // -170. The range is half open, so 180 and -180 both come out as -180.
  it.each([
    [95, 10, { latitude: 90, longitude: 10 }],
    [-95, 10, { latitude: -90, longitude: 10 }],
    [10, 190, { latitude: 10, longitude: -170 }],
    [10, 180, { latitude: 10, longitude: -180 }],
    [10, -190, { latitude: 10, longitude: 170 }],
    [10, -180, { latitude: 10, longitude: -180 }],
  ])('(%d, %d) is shown at %j', (lat, lng, at) => {
    expect(normalise(lat, lng)).toEqual(at);
  });

  // Both parts must be strings in plain decimal form: '1e3' is refused although Number would read
  // it as 1000, and the number 10.3 is refused for its type.
  it.each([
    ['10.3', '123.9', { latitude: 10.3, longitude: 123.9 }],
    ['', '123.9', undefined],
    ['north', '123.9', undefined],
    ['10.3', '1e3', undefined],
    [10.3, '123.9', undefined],
  ])('%j, %j reads as %j', (lat, lng, at) => {
    expect(positionOf(lat, lng)).toEqual(at);
  });
});

describe('order markers', () => {
  const order = (drops: Record<string, unknown>[]) => OrderModel.fromJson(orderJson(5, { dropoff_locations: drops }) as never);
  const markersOf = (o: OrderModel) => addOrderMarkers(new Map(), o.pickup_info, o.dropoff_locations);

  it('marks the pick-up green and each drop-off blue, two stops for one person included', () => {
    // Drop-off markers are keyed by the stop's id, so a shared name must not merge the two.
    const same = { ...dropoffJson(5, 0), name: 'Ana' };
    const o = order([same, { ...dropoffJson(5, 1), name: 'Ana' }]);
    const markers = [...markersOf(o).values()];
    expect(markers.map((m) => [m.title, m.hue])).toEqual([
      [o.pickup_info.address, 120],
      [o.dropoff_locations[0].address, 240],
      [o.dropoff_locations[1].address, 240],
    ]);
  });

  it('gives a point whose coordinates do not parse no marker', () => {
    const o = order([{ ...dropoffJson(5, 0), latitude: 'n/a' }, dropoffJson(5, 1)]);
    expect([...markersOf(o).values()].map((m) => m.title)).toEqual([o.pickup_info.address, o.dropoff_locations[1].address]);
  });

  it('keeps one rider marker, at the latest position, and frames every marker', () => {
    const set: MarkerSet = new Map();
    set.set('rider', createRiderMarker({ latitude: 10.2, longitude: 123.8 }));
    set.set('rider', createRiderMarker({ latitude: 10.5, longitude: 124.1 }));
    addOrderMarkers(set, order([]).pickup_info, []);
    expect([...set.values()].filter((m) => m.title === 'RIDER')).toHaveLength(1);
    const pickup = order([]).pickup_info;
    // The rider's first position was replaced under the same id, so 10.2 and 123.8 must not widen
    // the frame.
    expect(markerBounds(set)).toEqual({
      southWest: { latitude: Math.min(10.5, Number(pickup.latitude)), longitude: Math.min(124.1, Number(pickup.longitude)) },
      northEast: { latitude: Math.max(10.5, Number(pickup.latitude)), longitude: Math.max(124.1, Number(pickup.longitude)) },
    });
    expect(markerBounds(new Map())).toBeUndefined();
  });
});

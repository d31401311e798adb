import React, { memo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppMapView } from '../core/map/AppMapView';
import type { AppMapViewHandle, MapMarker } from '../core/map/map-types';
import { space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { STATUS_COMPLETED } from './order-rules';
import { useRealtimeWatch } from './watch-node';
import { addOrderMarkers, createRiderMarker, markerBounds, positionOf, RIDER_MARKER_ID, type MarkerSet } from './rider-markers';

/** The rider's latest readable position; a record that cannot be read leaves the marker where it was. */
function useRiderMarker(orderId: number): MapMarker | undefined {
  const [rider, setRider] = useState<MapMarker>();
  useRealtimeWatch(orderId, {
    open: (realtime, id) => realtime.watchRiderLocation(String(id)),
    onData: (location) => {
      const at = location ? positionOf(location.lat, location.lng) : undefined;
      if (at) setRider(createRiderMarker(at));
    },
  });
  return rider;
}

function LiveRiderMap({ order }: { order: OrderModel }) {
  const rider = useRiderMarker(order.id);
  const map = useRef<AppMapViewHandle>(null);
  // Kept for the map's life: markers are replaced by id, never removed.
  const markerSet = useRef<MarkerSet>(new Map()).current;
  if (rider) markerSet.set(RIDER_MARKER_ID, rider);
  addOrderMarkers(markerSet, order.pickup_info, order.dropoff_locations);
  const markers = [...markerSet.values()];
  const bounds = markerBounds(markerSet);
  const start = positionOf(order.pickup_info.latitude, order.pickup_info.longitude) ?? bounds?.southWest ?? { latitude: 0, longitude: 0 };
  const [initialCamera] = useState(() => ({ center: start, zoom: 12 }));
  const onMapReady = () => {
    const b = markerBounds(markerSet);
    if (b) map.current?.animateCamera({ bounds: b, padding: space.x5 });
  };
  return (
    <AppMapView
      ref={map}
      initialCamera={initialCamera}
      markers={markers}
      cameraTargetBounds={bounds}
      showsCompass
      onMapReady={onMapReady}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * The order's points and, while it runs (status below 11), the rider's live
 * position. From 11 on there is no map and no subscription. A position update
 * redraws the map, not the page around it.
 */
export const RiderMap = memo(function RiderMap({ order }: { order: OrderModel }) {
  if (order.order_status.id >= STATUS_COMPLETED) return <View style={styles.none} />;
  return <LiveRiderMap order={order} />;
});

const styles = StyleSheet.create({ none: { width: 0, height: 0 } });

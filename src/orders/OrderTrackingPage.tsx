/*
 * Keeps an opened order up to date and passes the current version to the title bar, the map body
 * and the details sheet. The order received as a prop is just the starting point for the tracking
 * hook.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../core/components/AppBar';
import { sheetRoute } from '../core/navigation/navigator';
import { useNavigator } from '../core/navigation/NavigatorHost';
import type { OrderModel } from '../data/orders/models';
import { OrderDetailsSheet } from './OrderDetailsSheet';
import { OrderTrackingBody } from './OrderTrackingBody';
import { useTrackedOrder } from './use-tracked-order';

/** An ongoing, completed or cancelled order with its live status and rider. */
export function OrderTrackingPage({ order: opened }: { order: OrderModel }) {
  const navigator = useNavigator();
  const order = useTrackedOrder(opened, 'OrderTrackingPage');
  // The sheet's builder closes over the order of the current render, and the navigator goes along
  // as a prop for the pages the sheet pushes.
  const openDetails = () => void navigator.open(sheetRoute(() => <OrderDetailsSheet order={order} navigator={navigator} />, { name: 'order-details', title: 'Order Details' }));
  return (
    <View style={styles.page}>
      <AppBar title={order.pickup_info.address} stacked />
      <OrderTrackingBody order={order} openDetails={openDetails} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

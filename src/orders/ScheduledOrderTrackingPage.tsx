import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../core/components/AppBar';
import { sheetRoute } from '../core/navigation/navigator';
import { useNavigator } from '../core/navigation/NavigatorHost';
import type { OrderModel } from '../data/orders/models';
import { pointLines } from './order-rules';
import { OrderTrackingBody } from './OrderTrackingBody';
import { ScheduledOrderDetailsSheet } from './ScheduledOrderDetailsSheet';
import { ShareLink } from './share-link';
import { useTrackedOrder } from './use-tracked-order';

/** A scheduled order: as the order page, with every drop-off in its sheet and the share link. */
export function ScheduledOrderTrackingPage({ order: opened }: { order: OrderModel }) {
  const navigator = useNavigator();
  const order = useTrackedOrder(opened, 'ScheduledOrderTrackingPage');
  const [shareLink] = useState(() => new ShareLink(opened.id));
  useEffect(() => shareLink.request(), [shareLink]);
  const title = pointLines(order.pickup_info);
  const openDetails = () => {
    // A link that could not be had is asked for again with each opening of the sheet.
    shareLink.request();
    void navigator.open(sheetRoute(() => <ScheduledOrderDetailsSheet order={order} navigator={navigator} shareLink={shareLink} />, { name: 'order-details', title: 'Order Details' }));
  };
  return (
    <View style={styles.page}>
      <AppBar title={title.title} subtitle={title.subtitle} stacked />
      <OrderTrackingBody order={order} openDetails={openDetails} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

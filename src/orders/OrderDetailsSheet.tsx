/*
 * Shows an order's summary as a scrolling sheet whose rows lead on to the sender's page and to the
 * list of drop-offs. Everything is drawn from the order passed in, and the pages opened from here
 * receive the same object or its drop-offs. The cancel button depends on that object's status, so
 * it goes away only when a newer order is passed.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import { pushPage } from '../core/navigation/push-page';
import type { AppNavigator } from '../core/navigation/navigator';
import { brandColor } from '../core/theme/theme';
import type { OrderModel } from '../data/orders/models';
import { CancelOrderButton } from './CancelOrderDialog';
import { DropoffListPage } from './DropoffListPage';
import { STATUS_SEARCHING } from './order-rules';
import { SenderDetailsPage } from './SenderDetailsPage';
import { SheetHead, SheetRow, sheetChevron, sheetStyles } from './SheetRow';

/** The order's pick-up and first drop-off, the drop-offs' count, and "Cancel" while movers are searched for. */
export function OrderDetailsSheet({ order, navigator }: { order: OrderModel; navigator: AppNavigator }) {
  // Undefined when the order has no drop-offs; the row then shows "-" as its title and "0" as its
  // count, and still opens an empty list.
  const first = order.dropoff_locations[0];
  return (
    <ScrollView style={sheetStyles.sheet} accessibilityLabel="Order Details sheet">
      <SheetHead order={order} />
      <SheetRow
        icon="map-marker-outline"
        title={order.pickup_info.address}
        subtitle={order.pickup_info.instruction}
        trailing={sheetChevron}
        onPress={() => void pushPage(navigator, <SenderDetailsPage order={order} />, 'sender-details')}
      />
      <SheetRow
        icon="map-marker-radius-outline"
        title={first?.address ?? '-'}
        subtitle="View Details"
        trailing={<AppText text={String(order.dropoff_locations.length)} variant="subtitle" color={brandColor} />}
        onPress={() => void pushPage(navigator, <DropoffListPage dropoffs={order.dropoff_locations} />, 'dropoff-list')}
      />
      <View style={sheetStyles.gap} />
      {order.order_status_id === STATUS_SEARCHING && <CancelOrderButton orderId={order.id} />}
    </ScrollView>
  );
}

/*
 * Lays out a scheduled order as a scrolling sheet: the head, the pick-up, the drop-offs, then one
 * button chosen by the order's status. The point rows push their details pages through the
 * navigator passed in as a prop. The order is a plain prop, while the share link is an object that
 * ShareButton subscribes to, so a link that arrives late redraws that button alone.
 */
import React from 'react';
import { ScrollView, Share, View } from 'react-native';

import { PrimaryButton } from '../core/components/PrimaryButton';
import { pushPage } from '../core/navigation/push-page';
import type { AppNavigator } from '../core/navigation/navigator';
import { useNotifier } from '../core/state/notifiers';
import type { OrderModel } from '../data/orders/models';
import { CancelOrderButton } from './CancelOrderDialog';
import { pointLines, STATUS_SEARCHING } from './order-rules';
import { RecipientDetailsPage } from './RecipientDetailsPage';
import { SenderDetailsPage } from './SenderDetailsPage';
import type { ShareLink } from './share-link';
import { SheetHead, SheetRow, sheetChevron, sheetStyles } from './SheetRow';

function ShareButton({ shareLink }: { shareLink: ShareLink }) {
  // The sheet may be open before the link comes: it follows the link's arrival.
  const { link } = useNotifier(shareLink);
  // A rejected share is swallowed, so a failure to open the system's share dialog leaves the sheet
  // as it was. The subject is read on iOS and dialogTitle on Android, hence the same words in each
  // place.
  const share = () =>
    void Share.share({ message: link, title: 'Order Details' }, { subject: 'Order Details', dialogTitle: 'Order Details' }).catch(() => undefined);
  // Nothing to share until the link has come.
  return <PrimaryButton label="Share" onPress={link ? share : undefined} padding={sheetStyles.buttonPadding} />;
}

/** A scheduled order's sheet: every drop-off, then "Cancel" while movers are searched for or else "Share". */
export function ScheduledOrderDetailsSheet({ order, navigator, shareLink }: { order: OrderModel; navigator: AppNavigator; shareLink: ShareLink }) {
  // pointLines gives title and subtitle for the pick-up and the drop-offs alike, which keeps their
  // rows in one format.
  const pickup = pointLines(order.pickup_info);
  return (
    <ScrollView style={sheetStyles.sheet} accessibilityLabel="Order Details sheet">
      <SheetHead order={order} />
      <SheetRow
        icon="map-marker-outline"
        bold
        title={pickup.title}
        subtitle={pickup.subtitle}
        trailing={sheetChevron}
        onPress={() => void pushPage(navigator, <SenderDetailsPage order={order} />, 'sender-details')}
      />
      {order.dropoff_locations.map((d) => {
        // The details page gets this one drop-off, not the order, so it needs no index to find its
        // point.
        const lines = pointLines(d);
        return (
          <SheetRow
            key={d.id}
            icon="map-marker-radius-outline"
            bold
            title={lines.title}
            subtitle={lines.subtitle}
            trailing={sheetChevron}
            onPress={() => void pushPage(navigator, <RecipientDetailsPage dropoff={d} />, 'recipient-details')}
          />
        );
      })}
      {order.dropoff_locations.length === 0 && <SheetRow icon="map-marker-radius-outline" title="-" />}
      <View style={sheetStyles.gap} />
      {order.order_status_id === STATUS_SEARCHING ? <CancelOrderButton orderId={order.id} /> : <ShareButton shareLink={shareLink} />}
    </ScrollView>
  );
}

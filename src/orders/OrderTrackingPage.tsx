import React, { useEffect, useState } from 'react';
import { Linking, Pressable, ScrollView, Share, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { formatPeso } from '../core/components/format-peso';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { SnackbarClearance } from '../core/components/SnackbarClearance';
import { pushPage } from '../core/components/push-page';
import { UserAvatar } from '../core/components/UserAvatar';
import { storedPictureUrl } from '../core/config/flavor-config';
import { debugLog } from '../core/log/log';
import { dialogRoute, sheetRoute, type AppNavigator } from '../core/navigation/navigator';
import { useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import { useNotifier } from '../core/state/notifiers';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerListener } from '../core/state/use-controller';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import type { DriverModel, OrderModel } from '../data/orders/models';
import {
  GetOrderByIdEvent,
  OrdersController,
  SingleOrderController,
  SingleOrderFailureState,
  SingleOrderLoadedState,
} from '../data/orders/orders-controller';
import { cancelOrder } from './cancel-order';
import { DropoffListPage } from './DropoffListPage';
import { OrderPageBar } from './OrderPageBar';
import { dialLink, pointLines, statusBanner, STATUS_SEARCHING } from './order-rules';
import { RecipientDetailsPage } from './RecipientDetailsPage';
import { RiderMap } from './RiderMap';
import { SenderDetailsPage } from './SenderDetailsPage';
import { ShareLink } from './share-link';
import { watchNode } from './watch-node';

/** The rider, when the order has one with a user record. */
function riderOf(order: OrderModel): (DriverModel & { user: NonNullable<DriverModel['user']> }) | undefined {
  const driver = order.driver;
  return driver?.user ? (driver as DriverModel & { user: NonNullable<DriverModel['user']> }) : undefined;
}

/**
 * The order as the page shows it: opened with the caller's, reloaded once per
 * new status value from the database. The controller drops a load asked for
 * while one runs, so a value that lands meanwhile marks one follow-up load,
 * added once the running load has settled however many values came.
 */
function useTrackedOrder(initial: OrderModel, writer: string): OrderModel {
  const controller = usePageController(SingleOrderController);
  const [order, setOrder] = useState(initial);
  useControllerListener(controller, (state) => {
    if (state instanceof SingleOrderLoadedState) setOrder(state.order);
    if (state instanceof SingleOrderFailureState) debugLog(state.message, writer);
  });
  useEffect(() => {
    let last: number | undefined;
    let loading = false;
    let followUp = false;
    let open = true;
    const load = () => {
      loading = true;
      void controller.add(new GetOrderByIdEvent(initial.id)).then(() => {
        loading = false;
        if (open && followUp) {
          followUp = false;
          load();
        }
      });
    };
    const subscription = watchNode(
      () => new RealtimeDbService().watchOrderStatus(String(initial.id)),
      (status) => {
        if (status === undefined || status === last) return;
        last = status;
        if (loading) followUp = true;
        else load();
      },
      () => undefined,
    );
    return () => {
      open = false;
      subscription.cancel();
    };
  }, [initial.id, controller]);
  return order;
}

function CancelOrderDialog({ onProceed }: { onProceed: () => void }) {
  const route = useRoute();
  return (
    <View style={styles.dialog}>
      <AppText text="You're about to cancel your order" fontSize={18} color={brandColor} maxLines={null} />
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" onPress={() => route.pop()} style={styles.textButton}>
          <AppText text="Back" color={brandColor} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            onProceed();
            route.pop();
          }}
          style={[styles.textButton, styles.filled]}
        >
          <AppText text="Proceed" color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** "Cancel" while movers are searched for: confirm, then cancel through the root's controller. */
function CancelButton({ orderId }: { orderId: number }) {
  const navigator = useNavigator();
  const orders = useProvided(OrdersController);
  const confirm = () =>
    navigator.open(dialogRoute(() => <CancelOrderDialog onProceed={() => cancelOrder(navigator, orders, orderId)} />, { name: 'cancel-order' }));
  // The button ends its sheet: a failure's snackbar is drawn above it.
  return (
    <SnackbarClearance>
      <PrimaryButton label="Cancel" onPress={confirm} padding={styles.buttonPadding} />
    </SnackbarClearance>
  );
}

function ShareButton({ shareLink }: { shareLink: ShareLink }) {
  // The sheet may be open before the link comes: it follows the link's arrival.
  const { link } = useNotifier(shareLink);
  const share = () =>
    void Share.share({ message: link, title: 'Order Details' }, { subject: 'Order Details', dialogTitle: 'Order Details' }).catch(() => undefined);
  // Nothing to share until the link has come.
  return <PrimaryButton label="Share" onPress={link ? share : undefined} padding={styles.buttonPadding} />;
}

function SheetRow({ icon, title, subtitle, trailing, onPress, bold }: {
  icon: 'calendar-outline' | 'map-marker-outline' | 'map-marker-radius-outline';
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  bold?: boolean;
}) {
  return (
    <Pressable accessibilityRole={onPress ? 'button' : undefined} disabled={!onPress} onPress={onPress} style={styles.sheetRow}>
      <MaterialCommunityIcons name={icon} size={24} color={brandColor} />
      <View style={styles.flex}>
        <AppText text={title} fontSize={15} fontWeight={bold ? '700' : '400'} overflow="ellipsis" />
        {subtitle !== undefined && <AppText text={subtitle} fontSize={12} maxLines={bold ? 5 : 1} overflow="ellipsis" />}
      </View>
      {trailing}
    </Pressable>
  );
}

const chevron = <MaterialIcons name="chevron-right" size={24} color={brandColor} />;

function SheetHead({ order }: { order: OrderModel }) {
  return (
    <>
      <View style={styles.grabber} />
      <SheetRow icon="calendar-outline" title={order.pickup_info.date} trailing={<AppText text={formatPeso(order.total_amount)} fontSize={15} color={brandColor} />} />
    </>
  );
}

export function OrderDetailsSheet({ order, navigator }: { order: OrderModel; navigator: AppNavigator }) {
  const first = order.dropoff_locations[0];
  return (
    <ScrollView style={styles.sheet} accessibilityLabel="Order Details sheet">
      <SheetHead order={order} />
      <SheetRow
        icon="map-marker-outline"
        title={order.pickup_info.address}
        subtitle={order.pickup_info.instruction}
        trailing={chevron}
        onPress={() => void pushPage(navigator, <SenderDetailsPage order={order} />, 'sender-details')}
      />
      <SheetRow
        icon="map-marker-radius-outline"
        title={first?.address ?? '-'}
        subtitle="View Details"
        trailing={<AppText text={String(order.dropoff_locations.length)} fontSize={18} color={brandColor} />}
        onPress={() => void pushPage(navigator, <DropoffListPage dropoffs={order.dropoff_locations} />, 'dropoff-list')}
      />
      <View style={styles.gap} />
      {order.order_status_id === STATUS_SEARCHING && <CancelButton orderId={order.id} />}
    </ScrollView>
  );
}

export function ScheduledOrderDetailsSheet({ order, navigator, shareLink }: { order: OrderModel; navigator: AppNavigator; shareLink: ShareLink }) {
  const pickup = pointLines(order.pickup_info);
  return (
    <ScrollView style={styles.sheet} accessibilityLabel="Order Details sheet">
      <SheetHead order={order} />
      <SheetRow
        icon="map-marker-outline"
        bold
        title={pickup.title}
        subtitle={pickup.subtitle}
        trailing={chevron}
        onPress={() => void pushPage(navigator, <SenderDetailsPage order={order} />, 'sender-details')}
      />
      {order.dropoff_locations.map((d) => {
        const lines = pointLines(d);
        return (
          <SheetRow
            key={d.id}
            icon="map-marker-radius-outline"
            bold
            title={lines.title}
            subtitle={lines.subtitle}
            trailing={chevron}
            onPress={() => void pushPage(navigator, <RecipientDetailsPage dropoff={d} />, 'recipient-details')}
          />
        );
      })}
      {order.dropoff_locations.length === 0 && <SheetRow icon="map-marker-radius-outline" title="-" />}
      <View style={styles.gap} />
      {order.order_status_id === STATUS_SEARCHING ? <CancelButton orderId={order.id} /> : <ShareButton shareLink={shareLink} />}
    </ScrollView>
  );
}

function Stars({ rating }: { rating: number }) {
  return (
    <View style={styles.stars} accessibilityLabel={`Rating ${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <MaterialIcons key={n} name={n <= rating ? 'star' : 'star-border'} size={16} color={colors.star} />
      ))}
    </View>
  );
}

function LinkButton({ icon, label, link }: { icon: 'phone' | 'chat'; label: string; link: string | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !link }}
      disabled={!link}
      onPress={() => link && void Linking.openURL(link).catch(() => undefined)}
      style={[styles.iconButton, !link && styles.disabled]}
    >
      <MaterialIcons name={icon} size={22} color={brandColor} />
    </Pressable>
  );
}

export function RiderSheet({ driver }: { driver: DriverModel & { user: NonNullable<DriverModel['user']> } }) {
  const info = driver.user.user_info;
  const mobile = driver.user.mobile_number;
  return (
    <View style={styles.sheet}>
      <View style={styles.grabber} />
      <AppCard elevation={1} padding={12}>
        <View style={styles.sheetRow}>
          <UserAvatar imageUrl={storedPictureUrl(info.profile_picture)} accessibilityLabel="Rider picture" />
          <View style={styles.flex}>
            <AppText text={`${info.first_name} ${info.last_name}`} fontSize={16} overflow="ellipsis" />
            <Stars rating={driver.driver_rating} />
          </View>
          <View style={styles.riderLinks}>
            <View style={styles.row}>
              <LinkButton icon="phone" label="Call rider" link={dialLink('tel', mobile)} />
              <LinkButton icon="chat" label="Text rider" link={dialLink('sms', mobile)} />
            </View>
            <AppText text={mobile} fontSize={12} />
          </View>
        </View>
      </AppCard>
    </View>
  );
}

function TrackingBody({ order, openDetails }: { order: OrderModel; openDetails: () => void }) {
  const navigator = useNavigator();
  const rider = riderOf(order);
  const openRider = rider ? () => void navigator.open(sheetRoute(() => <RiderSheet driver={rider} />, { name: 'rider-sheet' })) : undefined;
  return (
    <View style={styles.flex}>
      <RiderMap order={order} />
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.banner}>
          <AppText text={statusBanner(order)} fontSize={13} color={brandColor} textAlign="center" overflow="ellipsis" />
        </View>
        <AppCard elevation={3} style={styles.summary} onPress={openDetails} accessibilityLabel="Order Details">
          <View style={styles.sheetRow}>
            {openRider && (
              <AppCard color={colors.riderCard} radius={8} padding={2} onPress={openRider} accessibilityLabel="Rider">
                <View style={styles.avatarBox}>
                  <UserAvatar imageUrl={storedPictureUrl(rider?.user.user_info.profile_picture)} />
                </View>
              </AppCard>
            )}
            <View style={styles.flex}>
              <AppText text="Order Details" fontSize={16} fontWeight="700" />
              <AppText text="View Details" fontSize={12} color={colors.grey} />
            </View>
            <AppText text={String(order.id)} fontSize={16} color={brandColor} />
          </View>
        </AppCard>
      </View>
    </View>
  );
}

/** An ongoing, completed or cancelled order with its live status and rider. */
export function OrderTrackingPage({ order: opened }: { order: OrderModel }) {
  const navigator = useNavigator();
  const order = useTrackedOrder(opened, 'OrderTrackingPage');
  const openDetails = () => void navigator.open(sheetRoute(() => <OrderDetailsSheet order={order} navigator={navigator} />, { name: 'order-details' }));
  return (
    <View style={styles.flex}>
      <OrderPageBar title={order.pickup_info.address} />
      <TrackingBody order={order} openDetails={openDetails} />
    </View>
  );
}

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
    void navigator.open(sheetRoute(() => <ScheduledOrderDetailsSheet order={order} navigator={navigator} shareLink={shareLink} />, { name: 'order-details' }));
  };
  return (
    <View style={styles.flex}>
      <OrderPageBar title={title.title} subtitle={title.subtitle} />
      <TrackingBody order={order} openDetails={openDetails} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: 4 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'space-between' },
  banner: {
    backgroundColor: colors.statusStrip,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 30,
  },
  summary: { margin: 12 },
  avatarBox: { width: 48, height: 48, overflow: 'hidden', borderRadius: 24, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.48 }] },
  sheet: { padding: 12, maxHeight: 560, backgroundColor: appTheme.colors.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  grabber: { alignSelf: 'center', width: 60, height: 5, borderRadius: 3, backgroundColor: colors.sheetHeader, marginBottom: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  gap: { height: 16 },
  buttonPadding: { paddingVertical: 8 },
  dialog: { backgroundColor: appTheme.colors.surface, borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 400 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  textButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  filled: { backgroundColor: brandColor },
  stars: { flexDirection: 'row' },
  riderLinks: { alignItems: 'center' },
  iconButton: { padding: 6 },
  disabled: { opacity: 0.4 },
});

import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, Menu } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { appImages } from '../core/components/app-images';
import type { TimeOfDay } from '../core/components/date-format';
import { showLoadingDialog } from '../core/components/dialogs';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { VehicleImage } from '../core/components/VehicleImage';
import { serviceLocator } from '../core/di/service-locator';
import { CacheFailure, mapFailureToMessage } from '../core/errors/failures';
import { debugLog } from '../core/log/log';
import { appRoutes } from '../core/navigation/app-routes';
import { useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import { dialogRoute, type AppNavigator, type RouteHandle } from '../core/navigation/navigator';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { NoParams } from '../core/usecase';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import type { LocationModel, PickedLocation } from '../data/booking/models';
import { DistanceMatrixController, DistanceMatrixFailureState, DistanceMatrixLoadedState, GetDistanceMatrixEvent } from '../data/maps/distance-matrix-controller';
import type { OrderModel, PaymentMethodModel } from '../data/orders/models';
import { CreateOrderEvent, OrderCreatedState, OrdersController, OrdersFailureState } from '../data/orders/orders-controller';
import type { CreateOrderFields } from '../data/orders/orders-params';
import { GetOngoingOrders } from '../data/orders/orders-use-cases';
import { reportUnexpected } from '../data/base/controller-support';
import type { ServiceArea } from '../data/service-area/service-areas';
import type { VehicleTypeModel } from '../data/vehicle-types/models';
import { buildCreateOrderFields, payerLabel, paymentMethods, routeStops, scheduleText } from './booking-rules';
import { type AddOn, buildPaymentDetails, computeFare } from './fare';
import { CouponCard } from './coupons/CouponCard';
import { useCouponSelection } from './coupons/use-coupon-selection';
import { findPlacedOrder } from './placed-order-lookup';

export const calculatingFareMessage = 'Calculating fare…';
export const fareFailedMessage = 'The fare could not be calculated.';
export const noRateMessage = 'The fare cannot be computed for this vehicle.';

/** The create's failure when the phone is offline: no request went out, so nothing can have been placed. */
const offlineCreateMessage = mapFailureToMessage(new CacheFailure());

export interface OrderConfirmationPageProps {
  date: Date;
  time: TimeOfDay;
  pickup: PickedLocation;
  /** The first drop-off, then the extra stops, in booking order. */
  dropoffs: readonly PickedLocation[];
  addOns: readonly AddOn[];
  vehicle: VehicleTypeModel;
  serviceArea: ServiceArea;
  /** 0 at once, 1 scheduled. */
  schedule: number;
}

/** The booking for review with its fare; "Confirm Order" creates the order. */
export function OrderConfirmationPage(props: OrderConfirmationPageProps) {
  const { date, time, pickup, dropoffs, addOns, vehicle } = props;
  const navigator = useNavigator();
  // The page's own estimate, asked once for exactly these stops: never an earlier booking's route.
  const [stops] = useState(() => routeStops(pickup, dropoffs));
  const distance = usePageController(DistanceMatrixController, () => new GetDistanceMatrixEvent(stops));
  const route = useControllerState(distance);
  const orders = useProvided(OrdersController);

  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodModel>(paymentMethods[0]);
  const [payer, setPayer] = useState<LocationModel>(pickup.locationModel);
  const coupons = useCouponSelection();
  const { discount } = coupons;
  const couponChosen = coupons.coupon !== undefined;

  const fare = route instanceof DistanceMatrixLoadedState
    ? computeFare({ route: route.distanceMatrix, vehicle, dropoffCount: dropoffs.length, addOns, discount })
    : undefined;
  const noRate = route instanceof DistanceMatrixLoadedState && !fare;

  // One press, one order: a create in flight, or a placed order, takes no further press.
  const pending = useRef<{ dialog: RouteHandle; fields: CreateOrderFields } | null>(null);
  const busy = useRef(false);
  const [placed, setPlaced] = useState(false);
  const [sending, setSending] = useState(false);
  // The ongoing orders' ids before this page sent anything: an order beside them after a lost answer is this page's.
  const [ongoing] = useState(() => serviceLocator.get(GetOngoingOrders));
  // The ongoing orders, or the text of why they could not be read (a thrown error too: the press must end).
  const readOngoing = (): Promise<readonly OrderModel[] | string> =>
    ongoing.call(new NoParams()).then(
      (r) => (r.ok ? r.value : mapFailureToMessage(r.failure)),
      (error: unknown) => reportUnexpected('OrderConfirmationPage', error),
    );
  const knownIds = useRef<Promise<ReadonlySet<number> | string> | null>(null);
  const loadKnownIds = () => {
    knownIds.current = readOngoing().then((list) => (typeof list === 'string' ? list : new Set(list.map((o) => o.id))));
    return knownIds.current;
  };
  useEffect(() => {
    void loadKnownIds();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Set once a create failed in a way that may have left the order placed.
  const mayHavePlaced = useRef(false);

  const onOrderCreated = (order: OrderModel) => {
    setPlaced(true);
    const db = new RealtimeDbService();
    // The two signals are not awaited; the success dialog shows whatever becomes of them.
    db.setOrderStatus(order.order_status_id, String(order.id)).catch((e: unknown) => debugLog(`order status signal: ${String(e)}`, 'OrderConfirmationPage'));
    db.setCustomerOrder(order.customer_id, String(order.id)).catch((e: unknown) => debugLog(`customer order signal: ${String(e)}`, 'OrderConfirmationPage'));
    showSuccessDialog(navigator);
  };

  const endPress = (dialog: RouteHandle) => {
    dialog.close();
    busy.current = false;
    setSending(false);
  };

  useControllerListener(orders, (state) => {
    const current = pending.current;
    if (!current) return;
    if (state instanceof OrdersFailureState) {
      pending.current = null;
      if (state.message !== offlineCreateMessage) mayHavePlaced.current = true;
      endPress(current.dialog);
      debugLog(state.message, 'OrderConfirmationPage');
      showMessageDialog(navigator, state.message);
    } else if (state instanceof OrderCreatedState) {
      pending.current = null;
      endPress(current.dialog);
      onOrderCreated(state.order);
    }
  });

  const confirmOrder = async () => {
    if (!fare || busy.current || placed) return;
    busy.current = true;
    const fields = buildCreateOrderFields(props, fare, payer, paymentMethod);
    const dialog = showLoadingDialog(navigator);
    setSending(true);
    const refuse = (message: string) => {
      endPress(dialog);
      debugLog(message, 'OrderConfirmationPage');
      showMessageDialog(navigator, message);
    };
    // The create request reads the stored coupon choice.
    await coupons.written();
    // Without the list from before, an order of this page could not be told from an earlier one: nothing is sent.
    let known = await (knownIds.current ?? loadKnownIds());
    if (typeof known === 'string') known = await loadKnownIds();
    if (typeof known === 'string') return refuse(known);
    if (mayHavePlaced.current) {
      const now = await readOngoing();
      if (typeof now === 'string') return refuse(now);
      const found = findPlacedOrder(now, fields, known);
      if (found) {
        endPress(dialog);
        onOrderCreated(found);
        return;
      }
    }
    pending.current = { dialog, fields };
    void orders.add(new CreateOrderEvent(fields));
  };

  const points = [pickup, ...dropoffs];
  const payerIndex = Math.max(0, points.findIndex((p) => p.locationModel.placeId === payer.placeId));

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar}>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => navigator.pop()} color={colors.onAppBar} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText text="Order Details" fontSize={20} fontWeight="700" color={brandColor} />
        <AppCard padding={12}>
          <AppText text="Schedule" fontSize={16} fontWeight="700" />
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={20} color={brandColor} />
            <AppText text={scheduleText(date, time)} />
          </View>
        </AppCard>
        <AppCard padding={12}>
          <AppText text="Pick Up" fontSize={16} fontWeight="700" />
          <PlaceLine place={pickup.locationModel} />
          <List.Accordion title="Drop off" titleStyle={styles.accordionTitle} style={styles.accordion}>
            {dropoffs.map((d, i) => (
              <PlaceLine key={i} place={d.locationModel} />
            ))}
          </List.Accordion>
          <AppText text="Item" fontSize={16} fontWeight="700" />
          <AppText text={pickup.recipient.itemType?.type ?? 'Others'} />
        </AppCard>
        <AppCard padding={4}>
          <List.Accordion title="Add on" titleStyle={styles.accordionTitle} style={styles.accordion}>
            <View style={styles.inset}>
              <AppText text="No addons" />
            </View>
          </List.Accordion>
        </AppCard>
        <AppCard padding={12}>
          <AppText text="Payment Method" fontSize={16} fontWeight="700" />
          <Dropdown
            label="Payment Method"
            shown={paymentMethod.method}
            entries={paymentMethods.map((m) => ({ key: String(m.id), title: m.method, onSelect: () => setPaymentMethod(m) }))}
          />
        </AppCard>
        <AppCard padding={12}>
          <AppText text="Collect Payment From" fontSize={16} fontWeight="700" />
          <Dropdown
            label="Collect Payment From"
            shown={payerLabel(payerIndex, points.length)}
            detail={points[payerIndex].locationModel.adrName}
            entries={points.map((p, i) => ({
              key: String(i),
              title: payerLabel(i, points.length),
              description: p.locationModel.adrName,
              onSelect: () => setPayer(p.locationModel),
            }))}
          />
        </AppCard>
        <AppCard padding={12}>
          <AppText text="Courier Details" fontSize={16} fontWeight="700" />
          <View style={styles.row}>
            <VehicleImage vehicleTypeId={vehicle.id} width={50} height={35} />
            <AppText text={vehicle.type} />
          </View>
        </AppCard>
        <CouponCard coupon={coupons.coupon} enabled={!!fare} onPress={() => fare && void coupons.choose(navigator, vehicle.id, fare.total)} />
        <AppCard padding={12}>
          <AppText text="Payment Details" fontSize={16} fontWeight="700" />
          {fare ? (
            buildPaymentDetails(fare, couponChosen).map((row) => (
              <View key={row.label} style={styles.fareRow}>
                <AppText text={row.label} fontWeight={row.bold ? '700' : '400'} />
                <AppText text={row.amount} fontWeight={row.bold ? '700' : '400'} color={row.isDiscount ? appTheme.colors.error : undefined} />
              </View>
            ))
          ) : noRate ? (
            <AppText text={noRateMessage} color={appTheme.colors.error} maxLines={null} />
          ) : route instanceof DistanceMatrixFailureState ? (
            <View>
              <AppText text={fareFailedMessage} color={appTheme.colors.error} maxLines={null} />
              <Pressable accessibilityRole="button" onPress={() => void distance.add(new GetDistanceMatrixEvent(stops))} style={styles.retry}>
                <AppText text="Retry" color={brandColor} fontWeight="700" />
              </Pressable>
            </View>
          ) : (
            <AppText text={calculatingFareMessage} />
          )}
        </AppCard>
        <View style={styles.gap} />
        <PrimaryButton label="Confirm Order" onPress={fare && !placed && !sending ? () => void confirmOrder() : undefined} />
      </ScrollView>
    </View>
  );
}

function PlaceLine({ place }: { place: LocationModel }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="map-marker" size={20} color={brandColor} />
      <View style={styles.grow}>
        <AppText text={place.name} fontWeight="700" maxLines={null} />
        <AppText text={place.adrName} fontSize={12} color={colors.grey} maxLines={null} />
      </View>
    </View>
  );
}

interface DropdownEntry {
  key: string;
  title: string;
  description?: string;
  onSelect: () => void;
}

function Dropdown({ label, shown, detail, entries }: { label: string; shown: string; detail?: string; entries: readonly DropdownEntry[] }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} style={styles.dropdown}>
          <View style={styles.grow}>
            <AppText text={shown} fontWeight={detail ? '700' : '400'} />
            {detail ? <AppText text={detail} fontSize={12} color={colors.grey} overflow="ellipsis" /> : null}
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.ink} />
        </Pressable>
      }
    >
      {entries.map((e) => (
        <Menu.Item
          key={e.key}
          title={e.description ? `${e.title}\n${e.description}` : e.title}
          onPress={() => {
            e.onSelect();
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

/** The create's failure: the message and "Ok"; the booking stays as it was. */
function showMessageDialog(navigator: AppNavigator, message: string): RouteHandle {
  return navigator.open(dialogRoute(() => <MessageDialog message={message} />, { name: 'order-failure-dialog' }));
}

function MessageDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <AppText text={message} fontSize={16} textAlign="center" maxLines={3} overflow="ellipsis" />
      <PrimaryButton label="Ok" onPress={() => route.pop()} padding={styles.dialogButton} />
    </View>
  );
}

/** "Order Successfully": only "Done" closes it, and it leaves nothing of the booking behind. */
function showSuccessDialog(navigator: AppNavigator): RouteHandle {
  return navigator.open(
    dialogRoute(
      () => (
        <View style={styles.dialog}>
          <AppCard elevation={4} padding={8}>
            <Image source={appImages.orderCompleted} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          </AppCard>
          <AppText text="Order Successfully" fontSize={20} fontWeight="700" color={brandColor} textAlign="center" />
          <PrimaryButton label="Done" onPress={() => void navigator.pushAndRemoveAll(appRoutes().home(2))} padding={styles.dialogButton} />
        </View>
      ),
      { barrierDismissible: false, name: 'order-success-dialog' },
    ),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: colors.appBar },
  column: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  grow: { flex: 1 },
  accordion: { paddingVertical: 0, backgroundColor: colors.white },
  accordionTitle: { color: brandColor },
  inset: { paddingHorizontal: 16, paddingBottom: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  retry: { paddingVertical: 8 },
  gap: { height: 20 },
  dialog: { backgroundColor: appTheme.colors.surface, borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 560, gap: 16, alignItems: 'stretch' },
  dialogButton: { marginTop: 8 },
  picture: { width: 200, height: 150, alignSelf: 'center' },
});

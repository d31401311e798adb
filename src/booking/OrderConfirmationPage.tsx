import React, { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { AppBar } from '../core/components/AppBar';
import { AppCard } from '../core/components/AppCard';
import { AppDialog } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { appImages } from '../core/components/app-images';
import type { TimeOfDay } from '../core/components/date-format';
import { showLoadingDialog } from '../core/components/dialogs';
import { Dropdown } from '../core/components/Dropdown';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { ErrorView } from '../core/components/StateViews';
import { VehicleImage } from '../core/components/VehicleImage';
import { shownName } from '../core/components/shown-name';
import { useService } from '../core/di/use-service';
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
import { fontSizes, space } from '../core/theme/tokens';
import type { LocationModel, PickedLocation } from '../data/booking/models';
import { DistanceMatrixController, DistanceMatrixFailureState, DistanceMatrixLoadedState, GetDistanceMatrixEvent } from '../data/maps/distance-matrix-controller';
import type { PaymentMethodModel } from '../data/orders/models';
import { CreateOrderEvent, OrderCreatedState, OrdersController, OrdersFailureState } from '../data/orders/orders-controller';
import { UnsettledCreatesToken } from '../data/orders/ongoing-points';
import { GetOngoingOrderPoints } from '../data/orders/orders-use-cases';
import { signalPlacedOrder } from '../data/orders/order-signals';
import { reportUnexpected } from '../data/base/controller-support';
import type { ServiceArea } from '../data/service-area/service-areas';
import type { VehicleTypeModel } from '../data/vehicle-types/models';
import { buildCreateOrderFields, payerLabel, paymentMethods, routeStops, scheduleText } from './booking-rules';
import { type AddOn, buildPaymentDetails, computeFare } from './fare';
import { CouponCard } from './coupons/CouponCard';
import { useCouponSelection } from './coupons/use-coupon-selection';
import { OneOrderPerBooking } from './one-order-per-booking';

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
  const pending = useRef<{ dialog: RouteHandle } | null>(null);
  const busy = useRef(false);
  const [placed, setPlaced] = useState(false);
  const [sending, setSending] = useState(false);
  const ongoing = useService(GetOngoingOrderPoints);
  const unsettled = useService(UnsettledCreatesToken);
  const realtime = useService(RealtimeDbService);
  // The ongoing orders are read when the page opens: an order beside them after a lost answer is this booking's.
  const [guard] = useState(
    () =>
      new OneOrderPerBooking(
        () =>
          ongoing.call(new NoParams()).then(
            (r) => (r.ok ? r.value : undefined),
            (error: unknown) => {
              reportUnexpected('OrderConfirmationPage', error);
              return undefined;
            },
          ),
        unsettled,
      ),
  );

  // The create signals its order itself; the success dialog shows whatever becomes of the signals.
  const onOrderCreated = () => {
    setPlaced(true);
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
      // Offline nothing was sent, so nothing can have been placed.
      if (state.message !== offlineCreateMessage) guard.mayHavePlaced();
      else guard.answered();
      endPress(current.dialog);
      debugLog(state.message, 'OrderConfirmationPage');
      showMessageDialog(navigator, state.message);
    } else if (state instanceof OrderCreatedState) {
      pending.current = null;
      guard.answered();
      endPress(current.dialog);
      onOrderCreated();
    }
  });

  const confirmOrder = async () => {
    if (!fare || busy.current || placed) return;
    busy.current = true;
    const fields = buildCreateOrderFields(props, fare, payer, paymentMethod);
    const dialog = showLoadingDialog(navigator);
    setSending(true);
    // The create request reads the stored coupon choice.
    await coupons.written();
    const outcome = await guard.press(fields);
    if (outcome.kind === 'refuse') {
      endPress(dialog);
      debugLog(outcome.message, 'OrderConfirmationPage');
      showMessageDialog(navigator, outcome.message);
    } else if (outcome.kind === 'found') {
      endPress(dialog);
      // Placed by the lost create: it gets the signals that create would have written.
      if (outcome.order.order_status_id !== undefined && outcome.order.customer_id !== undefined) {
        signalPlacedOrder(realtime, { id: outcome.order.id, order_status_id: outcome.order.order_status_id, customer_id: outcome.order.customer_id });
      } else debugLog(`order ${outcome.order.id} found without its status or customer: no signals`, 'OrderConfirmationPage');
      onOrderCreated();
    } else {
      pending.current = { dialog };
      void orders.add(new CreateOrderEvent(fields));
    }
  };

  const points = [pickup, ...dropoffs];
  const payerIndex = Math.max(0, points.findIndex((p) => p.locationModel.placeId === payer.placeId));

  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText heading text="Order Details" variant="title" fontWeight="700" color={brandColor} />
        <AppCard padding={space.lg}>
          <AppText text="Schedule" variant="input" fontWeight="700" />
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={20} color={brandColor} />
            <AppText text={scheduleText(date, time)} />
          </View>
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Pick Up" variant="input" fontWeight="700" />
          <PlaceLine place={pickup.locationModel} />
          <List.Accordion title="Drop off" titleStyle={styles.accordionTitle} style={styles.accordion}>
            {dropoffs.map((d, i) => (
              <PlaceLine key={i} place={d.locationModel} />
            ))}
          </List.Accordion>
          <AppText text="Item" variant="input" fontWeight="700" />
          <AppText text={pickup.recipient.itemType?.type ?? 'Others'} />
        </AppCard>
        <AppCard padding={space.xs}>
          <List.Accordion title="Add on" titleStyle={styles.accordionTitle} style={styles.accordion}>
            <View style={styles.inset}>
              <AppText text="No addons" />
            </View>
          </List.Accordion>
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Payment Method" variant="input" fontWeight="700" />
          <Dropdown
            label={shownName('Payment Method', paymentMethod.method)}
            shown={paymentMethod.method}
            options={paymentMethods.map((m) => ({ key: m.id, title: m.method }))}
            onSelect={(o) => setPaymentMethod(paymentMethods.find((m) => m.id === o.key) ?? paymentMethod)}
            fontSize={fontSizes.body}
            style={styles.dropdown}
          />
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Collect Payment From" variant="input" fontWeight="700" />
          <Dropdown
            label={shownName('Collect Payment From', payerLabel(payerIndex, points.length), points[payerIndex].locationModel.adrName)}
            shown={payerLabel(payerIndex, points.length)}
            detail={points[payerIndex].locationModel.adrName}
            options={points.map((p, i) => ({ key: i, title: payerLabel(i, points.length), description: p.locationModel.adrName }))}
            onSelect={(o) => setPayer(points[o.key as number].locationModel)}
            fontSize={fontSizes.body}
            bold
            style={styles.dropdown}
          />
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Courier Details" variant="input" fontWeight="700" />
          <View style={styles.row}>
            <VehicleImage vehicleTypeId={vehicle.id} width={50} height={35} />
            <AppText text={vehicle.type} />
          </View>
        </AppCard>
        <CouponCard coupon={coupons.coupon} enabled={!!fare} onPress={() => fare && void coupons.choose(navigator, vehicle.id, fare.total)} />
        <AppCard padding={space.lg}>
          <AppText heading text="Payment Details" variant="input" fontWeight="700" />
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
            <ErrorView inline message={fareFailedMessage} onRetry={() => void distance.add(new GetDistanceMatrixEvent(stops))} />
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
        <AppText text={place.adrName} variant="small" color={colors.grey} maxLines={null} />
      </View>
    </View>
  );
}

/** The create's failure: the message and "Ok"; the booking stays as it was. */
function showMessageDialog(navigator: AppNavigator, message: string): RouteHandle {
  return navigator.open(dialogRoute(() => <MessageDialog message={message} />, { name: 'order-failure-dialog', title: message }));
}

function MessageDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <AppDialog alert wide style={styles.dialog}>
      <AppText text={message} variant="input" textAlign="center" maxLines={3} overflow="ellipsis" />
      <PrimaryButton label="Ok" onPress={() => route.pop()} padding={styles.dialogButton} />
    </AppDialog>
  );
}

/** "Order Successfully": only "Done" closes it, and it leaves nothing of the booking behind. */
function showSuccessDialog(navigator: AppNavigator): RouteHandle {
  return navigator.open(
    dialogRoute(
      () => (
        <AppDialog wide style={styles.dialog}>
          <AppCard elevation={4} padding={space.md}>
            <Image source={appImages.orderCompleted} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          </AppCard>
          <AppText text="Order Successfully" variant="title" fontWeight="700" color={brandColor} textAlign="center" />
          <PrimaryButton label="Done" onPress={() => void navigator.pushAndRemoveAll(appRoutes().home(2))} padding={styles.dialogButton} />
        </AppDialog>
      ),
      { barrierDismissible: false, name: 'order-success-dialog', title: 'Order Successfully' },
    ),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.xl, gap: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.xs },
  grow: { flex: 1 },
  accordion: { paddingVertical: space.none, backgroundColor: colors.white },
  accordionTitle: { color: brandColor },
  inset: { paddingHorizontal: space.xl, paddingBottom: space.md },
  dropdown: { paddingVertical: space.md },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: space.xxs },
  gap: { height: space.xxl },
  dialog: { gap: space.xl, alignItems: 'stretch' },
  dialogButton: { marginTop: space.md },
  picture: { width: 200, height: 150, alignSelf: 'center' },
});

import { useEffect, useRef, useState } from 'react';
import { useService } from '../core/di/use-service';
import { debugLog } from '../core/log/log';
import { useNavigator } from '../core/navigation/NavigatorHost';
import type { RouteHandle } from '../core/navigation/navigator';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { NoParams } from '../core/usecase';
import { showLoadingDialog } from '../core/components/dialogs';
import { reportUnexpected } from '../data/base/controller-support';
import type { LocationModel } from '../data/booking/models';
import { DistanceMatrixController, DistanceMatrixFailureState, DistanceMatrixLoadedState, GetDistanceMatrixEvent } from '../data/maps/distance-matrix-controller';
import type { PaymentMethodModel } from '../data/orders/models';
import { UnsettledCreatesToken } from '../data/orders/ongoing-points';
import { signalPlacedOrder } from '../data/orders/order-signals';
import { CreateOrderEvent, OrderCreatedState, OrdersController, OrdersFailureState } from '../data/orders/orders-controller';
import { GetOngoingOrderPoints } from '../data/orders/orders-use-cases';
import { buildCreateOrderFields, type ConfirmedBooking, paymentMethods, routeStops } from './booking-rules';
import { useCouponSelection, type CouponSelection } from './coupons/use-coupon-selection';
import { type AddOn, type Fare, type PaymentRow, buildPaymentDetails, computeFare } from './fare';
import { OneOrderPerBooking } from './one-order-per-booking';
import { showMessageDialog, showSuccessDialog } from './order-dialogs';

/** What the confirmation page draws. */
export interface OrderConfirmation {
  /** The fare's rows once the route is known; none while it is asked, or when it cannot be priced. */
  paymentRows?: PaymentRow[];
  fare?: Fare;
  /** The route is known but the vehicle has no rate to price it. */
  noRate: boolean;
  /** The route estimate failed; `retryFare` asks again. */
  fareFailed: boolean;
  retryFare: () => void;
  paymentMethod: PaymentMethodModel;
  choosePaymentMethod: (id: unknown) => void;
  /** The point that pays, as an index into the pick-up followed by the drop-offs. */
  payerIndex: number;
  choosePayer: (index: number) => void;
  coupons: CouponSelection;
  chooseCoupon: () => void;
  /** "Confirm Order" takes a press: a fare, no order placed, no press running. */
  canConfirm: boolean;
  confirmOrder: () => Promise<void>;
}

/**
 * The confirmation's work: the route estimate and the fare, the payer and payment choice, one
 * press at a time, the look-up after a lost create, and the hand-over to "Order Successfully".
 */
export function useOrderConfirmation(props: ConfirmedBooking & { readonly addOns: readonly AddOn[] }): OrderConfirmation {
  const { pickup, dropoffs, addOns, vehicle } = props;
  const navigator = useNavigator();
  // The page's own estimate, asked once for exactly these stops: never an earlier booking's route.
  const [stops] = useState(() => routeStops(pickup, dropoffs));
  const distance = usePageController(DistanceMatrixController, () => new GetDistanceMatrixEvent(stops));
  const route = useControllerState(distance);
  const orders = useProvided(OrdersController);

  const [paymentMethod, setPaymentMethod] = useState<PaymentMethodModel>(paymentMethods[0]);
  const [payer, setPayer] = useState<LocationModel>(pickup.locationModel);
  const coupons = useCouponSelection();
  const fare = route instanceof DistanceMatrixLoadedState
    ? computeFare({ route: route.distanceMatrix, vehicle, dropoffCount: dropoffs.length, addOns, discount: coupons.discount })
    : undefined;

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

  useEffect(() => guard.open(), [guard]);

  // The create signals its order itself; the success dialog shows whatever becomes of the signals.
  const onOrderCreated = () => {
    setPlaced(true);
    showSuccessDialog(navigator);
  };

  const endPress = (dialog: RouteHandle, message?: string) => {
    dialog.close();
    busy.current = false;
    setSending(false);
    if (message === undefined) return;
    debugLog(message, 'OrderConfirmationPage');
    showMessageDialog(navigator, message);
  };

  useControllerListener(orders, (state) => {
    const current = pending.current;
    if (!current) return;
    if (state instanceof OrdersFailureState) {
      pending.current = null;
      if (state.notCarriedOut) guard.answered();
      else guard.mayHavePlaced();
      endPress(current.dialog, state.message);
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
    if (outcome.kind === 'refuse') return endPress(dialog, outcome.message);
    if (outcome.kind === 'send') {
      pending.current = { dialog };
      void orders.add(new CreateOrderEvent(fields));
      return;
    }
    endPress(dialog);
    // Placed by the lost create: it gets the signals that create would have written.
    const { id, order_status_id, customer_id } = outcome.order;
    if (order_status_id !== undefined && customer_id !== undefined) signalPlacedOrder(realtime, { id, order_status_id, customer_id });
    else debugLog(`order ${id} found without its status or customer: no signals`, 'OrderConfirmationPage');
    onOrderCreated();
  };

  const points = [pickup, ...dropoffs];
  return {
    fare,
    paymentRows: fare && buildPaymentDetails(fare, coupons.coupon !== undefined),
    noRate: route instanceof DistanceMatrixLoadedState && !fare,
    fareFailed: route instanceof DistanceMatrixFailureState,
    retryFare: () => void distance.add(new GetDistanceMatrixEvent(stops)),
    paymentMethod,
    choosePaymentMethod: (id) => setPaymentMethod(paymentMethods.find((m) => m.id === id) ?? paymentMethod),
    payerIndex: Math.max(0, points.findIndex((p) => p.locationModel.placeId === payer.placeId)),
    choosePayer: (index) => setPayer(points[index].locationModel),
    coupons,
    chooseCoupon: () => fare && void coupons.choose(navigator, vehicle.id, fare.total),
    canConfirm: !!fare && !placed && !sending,
    confirmOrder,
  };
}

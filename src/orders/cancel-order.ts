import { showLoadingDialog } from '../core/components/dialogs';
import { showSnackBar } from '../core/snackbar/snackbar';
import { CacheFailure, mapFailureToMessage } from '../core/errors/failures';
import { debugLog } from '../core/log/log';
import { appRoutes, HomeTabIndex } from '../core/navigation/app-routes';
import type { AppNavigator } from '../core/navigation/navigator';
import type { OrderModel } from '../data/orders/models';
import {
  CancelOrderEvent,
  GetOrderByIdEvent,
  OrderCancelledState,
  OrdersFailureState,
  SingleOrderLoadedState,
  type OrdersController,
} from '../data/orders/orders-controller';
import { cancelTookEffect } from './order-rules';
import { orderWiring, type OrderWiring } from './order-wiring';

/** What an offline cancel fails with: nothing was sent, so nothing can have been cancelled. */
const OFFLINE_CANCEL = mapFailureToMessage(new CacheFailure());

/** The order as the back end now holds it, through a controller of its own; undefined when it cannot be had. */
export async function fetchOrderOnce(orderId: number, wiring: OrderWiring = orderWiring()): Promise<OrderModel | undefined> {
  const single = wiring.singleOrder();
  try {
    await single.add(new GetOrderByIdEvent(orderId));
    return single.state instanceof SingleOrderLoadedState ? single.state.order : undefined;
  } finally {
    single.close();
  }
}

/**
 * Cancels through the root's controller and follows this cancel's answer
 * wherever the customer is by then: the loading dialog closes by its handle;
 * on success the rider's side is signalled and the app restarts on the Orders
 * tab. A failure may have come after the server cancelled (a lost answer), so
 * unless nothing was sent the order is fetched once: cancelled there, the
 * cancel ends as a successful one; otherwise the message is shown and the
 * order stays as it was.
 */
export function cancelOrder(
  navigator: AppNavigator,
  controller: OrdersController,
  orderId: number,
  wiring: OrderWiring = orderWiring(),
  lookUp: (orderId: number) => Promise<OrderModel | undefined> = (id) => fetchOrderOnce(id, wiring),
): void {
  const loading = showLoadingDialog(navigator);
  const finish = (statusId: number) => {
    loading.close();
    void wiring.realtime().setLocationData(statusId, String(orderId)).catch((e: unknown) => debugLog(`setLocationData failed: ${String(e)}`, 'cancelOrder'));
    navigator.pushAndRemoveAll(appRoutes().home(HomeTabIndex.orders));
  };
  const fail = async (message: string) => {
    const now = message === OFFLINE_CANCEL ? undefined : await lookUp(orderId).catch(() => undefined);
    if (now && cancelTookEffect(now)) return finish(now.order_status_id);
    loading.close();
    debugLog(message, 'cancelOrder');
    showSnackBar(message);
  };
  const stop = controller.subscribe((state) => {
    if (state instanceof OrderCancelledState) {
      stop();
      finish(state.orderStatusId);
    } else if (state instanceof OrdersFailureState) {
      stop();
      void fail(state.message);
    }
  });
  void controller.add(new CancelOrderEvent(orderId));
}

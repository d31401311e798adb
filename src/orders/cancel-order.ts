import { showLoadingDialog } from '../core/components/dialogs';
import { showSnackBar } from '../core/components/snackbar';
import { debugLog } from '../core/log/log';
import { appRoutes } from '../core/navigation/app-routes';
import type { AppNavigator } from '../core/navigation/navigator';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import {
  CancelOrderEvent,
  OrderCancelledState,
  OrdersFailureState,
  type OrdersController,
} from '../data/orders/orders-controller';

/** The Orders tab's index in the home shell. */
const ORDERS_TAB = 2;

/**
 * Cancels through the root's controller and follows this cancel's answer
 * wherever the customer is by then: the loading dialog closes by its handle;
 * on success the rider's side is signalled and the app restarts on the Orders
 * tab; on failure the message is shown and the order stays as it was.
 */
export function cancelOrder(navigator: AppNavigator, controller: OrdersController, orderId: number, realtime = new RealtimeDbService()): void {
  const loading = showLoadingDialog(navigator);
  const stop = controller.subscribe((state) => {
    if (state instanceof OrderCancelledState) {
      stop();
      loading.close();
      void realtime.setLocationData(state.orderStatusId, String(orderId)).catch((e: unknown) => debugLog(`setLocationData failed: ${String(e)}`, 'cancelOrder'));
      navigator.pushAndRemoveAll(appRoutes().home(ORDERS_TAB));
    } else if (state instanceof OrdersFailureState) {
      stop();
      loading.close();
      debugLog(state.message, 'cancelOrder');
      showSnackBar(state.message);
    }
  });
  void controller.add(new CancelOrderEvent(orderId));
}

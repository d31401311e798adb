import { debugLog } from '../../core/log/log';
import type { RealtimeDbService } from '../../core/realtime/realtime-db';
import type { OrderModel } from './models';

/** The two realtime writes a placed order makes. */
export type OrderSignals = Pick<RealtimeDbService, 'setOrderStatus' | 'setCustomerOrder'>;

/**
 * Tells the riders' side and the customer's live lists of a placed order: its status under
 * "orders/", then the order under the customer's node. Neither write is awaited; a failed one
 * is only logged.
 */
export function signalPlacedOrder(signals: OrderSignals, order: Pick<OrderModel, 'id' | 'order_status_id' | 'customer_id'>): void {
  const id = String(order.id);
  send('order status', () => signals.setOrderStatus(order.order_status_id, id));
  send('customer order', () => signals.setCustomerOrder(order.customer_id, id));
}

function send(what: string, write: () => Promise<void>): void {
  // A write that throws before it starts (no database yet) is logged like a refused one.
  new Promise<void>((resolve) => resolve(write())).catch((e: unknown) => debugLog(`${what} signal: ${String(e)}`, 'OrdersController'));
}

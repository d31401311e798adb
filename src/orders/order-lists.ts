// Which event each list sends, its empty text and its order: the table of the Orders tab's lists.
import { OrderType } from '../core/enums';
import {
  GetCancelledOrdersEvent,
  GetCompletedOrdersEvent,
  GetOngoingOrdersEvent,
  type OrdersEvent,
} from '../data/orders/orders-controller';
import type { OrderModel } from '../data/orders/models';
import { sortNewestFirst } from './order-rules';

export type ListKind = 'ongoing' | 'scheduled' | 'completed' | 'cancelled';

export interface ListRule {
  loadEvent: () => OrdersEvent;
  emptyText: string;
  type: OrderType;
  /** Whether the list follows the customer's realtime node when the customer id is known. */
  canBeLive: boolean;
}

export const LIST_RULES: Record<ListKind, ListRule> = {
  ongoing: { loadEvent: () => new GetOngoingOrdersEvent(), emptyText: 'No Ongoing Order', type: OrderType.ONNGOING, canBeLive: true },
  scheduled: { loadEvent: () => new GetOngoingOrdersEvent(), emptyText: 'No Ongoing Order', type: OrderType.ONNGOING, canBeLive: true },
  completed: { loadEvent: () => new GetCompletedOrdersEvent(), emptyText: 'No Completed Order', type: OrderType.COMPLETED, canBeLive: true },
  cancelled: { loadEvent: () => new GetCancelledOrdersEvent(), emptyText: 'No Cancelled Order', type: OrderType.CANCELLED, canBeLive: false },
};

/**
 * The cards' order: newest first for Cancelled and Completed always, for
 * Ongoing and Scheduled only in their live form; their plain form keeps the
 * back end's order.
 */
export function listOrder(kind: ListKind, live: boolean, orders: readonly OrderModel[]): readonly OrderModel[] {
  const sorted = kind === 'cancelled' || kind === 'completed' || live;
  return sorted ? sortNewestFirst(orders) : orders;
}

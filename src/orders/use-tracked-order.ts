import { useEffect, useState } from 'react';

import { debugLog } from '../core/log/log';
import { usePageController } from '../core/state/providers';
import { useControllerListener } from '../core/state/use-controller';
import type { OrderModel } from '../data/orders/models';
import {
  GetOrderByIdEvent,
  SingleOrderController,
  SingleOrderFailureState,
  SingleOrderLoadedState,
} from '../data/orders/orders-controller';
import { useRealtimeWatch } from './watch-node';

/**
 * Reloads once per new status value. The controller drops a load asked for
 * while one runs, so a value that lands meanwhile marks one follow-up load,
 * added once the running load has settled however many values came.
 */
class StatusReloads {
  private last: number | undefined;
  private loading = false;
  private followUp = false;
  /** False once the page has gone: no follow-up is started then. */
  shown = true;

  constructor(private readonly load: () => Promise<unknown>) {}

  onStatus(status: number | undefined): void {
    if (status === undefined || status === this.last) return;
    this.last = status;
    if (this.loading) this.followUp = true;
    else this.run();
  }

  private run(): void {
    this.loading = true;
    void this.load().then(() => {
      this.loading = false;
      if (this.shown && this.followUp) {
        this.followUp = false;
        this.run();
      }
    });
  }
}

/** The order as the page shows it: opened with the caller's, reloaded once per new status value from the database. */
export function useTrackedOrder(initial: OrderModel, writer: string): OrderModel {
  const controller = usePageController(SingleOrderController);
  const [order, setOrder] = useState(initial);
  useControllerListener(controller, (state) => {
    if (state instanceof SingleOrderLoadedState) setOrder(state.order);
    if (state instanceof SingleOrderFailureState) debugLog(state.message, writer);
  });
  const [reloads] = useState(() => new StatusReloads(() => controller.add(new GetOrderByIdEvent(initial.id))));
  useEffect(() => {
    reloads.shown = true;
    return () => {
      reloads.shown = false;
    };
  }, [reloads]);
  useRealtimeWatch(initial.id, {
    open: (realtime, id) => realtime.watchOrderStatus(String(id)),
    onData: (status) => reloads.onStatus(status),
  });
  return order;
}

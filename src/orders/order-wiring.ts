import { serviceLocator, type ServiceLocator } from '../core/di/service-locator';
import { SingleOrderController } from '../data/orders/orders-controller';
import { appWiring, type ScreenWiring } from '../booking/screen-wiring';

/** What the order screens' own requests are built from: the screen wiring and a look-up of one order. */
export interface OrderWiring extends ScreenWiring {
  /** A controller of the caller's own, which the caller closes. */
  singleOrder(): SingleOrderController;
}

export function orderWiring(sl: ServiceLocator = serviceLocator): OrderWiring {
  return {
    ...appWiring(sl),
    singleOrder: () => sl.get(SingleOrderController),
  };
}

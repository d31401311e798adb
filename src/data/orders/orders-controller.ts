import { FieldlessValue } from '../../core/equality';
import { CacheFailure, type Failure, mapFailureToMessage, ServerFailure } from '../../core/errors/failures';
import type { Result } from '../../core/result';
import type { Emit } from '../../core/state/controller';
import { NoParams } from '../../core/usecase';
import { FeatureController } from '../base/controller-support';
import type { OrderModel } from './models';
import { type OrderSignals, signalPlacedOrder } from './order-signals';
import { type CreateOrderFields, CreateOrderParams, createOrderProps } from './orders-params';
import type { CancelOrder, CreateOrder, GetCancelledOrders, GetCompletedOrders, GetOngoingOrders, GetOrderById } from './orders-use-cases';

/**
 * Base of the events the orders controller accepts. An event that carries data overrides props
 * with it, as the cancel event does with its id; otherwise the data would not count when two
 * events are compared.
 */
export abstract class OrdersEvent extends FieldlessValue {}

export interface CreateOrderEvent extends Readonly<CreateOrderFields> {}
/** The booking to create, as the order confirmation page fills it. */
export class CreateOrderEvent extends OrdersEvent {
  constructor(fields: CreateOrderFields) {
    super();
    // Copies the booking onto the event, since the merged interface above only declares the types
    // and the compiler would not notice this line missing. The copy is shallow: the dropoffs array
    // is shared with the caller, who must not change it after dispatching the event.
    Object.assign(this, fields);
  }
  protected get props() {
    // Uses the same list as CreateOrderParams, so a field added there counts for both without a
    // change here.
    return createOrderProps(this);
  }
}

export class GetOngoingOrdersEvent extends OrdersEvent {}

export class GetCompletedOrdersEvent extends OrdersEvent {}

export class GetCancelledOrdersEvent extends OrdersEvent {}

export class CancelOrderEvent extends OrdersEvent {
  constructor(readonly orderId: number) {
    super();
  }
  protected get props() {
    return [this.orderId];
  }
}

export abstract class OrdersState extends FieldlessValue {}

export class OrdersInitialState extends OrdersState {}

export class OrdersLoadingState extends OrdersState {}

/** The same state for the ongoing, completed and cancelled lists. */
export class OrdersLoadedState extends OrdersState {
  /**
   * Nothing in the state tells which list was loaded. A listener that shows more than one has to
   * remember which load it asked for.
   */
  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }
  protected get props() {
    return [this.orders];
  }
}

export class OrdersFailureState extends OrdersState {
  constructor(
    readonly message: string,
    /** Nothing was done: the request was never sent (offline), or the back end refused it. */
    readonly notCarriedOut = false,
  ) {
    super();
  }
  protected get props() {
    return [this.message, this.notCarriedOut];
  }
}

export class OrderCreatedState extends OrdersState {
  constructor(readonly order: OrderModel) {
    super();
  }
  protected get props() {
    return [this.order];
  }
}

export class OrderCancelledState extends OrdersState {
  /** The order's new "order_status_id". */
  constructor(readonly orderStatusId: number) {
    super();
  }
  protected get props() {
    return [this.orderStatusId];
  }
}

const failureState = (f: Failure) => new OrdersFailureState(mapFailureToMessage(f), f instanceof CacheFailure || (f instanceof ServerFailure && f.notCarriedOut));

/** Creates and cancels orders and loads the three order lists. */
export class OrdersController extends FeatureController<OrdersEvent, OrdersState> {
  constructor(
    private readonly createOrder: CreateOrder,
    private readonly getOngoingOrders: GetOngoingOrders,
    private readonly getCompletedOrders: GetCompletedOrders,
    private readonly getCancelledOrders: GetCancelledOrders,
    private readonly cancelOrder: CancelOrder,
    /** Where a created order is signalled; none: no signals. */
    private readonly signals?: OrderSignals,
  ) {
    // An unreadable answer or a missing stored login ends in the failure state.
    super(new OrdersInitialState(), (message) => new OrdersFailureState(message));
    // A second confirm while a create runs must not book a second order.
    this.on(
      CreateOrderEvent,
      async (event, { emit }) => {
        // Emitted before the first await, so the page can show progress while the order is being
        // placed.
        emit(new OrdersLoadingState());
        // The event can be passed as the fields because its constructor copied all of them onto
        // it.
        const result = await this.createOrder.call(new CreateOrderParams(event));
        // Runs only for an order that was really created. The call returns without waiting for the
        // realtime writes and their errors are just logged, so a failed signal neither delays nor
        // undoes the created state.
        if (result.ok && this.signals) signalPlacedOrder(this.signals, result.value);
        emit(result.ok ? new OrderCreatedState(result.value) : failureState(result.failure));
      },
      'dropWhileBusy',
    );
    // Builds the handler shared by the three list events. They differ only in the use case, which
    // comes in as a function so that it is called anew for each event; the event itself carries no
    // data and is ignored.
    const list = (load: () => Promise<Result<OrderModel[]>>) => async (_event: OrdersEvent, { emit }: { emit: Emit<OrdersState> }) => {
      emit(new OrdersLoadingState());
      const result = await load();
      emit(result.ok ? new OrdersLoadedState(result.value) : failureState(result.failure));
    };
    // A newer load replaces a running one: an older answer landing late must not hide a newer list.
    this.on(GetOngoingOrdersEvent, list(() => this.getOngoingOrders.call(new NoParams())), 'restart');
    this.on(GetCompletedOrdersEvent, list(() => this.getCompletedOrders.call(new NoParams())), 'restart');
    this.on(GetCancelledOrdersEvent, list(() => this.getCancelledOrders.call(new NoParams())), 'restart');
    this.on(CancelOrderEvent, async (event, { emit }) => {
      emit(new OrdersLoadingState());
      const result = await this.cancelOrder.call(event.orderId);
      // Carries just the new status id, and no list is reloaded here. A page showing a list has to
      // dispatch a load event to get the orders back, because the loading state has already
      // replaced them.
      emit(result.ok ? new OrderCancelledState(result.value) : failureState(result.failure));
    });
  }
}

export abstract class SingleOrderEvent extends FieldlessValue {}

export class GetOrderByIdEvent extends SingleOrderEvent {
  constructor(readonly orderId: number) {
    super();
  }
  protected get props() {
    return [this.orderId];
  }
}

export abstract class SingleOrderState extends FieldlessValue {}

export class SingleOrderInitialState extends SingleOrderState {}

export class SingleOrderLoadingState extends SingleOrderState {}

export class SingleOrderLoadedState extends SingleOrderState {
  constructor(readonly order: OrderModel) {
    super();
  }
  protected get props() {
    return [this.order];
  }
}

export class SingleOrderFailureState extends SingleOrderState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** One order by id; a burst of status signals while it loads yields one load. */
export class SingleOrderController extends FeatureController<SingleOrderEvent, SingleOrderState> {
  constructor(private readonly getOrderById: GetOrderById) {
    super(new SingleOrderInitialState(), (message) => new SingleOrderFailureState(message));
    this.on(
      GetOrderByIdEvent,
      async (event, { emit }) => {
        // Replaces a previously loaded order, also on a reload. A page that wants to keep showing
        // the old order meanwhile has to hold on to it itself.
        emit(new SingleOrderLoadingState());
        const result = await this.getOrderById.call(event.orderId);
        // Maps the failure itself instead of using the shared helper, which returns a state of the
        // other controller's family.
        emit(result.ok ? new SingleOrderLoadedState(result.value) : new SingleOrderFailureState(mapFailureToMessage(result.failure)));
      },
      'dropWhileBusy',
    );
  }
}

import { FieldlessValue } from '../core/equality';
import { CacheException } from '../core/errors/exceptions';
import { Controller } from '../core/state/controller';
import { GENERAL_FAILURE_MESSAGE } from '../data/base/general-failure';
import type { OrdersLocalDataSource } from '../data/orders/orders-local-data-source';

export class GetCustomerIdEvent extends FieldlessValue {}

export abstract class CustomerIdState extends FieldlessValue {}
export class CustomerIdInitialState extends CustomerIdState {}
export class CustomerIdLoadingState extends CustomerIdState {}
export class CustomerIdLoadedState extends CustomerIdState {
  /** Undefined when the stored user has no customer record. */
  constructor(readonly customerId: number | undefined) {
    super();
  }
  protected get props() {
    return [this.customerId];
  }
}
export class CustomerIdFailureState extends CustomerIdState {
  constructor(readonly message: string) {
    super();
  }
  protected get props() {
    return [this.message];
  }
}

/** Shown when no login is stored; the thrown object's own text means nothing to a customer. */
export const NO_STORED_LOGIN_MESSAGE = 'Please log in again to see your orders.';

/** The signed-in customer's id from the stored login; the Orders tab's own, made with the tab. */
export class CustomerIdController extends Controller<GetCustomerIdEvent, CustomerIdState> {
  constructor(private readonly local: OrdersLocalDataSource) {
    super(new CustomerIdInitialState());
    this.on(GetCustomerIdEvent, async (_event, { emit }) => {
      emit(new CustomerIdLoadingState());
      try {
        emit(new CustomerIdLoadedState(await this.local.getCustomerId()));
      } catch (error) {
        emit(new CustomerIdFailureState(error instanceof CacheException ? NO_STORED_LOGIN_MESSAGE : GENERAL_FAILURE_MESSAGE));
      }
    });
  }
}

/*
 * Gives each order operation an object with a single call method, so that a controller depends on
 * the operations it uses and not on the whole repository. Each one passes its argument on and
 * returns the repository's Result unchanged; rejected promises pass through too. None of them
 * keeps state besides the repository, which is why one instance can serve several controllers.
 */
import type { Result } from '../../core/result';
import type { NoParams, UseCase } from '../../core/usecase';
import type { OrderModel } from './models';
import type { OngoingPointsList } from './ongoing-points';
import type { CreateOrderParams } from './orders-params';
import type { OrdersRepository } from './orders-repository';

/**
 * The coupon is not among the parameters: the repository adds the stored one, so a caller cannot
 * choose it here.
 */
export class CreateOrder implements UseCase<OrderModel, CreateOrderParams> {
  constructor(private readonly repository: OrdersRepository) {}
  call(params: CreateOrderParams): Promise<Result<OrderModel>> {
    return this.repository.createOrder(params);
  }
}

/**
 * The id is not checked at this level; one that cannot stand in a path is rejected further down,
 * before a request is sent.
 */
export class GetOrderById implements UseCase<OrderModel, number> {
  constructor(private readonly repository: OrdersRepository) {}
  call(orderId: number): Promise<Result<OrderModel>> {
    return this.repository.getOrderById(orderId);
  }
}

/** Result: the order's new status id. */
export class CancelOrder implements UseCase<number, number> {
  constructor(private readonly repository: OrdersRepository) {}
  call(orderId: number): Promise<Result<number>> {
    return this.repository.cancelOrder(orderId);
  }
}

/**
 * Strict reading: one unreadable order fails the whole list.
 */
export class GetOngoingOrders implements UseCase<OrderModel[], NoParams> {
  constructor(private readonly repository: OrdersRepository) {}
  /**
   * The parameter is there only to satisfy UseCase; its value is not used.
   */
  call(_params: NoParams): Promise<Result<OrderModel[]>> {
    return this.repository.getOngoingOrders();
  }
}

/** The ongoing list as a booking's guard reads it: ids and points, an unreadable order skipped. */
export class GetOngoingOrderPoints implements UseCase<OngoingPointsList, NoParams> {
  constructor(private readonly repository: OrdersRepository) {}
  call(_params: NoParams): Promise<Result<OngoingPointsList>> {
    return this.repository.getOngoingOrderPoints();
  }
}

export class GetCompletedOrders implements UseCase<OrderModel[], NoParams> {
  constructor(private readonly repository: OrdersRepository) {}
  call(_params: NoParams): Promise<Result<OrderModel[]>> {
    return this.repository.getCompletedOrders();
  }
}

export class GetCancelledOrders implements UseCase<OrderModel[], NoParams> {
  constructor(private readonly repository: OrdersRepository) {}
  call(_params: NoParams): Promise<Result<OrderModel[]>> {
    return this.repository.getCancelledOrders();
  }
}

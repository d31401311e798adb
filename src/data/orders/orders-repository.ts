/*
 * Joins the stored login, the applied coupon and the remote calls into operations that answer with
 * a Result. Each method hands its work to repositoryCall with the network info and the failure to
 * give when offline; the work reads the token first and then makes the remote call. Reads share
 * one offline failure, while the create and the cancel use another, so the two groups show
 * different texts without a connection.
 */
import { token } from '../../core/di/service-locator';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import { CHECK_NETWORK, offlineCacheFailure, offlineServerFailure, repositoryCall } from '../base/repository';
import type { OrderModel } from './models';
import type { OngoingPointsList } from './ongoing-points';
import type { OrdersLocalDataSource } from './orders-local-data-source';
import type { CreateOrderParams } from './orders-params';
import type { OrdersRemoteDataSource } from './orders-remote-data-source';

/**
 * Callers must be ready for two kinds of bad ending: a failure inside the Result, and a rejected
 * promise for errors that are not turned into one, such as an unreadable answer.
 */
export interface OrdersRepository {
  createOrder(params: CreateOrderParams): Promise<Result<OrderModel>>;
  getOrderById(orderId: number): Promise<Result<OrderModel>>;
  cancelOrder(orderId: number): Promise<Result<number>>;
  getOngoingOrders(): Promise<Result<OrderModel[]>>;
  getOngoingOrderPoints(): Promise<Result<OngoingPointsList>>;
  getCompletedOrders(): Promise<Result<OrderModel[]>>;
  getCancelledOrders(): Promise<Result<OrderModel[]>>;
}

export const OrdersRepositoryToken = token<OrdersRepository>('OrdersRepository');

/**
 * Made once and shared by all the reads; it ends as a ServerFailure with the text 'Check Network
 * Connection'.
 */
const loadOffline = offlineServerFailure(CHECK_NETWORK);

/** A missing stored login is not a failure of its own: its CacheException reaches the controller. */
export class OrdersRepositoryImpl implements OrdersRepository {
  constructor(
    private readonly local: OrdersLocalDataSource,
    private readonly remote: OrdersRemoteDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  createOrder(params: CreateOrderParams): Promise<Result<OrderModel>> {
    // Offline, a create gives 'Cache Failure' and sends nothing, which lets the booking page offer
    // another try at once.
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => {
      // The token comes first, so a missing login ends the call before the coupon is read or
      // anything is sent.
      const bearer = await this.local.getToken();
      // Read afresh for each create and not cleared here, so a retry after a failure sends the
      // same coupon.
      const coupon = await this.local.getAppliedCoupon();
      return this.remote.createOrder(params, bearer, coupon.couponId, coupon.couponDiscount);
    });
  }

  getOrderById(orderId: number): Promise<Result<OrderModel>> {
    // The token is read inside the callback on every call, so a new sign-in takes effect with the
    // next request.
    return repositoryCall(this.networkInfo, loadOffline, async () => this.remote.getOrderById(await this.local.getToken(), orderId));
  }

  cancelOrder(orderId: number): Promise<Result<number>> {
    // Shares the create's offline failure, not that of the reads, because it also changes an
    // order.
    return repositoryCall(this.networkInfo, offlineCacheFailure, async () => this.remote.cancelOrder(orderId, await this.local.getToken()));
  }

  getOngoingOrders(): Promise<Result<OrderModel[]>> {
    return repositoryCall(this.networkInfo, loadOffline, async () => this.remote.getOngoingOrders(await this.local.getToken()));
  }

  getOngoingOrderPoints(): Promise<Result<OngoingPointsList>> {
    // Uses the same offline failure and token step as getOngoingOrders, so both readings fail
    // alike when the request itself fails.
    return repositoryCall(this.networkInfo, loadOffline, async () => this.remote.getOngoingOrderPoints(await this.local.getToken()));
  }

  getCompletedOrders(): Promise<Result<OrderModel[]>> {
    return repositoryCall(this.networkInfo, loadOffline, async () => this.remote.getCompletedOrders(await this.local.getToken()));
  }

  getCancelledOrders(): Promise<Result<OrderModel[]>> {
    return repositoryCall(this.networkInfo, loadOffline, async () => this.remote.getCancelledOrders(await this.local.getToken()));
  }
}

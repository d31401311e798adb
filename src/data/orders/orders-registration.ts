/*
 * Tells the service locator how to build the orders stack; nothing is built while registering.
 * Each builder is a function that looks up its dependencies when it runs, so the order of the
 * lines is free, but the core's store, network info and realtime service must be registered before
 * the first resolve that needs them. Resolving a controller pulls in its use cases, they share one
 * repository, and that repository owns the path to both data sources.
 */
import { KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import type { ServiceLocator } from '../../core/di/service-locator';
import { RealtimeDbService } from '../../core/realtime/realtime-db';
import { trackedHolder } from '../base/sign-out-cleanup';
import { type UnsettledCreate, UnsettledCreatesToken } from './ongoing-points';
import { OrdersController, SingleOrderController } from './orders-controller';
import { OrdersLocalDataSourceImpl, OrdersLocalDataSourceToken } from './orders-local-data-source';
import { OrdersRemoteDataSourceImpl, OrdersRemoteDataSourceToken } from './orders-remote-data-source';
import { OrdersRepositoryImpl, OrdersRepositoryToken } from './orders-repository';
import { CancelOrder, CreateOrder, GetCancelledOrders, GetCompletedOrders, GetOngoingOrderPoints, GetOngoingOrders, GetOrderById } from './orders-use-cases';

/**
 * The orders stack: both controllers, seven use cases, local and remote data sources, repository,
 * and the creates whose outcome is unknown; the realtime service comes from the core's.
 */
export function registerOrders(sl: ServiceLocator): void {
  // A factory, so a page gets a controller with a state of its own, while the use cases passed in
  // are shared. The arguments are positional and several use cases have the same shape, so keep
  // them in the constructor's order.
  sl.registerFactory(
    OrdersController,
    () => new OrdersController(sl.get(CreateOrder), sl.get(GetOngoingOrders), sl.get(GetCompletedOrders), sl.get(GetCancelledOrders), sl.get(CancelOrder), sl.get(RealtimeDbService)),
  );
  sl.registerFactory(SingleOrderController, () => new SingleOrderController(sl.get(GetOrderById)));
  sl.registerLazySingleton(CreateOrder, () => new CreateOrder(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(GetOrderById, () => new GetOrderById(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(CancelOrder, () => new CancelOrder(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(GetOngoingOrders, () => new GetOngoingOrders(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(GetOngoingOrderPoints, () => new GetOngoingOrderPoints(sl.get(OrdersRepositoryToken)));
  // One holder for the whole app, so that a create left open by one page is still known to the
  // next. Passing the locator ties the holder to the sign-out clean-up, which empties it.
  sl.registerLazySingleton(UnsettledCreatesToken, () => trackedHolder<UnsettledCreate>(sl));
  sl.registerLazySingleton(GetCompletedOrders, () => new GetCompletedOrders(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(GetCancelledOrders, () => new GetCancelledOrders(sl.get(OrdersRepositoryToken)));
  sl.registerLazySingleton(OrdersLocalDataSourceToken, () => new OrdersLocalDataSourceImpl(sl.get(KeyValueStoreToken)));
  // Built without options, so requests run with the default time-out.
  sl.registerLazySingleton(OrdersRemoteDataSourceToken, () => new OrdersRemoteDataSourceImpl());
  sl.registerLazySingleton(
    OrdersRepositoryToken,
    () => new OrdersRepositoryImpl(sl.get(OrdersLocalDataSourceToken), sl.get(OrdersRemoteDataSourceToken), sl.get(NetworkInfoToken)),
  );
}

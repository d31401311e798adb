import { AxiosError, type AxiosInstance } from 'axios';
import { KeyValueStoreToken, NetworkInfoToken, PlainHttpClientToken } from '../core/di/core-tokens';
import { serviceLocator, type ServiceLocator } from '../core/di/service-locator';
import { CacheException, ServerException } from '../core/errors/exceptions';
import { type Failure, ServerFailure } from '../core/errors/failures';
import { ApiClient } from '../core/http/api-client';
import type { PlainHttpClient } from '../core/http/plain-http-client';
import type { NetworkInfo } from '../core/network/network-info';
import { type ResultNotifier, storeNotifierFailure, storeNotifierResult } from '../core/state/notifiers';
import type { KeyValueStore } from '../core/storage/key-value-store';
import { left, type Result } from '../core/result';
import { reportUnexpected } from '../data/base/controller-support';
import { GENERAL_FAILURE_MESSAGE, unexpectedErrorMessage } from '../data/base/general-failure';
import { JsonReadError } from '../data/base/json-read';
import { RealtimeDbService } from '../core/realtime/realtime-db';

/**
 * What the screen-wired stacks are built from at the moment of use: a fresh
 * app client per request, the opened store, the network check.
 */
export interface ScreenWiring {
  http(): AxiosInstance;
  /** The shared client without JSON headers, time-outs or the error interceptor (the support thread's). */
  plainHttp(): PlainHttpClient;
  keyValueStore(): Promise<KeyValueStore>;
  networkInfo(): NetworkInfo;
  /** The registered realtime service, through which an operation writes its change signal. */
  realtime(): RealtimeDbService;
}

export function appWiring(sl: ServiceLocator = serviceLocator): ScreenWiring {
  return {
    http: () => new ApiClient().client,
    plainHttp: () => sl.get(PlainHttpClientToken),
    keyValueStore: async () => sl.get(KeyValueStoreToken),
    networkInfo: () => sl.get(NetworkInfoToken),
    realtime: () => sl.get(RealtimeDbService),
  };
}

/** The one text of both features' server failures; the back end's own message is dropped. */
export const SERVER_EXCEPTION_TEXT = 'This is a server exception';

/**
 * Failures of the two screen-wired features. A `ServerException` takes the
 * fixed text; an error status, a failed transport or an unreadable answer is a
 * failure too, so the list never waits for an outcome that will not come.
 * `CacheException` is left to the repository rule (it becomes `CacheFailure`).
 */
export function wiredFailureOf(error: unknown): Failure | undefined {
  if (error instanceof ServerException) return new ServerFailure(SERVER_EXCEPTION_TEXT);
  if (error instanceof CacheException) return undefined;
  if (error instanceof AxiosError) return new ServerFailure(unexpectedErrorMessage(error));
  if (error instanceof JsonReadError) return new ServerFailure(GENERAL_FAILURE_MESSAGE);
  return undefined;
}

/**
 * Stores the outcome of `run` in `notifier` and hands it to the caller as well:
 * the notifier holds whichever request ended last, the caller its own. An error
 * nothing turned into a failure is a failure too.
 */
export async function storeOutcome<T>(notifier: ResultNotifier<T>, writer: unknown, run: () => Promise<Result<T>>): Promise<Result<T>> {
  let result: Result<T>;
  try {
    result = await run();
  } catch (error) {
    result = left(new ServerFailure(reportUnexpected(writer, error)));
  }
  if (result.ok) storeNotifierResult(notifier, result.value);
  else storeNotifierFailure(notifier, result.failure);
  return result;
}

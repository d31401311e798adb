import { CacheFailure, type Failure, ServerFailure } from '../../core/errors/failures';
import { AnsweredServerException, CacheException, ServerException } from '../../core/errors/exceptions';
import { mayHaveBeenCarriedOut } from './lost-answer';
import type { NetworkInfo } from '../../core/network/network-info';
import { left, right, type Result } from '../../core/result';

export const CHECK_NETWORK = 'Check Network Connection';
export const CHECK_NETWORK_DOTS = 'Check Network Connection....';
export const NO_NETWORK = 'No Network Connection';

export interface GuardOptions {
  /** Turn a `CacheException` into `CacheFailure` (where the feature says so); otherwise it is rethrown. */
  cacheFailure?: boolean;
  /** Further exceptions the feature maps to a failure of its own; undefined lets the rule decide. */
  mapError?: (error: unknown) => Failure | undefined;
}

/**
 * Exceptions to failures: `ServerException` to `ServerFailure` with its
 * message, `CacheException` to `CacheFailure` where asked; anything else is
 * rethrown so the controller's handler-error path reports it.
 */
export async function guard<T>(run: () => Promise<T>, options: GuardOptions = {}): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    const mapped = options.mapError?.(error);
    if (mapped) return left(mapped);
    if (error instanceof ServerException) return left(new ServerFailure(error.message, error instanceof AnsweredServerException && !mayHaveBeenCarriedOut(error.status)));
    if (options.cacheFailure && error instanceof CacheException) return left(new CacheFailure());
    throw error;
  }
}

/** The offline results the features use. */
export const offlineServerFailure = (text: string) => (): Result<never> => left(new ServerFailure(text));
export const offlineCacheFailure = (): Result<never> => left(new CacheFailure());

/**
 * The repository rule: ask the network afresh on every call; offline gives the
 * feature's offline result without a request; online runs the call under `guard`.
 */
export async function repositoryCall<T>(
  networkInfo: NetworkInfo,
  offline: () => Result<T> | Promise<Result<T>>,
  online: () => Promise<T>,
  options: GuardOptions = {},
): Promise<Result<T>> {
  if (!(await networkInfo.isConnected())) return offline();
  return guard(online, options);
}

import { AxiosError, create as createAxios, isCancel, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { consoleLine } from '../log/log';

/** The one request time-out of the app's clients (connect, send and receive alike). */
export const REQUEST_TIMEOUT_MS = 15_000;

abstract class ApiClientException extends AxiosError {
  constructor(message: string, config: InternalAxiosRequestConfig | undefined) {
    super(message, undefined, config);
    this.name = new.target.name;
  }
  override toString(): string {
    return this.message;
  }
}

export class ConnectionTimeoutException extends ApiClientException {
  constructor(config?: InternalAxiosRequestConfig) {
    super('The connection has timed out, please try again.', config);
  }
}

export class NoInternetException extends ApiClientException {
  constructor(config?: InternalAxiosRequestConfig) {
    super('No internet connection detected, please try again.', config);
  }
}

export class UnknownErrorException extends ApiClientException {
  constructor(config?: InternalAxiosRequestConfig) {
    super('Unknown error occurred, please try again later.', config);
  }
}

export class InvalidRequestException extends ApiClientException {
  constructor(config?: InternalAxiosRequestConfig) {
    super('Invalid request', config);
  }
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', AxiosError.ETIMEDOUT]);
// No connection could be made. Browsers and React Native report every such case as ERR_NETWORK,
// and a connection dropped after it was made too: they cannot tell the two apart.
const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', AxiosError.ERR_NETWORK]);
// The server took the connection, then closed or reset it without a (whole) answer.
const DROPPED_CODES = new Set(['ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);

/** Whether a transport error (or one it was caused by) is a connection dropped after it was made. */
export function isDroppedConnection(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 5 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && DROPPED_CODES.has(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
const PASS_THROUGH_STATUSES = new Set([400, 401, 403, 404, 408, 409]);

/** Turns transport errors and two server statuses into the four errors whose texts the user sees. */
export class ApiErrorInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onError(error: unknown): Promise<never> {
    // Every failed request is logged, a cancelled one too, before it is sorted.
    const e = error as Partial<AxiosError> | undefined;
    consoleLine(e?.message ?? 'null');
    consoleLine(e?.cause !== undefined ? String(e.cause) : 'null');
    consoleLine(e?.response?.status ?? 'null');
    consoleLine(e?.response?.statusText || 'null');
    if (isCancel(error) || !(error instanceof AxiosError)) return Promise.reject(error);
    const response = error.response;

    if (response) {
      // A success status whose answer was cut off: the connection dropped before the answer was whole.
      if (response.status >= 200 && response.status < 300) return Promise.reject(new NoInternetException(error.config));
      if (PASS_THROUGH_STATUSES.has(response.status)) return Promise.reject(error);
      if (response.status === 500) return Promise.reject(new UnknownErrorException(error.config));
      if (response.status === 502) return Promise.reject(new InvalidRequestException(error.config));
      return Promise.reject(error);
    }
    if (error.code && TIMEOUT_CODES.has(error.code)) return Promise.reject(new ConnectionTimeoutException(error.config));
    if (isDroppedConnection(error)) return Promise.reject(new NoInternetException(error.config));
    if (error.code && CONNECTION_CODES.has(error.code)) return Promise.reject(new ConnectionTimeoutException(error.config));
    return Promise.reject(new NoInternetException(error.config));
  }
}

/** The app's configured HTTP client: JSON headers, 15 s time-out, the error interceptor. */
export class ApiClient {
  readonly client: AxiosInstance;

  constructor(options: { timeoutMs?: number } = {}) {
    this.client = createAxios({
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeout: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      // A 302 answer must reach the caller as it is.
      maxRedirects: 0,
    });
    this.installErrorInterceptor();
  }

  private installErrorInterceptor() {
    const interceptor = new ApiErrorInterceptor();
    // Synchronous, so a request leaves within the caller's own turn, before React draws
    // the loading state that the caller emits next.
    this.client.interceptors.request.use((c) => interceptor.onRequest(c), undefined, { synchronous: true });
    this.client.interceptors.response.use(undefined, (e) => interceptor.onError(e));
  }
}

// The three single requests the order screens make themselves (rating, share
// link), each over a client made for the one request.
import { AxiosError } from 'axios';
import { serviceLocator } from '../core/di/service-locator';
import { KeyValueStoreToken } from '../core/di/core-tokens';
import { apiBaseUrl } from '../core/config/flavor-config';
import { ApiClient } from '../core/http/api-client';
import { debugLog } from '../core/log/log';
import { RealtimeDbService } from '../core/realtime/realtime-db';
import { GENERAL_FAILURE_MESSAGE, unexpectedErrorMessage } from '../data/base/general-failure';
import { authorizationHeader } from '../data/base/headers';
import { readStoredToken } from '../data/base/stored-login';
import type { OrderModel } from '../data/orders/models';

export type RequestOutcome = { ok: true } | { ok: false; message: string };

/** The text of a failed request: the back end's "message", else the client's own text. */
export function requestFailureMessage(error: unknown): string {
  if (error instanceof AxiosError) {
    const message = (error.response?.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return unexpectedErrorMessage(error);
}

async function storedToken(): Promise<string | undefined> {
  try {
    return await readStoredToken(serviceLocator.get(KeyValueStoreToken));
  } catch {
    return undefined;
  }
}

/**
 * Sends the rating, then sets the customer's node so the live lists reload.
 * A request that fails writes nothing and hands its text back.
 */
export async function rateDriver(order: OrderModel, orderId: number, rating: number, comment: string, realtime = new RealtimeDbService()): Promise<RequestOutcome> {
  const token = await storedToken();
  if (token === undefined) return { ok: false, message: GENERAL_FAILURE_MESSAGE };
  try {
    await new ApiClient().client.post(`${apiBaseUrl()}/customer/order/rate-driver`, undefined, {
      params: { order_id: orderId, rating, comment },
      headers: authorizationHeader(token),
    });
  } catch (error) {
    return { ok: false, message: requestFailureMessage(error) };
  }
  void realtime.setCustomerOrder(order.customer_id, String(orderId)).catch((error: unknown) => debugLog(`setCustomerOrder failed: ${String(error)}`, 'rateDriver'));
  return { ok: true };
}

/** The order's shareable link; undefined when it cannot be had (nothing is shown then). */
export async function loadShareableLink(orderId: number): Promise<string | undefined> {
  const token = await storedToken();
  if (token === undefined) return undefined;
  try {
    const answer = await new ApiClient().client.post(`${apiBaseUrl()}/customer/share/order-details`, undefined, {
      params: { order_id: orderId },
      headers: authorizationHeader(token),
    });
    const link = (answer.data as { shareable_link?: unknown } | null)?.shareable_link;
    return typeof link === 'string' && link ? link : undefined;
  } catch {
    return undefined;
  }
}

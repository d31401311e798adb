// The three single requests the order screens make themselves (rating, share
// link), each over a client made for the one request.
import { AxiosError } from 'axios';
import { apiBaseUrl } from '../core/config/flavor-config';
import { debugLog } from '../core/log/log';
import { GENERAL_FAILURE_MESSAGE, unexpectedErrorMessage } from '../data/base/general-failure';
import { authorizationHeader } from '../data/base/headers';
import { readStoredToken } from '../data/base/stored-login';
import type { OrderModel } from '../data/orders/models';
import { orderWiring, type OrderWiring } from './order-wiring';

export type RequestOutcome = { ok: true } | { ok: false; message: string };

/** The text of a failed request: the back end's "message", else the client's own text. */
export function requestFailureMessage(error: unknown): string {
  if (error instanceof AxiosError) {
    const message = (error.response?.data as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return unexpectedErrorMessage(error);
}

async function storedToken(wiring: OrderWiring): Promise<string | undefined> {
  try {
    return await readStoredToken(await wiring.keyValueStore());
  } catch {
    return undefined;
  }
}

/**
 * Sends the rating, then sets the customer's node so the live lists reload.
 * A request that fails writes nothing and hands its text back.
 */
export async function rateDriver(order: OrderModel, orderId: number, rating: number, comment: string, wiring: OrderWiring = orderWiring()): Promise<RequestOutcome> {
  const token = await storedToken(wiring);
  if (token === undefined) return { ok: false, message: GENERAL_FAILURE_MESSAGE };
  try {
    await wiring.http().post(`${apiBaseUrl()}/customer/order/rate-driver`, undefined, {
      params: { order_id: orderId, rating, comment },
      headers: authorizationHeader(token),
    });
  } catch (error) {
    return { ok: false, message: requestFailureMessage(error) };
  }
  void wiring.realtime().setCustomerOrder(order.customer_id, String(orderId)).catch((error: unknown) => debugLog(`setCustomerOrder failed: ${String(error)}`, 'rateDriver'));
  return { ok: true };
}

/** The order's shareable link; undefined when it cannot be had (nothing is shown then). */
export async function loadShareableLink(orderId: number, wiring: OrderWiring = orderWiring()): Promise<string | undefined> {
  const token = await storedToken(wiring);
  if (token === undefined) return undefined;
  try {
    const answer = await wiring.http().post(`${apiBaseUrl()}/customer/share/order-details`, undefined, {
      params: { order_id: orderId },
      headers: authorizationHeader(token),
    });
    const link = (answer.data as { shareable_link?: unknown } | null)?.shareable_link;
    return typeof link === 'string' && link ? link : undefined;
  } catch {
    return undefined;
  }
}

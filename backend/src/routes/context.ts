import type { FastifyRequest } from 'fastify';
import type { Store } from '../state/store';
import type { Realtime } from '../realtime/realtime';
import type { RiderSimulator } from '../rider/rider-simulator';
import type { FaultSwitch } from '../http/faults';
import type { Limits } from '../state/limits';
import type { CustomerJson, UserJson } from '../state/models';

/** How new orders write their time stamp and coordinates, to try the app against other back ends. */
export interface OrderFormat {
  /** "created_at" as UTC with a "Z" (e.g. "2026-12-28T09:05:00Z") instead of local time. */
  utcCreatedAt?: boolean;
  /** Coordinates rewritten with this many decimals (e.g. 7 gives "10.3181000"). */
  coordinateDecimals?: number;
}

/** What every route reads; `store` is replaced on reset, so routes read it per request. */
export interface AppContext {
  store: Store;
  realtime: Realtime;
  rider: RiderSimulator;
  faults: FaultSwitch;
  mapsKey: string;
  limits: Limits;
  orderFormat: OrderFormat;
  baseUrl(): string;
  now(): Date;
  /** The SMS stand-in: a text to a mobile number. */
  sms(mobile: string, text: string): void;
  reset(): Promise<void>;
}

export type CustomerUser = UserJson & { customer: CustomerJson };

/** The signed-in customer of a request's bearer token, or undefined. */
export function bearerCustomer(ctx: AppContext, req: FastifyRequest): CustomerUser | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return undefined;
  const userId = ctx.store.tokens.userOf(header.slice('Bearer '.length).trim(), ctx.now().getTime());
  const user = userId === undefined ? undefined : ctx.store.users.get(userId);
  return user?.customer ? (user as CustomerUser) : undefined;
}

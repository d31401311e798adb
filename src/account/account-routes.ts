import type { RouteSpec } from '../core/navigation/navigator';

/**
 * Pages of the sign-in road that its later pages open: the password road ends on the login and
 * splash pages it starts from, so importing them would make a loop. `src/app` sets them once at load.
 */
export interface AccountRoutes {
  /** The login page; without values the fields start empty, with both it signs in at once. */
  login(prefill?: { mobile?: string; password?: string }): RouteSpec;
  splash(): RouteSpec;
}

let routes: AccountRoutes | undefined;

export function setAccountRoutes(next: AccountRoutes): void {
  routes = next;
}

export function accountRoutes(): AccountRoutes {
  if (!routes) throw new Error('accountRoutes: src/app has not set the account routes');
  return routes;
}

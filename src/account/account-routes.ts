import type { RouteSpec } from '../core/navigation/navigator';
import { routeRegistry } from '../core/navigation/route-registry';

/**
 * Pages of the sign-in road that its later pages open: the password road ends on the login and
 * splash pages it starts from, so importing them would make a loop. `src/app` sets them once at load.
 */
export interface AccountRoutes {
  /** The login page; without values the fields start empty, with both it signs in at once. */
  login(prefill?: { mobile?: string; password?: string }): RouteSpec;
  splash(): RouteSpec;
}

const registry = routeRegistry<AccountRoutes>('accountRoutes');
export const setAccountRoutes = registry.set;
export const accountRoutes = registry.get;

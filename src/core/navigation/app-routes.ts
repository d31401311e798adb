import type { RouteSpec } from './navigator';
import { routeRegistry } from './route-registry';

/**
 * Routes that screens of every subsystem open but that only `src/app` can build
 * (the home shell knows all four tabs). `src/app` sets them once at load.
 */
export interface AppRoutes {
  /** The signed-in shell, on `initialTab` when given (0 Home, 1 Profile, 2 Orders, 3 Support Ticket). */
  home(initialTab?: number): RouteSpec;
}

const registry = routeRegistry<AppRoutes>('appRoutes');
export const setAppRoutes = registry.set;
export const appRoutes = registry.get;

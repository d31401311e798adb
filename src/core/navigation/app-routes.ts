import type { RouteSpec } from './navigator';
import { routeRegistry } from './route-registry';

/** The home shell's tabs by their place in it, as `home` takes them. */
export const HomeTabIndex = Object.freeze({ home: 0, profile: 1, orders: 2, supportTicket: 3 } as const);
export type HomeTabPlace = (typeof HomeTabIndex)[keyof typeof HomeTabIndex];

/**
 * Routes that screens of every subsystem open but that only `src/app` can build
 * (the home shell knows all four tabs). `src/app` sets them once at load.
 */
export interface AppRoutes {
  /** The signed-in shell, on `initialTab` when given, else on Home. */
  home(initialTab?: HomeTabPlace): RouteSpec;
}

const registry = routeRegistry<AppRoutes>('appRoutes');
export const setAppRoutes = registry.set;
export const appRoutes = registry.get;

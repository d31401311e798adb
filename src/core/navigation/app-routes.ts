import type { RouteSpec } from './navigator';

/**
 * Routes that screens of every subsystem open but that only `src/app` can build
 * (the home shell knows all four tabs). `src/app` sets them once at load.
 */
export interface AppRoutes {
  /** The signed-in shell, on `initialTab` when given (0 Home, 1 Profile, 2 Orders, 3 Support Ticket). */
  home(initialTab?: number): RouteSpec;
}

let routes: AppRoutes | undefined;

export function setAppRoutes(next: AppRoutes): void {
  routes = next;
}

export function appRoutes(): AppRoutes {
  if (!routes) throw new Error('appRoutes: src/app has not set the app routes');
  return routes;
}

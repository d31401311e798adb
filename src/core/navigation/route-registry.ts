/**
 * Routes a page opens but may not import (a loop of imports, or a page only `src/app` can
 * build): `src/app` sets them once at load, pages read them when they navigate.
 */
export function routeRegistry<T>(name: string): { set(next: T): void; get(): T } {
  let routes: T | undefined;
  return {
    set(next) {
      routes = next;
    },
    get() {
      if (!routes) throw new Error(`${name}: src/app has not set these routes`);
      return routes;
    },
  };
}

import type React from 'react';

/** Pages cover the screen; dialogs sit centred and sheets at the bottom, both over a scrim. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  kind: RouteKind;
  render: () => React.ReactNode;
  /** Whether a tap on the scrim closes the route; dialogs and sheets default to true. */
  barrierDismissible?: boolean;
  name?: string;
  /** A sheet's own radius at its two top corners. */
  topRadius?: number;
  /** A dialog's or sheet's name for screen readers: its title as shown, or a short name of what it holds when it shows none. */
  title?: string;
}

/** One entry of the stack. */
export interface AppRoute {
  readonly key: string;
  readonly spec: RouteSpec;
}

export function pageRoute(render: () => React.ReactNode, name?: string): RouteSpec {
  return { kind: 'page', render, name };
}

export function dialogRoute(
  render: () => React.ReactNode,
  options: { barrierDismissible?: boolean; name?: string; title: string },
): RouteSpec {
  return { kind: 'dialog', render, barrierDismissible: options.barrierDismissible ?? true, name: options.name, title: options.title };
}

/** The top radius of a sheet that names none. */
export const defaultSheetRadius = 28;

export function sheetRoute(render: () => React.ReactNode, options: { name?: string; topRadius?: number; title: string }): RouteSpec {
  return { kind: 'sheet', render, barrierDismissible: true, name: options.name, topRadius: options.topRadius ?? defaultSheetRadius, title: options.title };
}

/** Whether a tap on the route's scrim closes it. */
export function isBarrierDismissible(spec: RouteSpec): boolean {
  return spec.kind !== 'page' && spec.barrierDismissible !== false;
}

interface Entry extends AppRoute {
  readonly complete: (result: unknown) => void;
}

/** A route that was opened: close it by its key, await what it was closed with. */
export interface RouteHandle<T = unknown> {
  readonly key: string;
  /** Settles once, with the value the route was closed with (undefined when removed). */
  readonly result: Promise<T | undefined>;
  /** Closes this route and no other; false when it is already gone. */
  close(result?: T): boolean;
}

type Listener = () => void;

/**
 * The app's one route stack. Every route's `push` promise settles exactly once:
 * with the value it is popped with, or undefined when it is removed.
 */
export class AppNavigator {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly cleanups = new Map<string, (() => void)[]>();
  private nextId = 0;

  constructor(initialRoute: RouteSpec) {
    this.entries = [this.makeEntry(initialRoute, () => {})];
  }

  /** The stack, bottom first. The array is replaced, never changed, so it can serve as a render snapshot. */
  get routes(): readonly AppRoute[] {
    return this.entries;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T>(spec: RouteSpec): Promise<T | undefined> {
    return this.open<T>(spec).result;
  }

  /** Pushes `spec` and returns its handle, so the opener closes exactly this route later. */
  open<T>(spec: RouteSpec): RouteHandle<T> {
    let entry!: Entry;
    const result = new Promise<T | undefined>((resolve) => {
      entry = this.makeEntry(spec, resolve as (r: unknown) => void);
    });
    this.commit([...this.entries, entry], []);
    return { key: entry.key, result, close: (value?: T) => this.popRoute(entry.key, value) };
  }

  /** Whether the route with `key` is still on the stack. */
  has(key: string): boolean {
    return this.entries.some((e) => e.key === key);
  }

  /**
   * Runs `cleanup` when the route with `key` leaves the stack (at once when it
   * already has): what a page owns lives exactly as long as its route.
   */
  onRemoved(key: string, cleanup: () => void): void {
    if (!this.has(key)) {
      cleanup();
      return;
    }
    const list = this.cleanups.get(key) ?? [];
    list.push(cleanup);
    this.cleanups.set(key, list);
  }

  /** Pops the top route with `result`; the last route is never popped. Close your own dialog by its handle instead. */
  pop(result?: unknown): boolean {
    const top = this.entries[this.entries.length - 1];
    return top ? this.popRoute(top.key, result) : false;
  }

  /** Closes the route with `key` wherever it is in the stack (a dialog closing itself). */
  popRoute(key: string, result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return false;
    this.commit(
      this.entries.filter((e) => e !== entry),
      [[entry, result]],
    );
    return true;
  }

  /** Replaces the top route; the replaced route's promise settles with `result`. */
  pushReplacement<T>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.entries[this.entries.length - 1];
      const entry = this.makeEntry(spec, resolve as (r: unknown) => void);
      this.commit([...this.entries.slice(0, -1), entry], top ? [[top, result]] : []);
    });
  }

  /** Makes the new route the whole stack. */
  pushAndRemoveAll<T>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = [...this.entries].reverse().map((e): [Entry, unknown] => [e, undefined]);
      this.commit([this.makeEntry(spec, resolve as (r: unknown) => void)], removed);
    });
  }

  /** Pops from the top until `predicate` holds for the top route or only one route is left. */
  popUntil(predicate: (route: AppRoute, index: number) => boolean): void {
    let kept = this.entries.length;
    while (kept > 1 && !predicate(this.entries[kept - 1], kept - 1)) kept -= 1;
    if (kept === this.entries.length) return;
    const removed = this.entries
      .slice(kept)
      .reverse()
      .map((e): [Entry, unknown] => [e, undefined]);
    this.commit(this.entries.slice(0, kept), removed);
  }

  /** Called after every change of the stack; returns the unsubscribe function. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private makeEntry(spec: RouteSpec, complete: (result: unknown) => void): Entry {
    this.nextId += 1;
    return { key: `route-${this.nextId}`, spec, complete };
  }

  // The stack is updated and listeners told before any promise settles, so a
  // caller resuming after `await push(...)` already sees the new stack.
  private commit(next: readonly Entry[], removed: [Entry, unknown][]): void {
    this.entries = next;
    this.listeners.forEach((l) => l());
    removed.forEach(([entry]) => {
      const list = this.cleanups.get(entry.key);
      this.cleanups.delete(entry.key);
      list?.forEach((cleanup) => cleanup());
    });
    removed.forEach(([entry, result]) => entry.complete(result));
  }
}

/** A handle on the app's navigator that code outside React can reach. */
export interface NavigatorKey {
  readonly debugLabel: string;
  current: AppNavigator | null;
}

export function createNavigatorKey(debugLabel: string): NavigatorKey {
  return { debugLabel, current: null };
}

/** The main navigator, set by the root's `NavigatorHost`; notification handlers open screens through it. */
export const navigatorKey = createNavigatorKey('Main Navigator');

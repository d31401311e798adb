import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { serviceLocator, type Key } from '../di/service-locator';

interface Slot {
  create: (scope: Scope) => unknown;
  instance?: { value: unknown };
}

/**
 * One level of provided objects; lookups fall through to the enclosing scope.
 * A page's own objects are added to its level on first read (`own`).
 */
export class Scope {
  private readonly slots = new Map<Key<unknown>, Slot>();
  private disposed = false;
  private readonly started = new Set<Key<unknown>>();

  constructor(
    readonly parent: Scope | undefined,
    entries: readonly ProviderEntry<unknown>[] = [],
  ) {
    for (const e of entries) this.slots.set(e.key, { create: e.create });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get<T>(key: Key<T>): T {
    const slot = this.slots.get(key);
    if (!slot) {
      if (!this.parent) throw new Error(`No provider of ${key.name} above this view`);
      return this.parent.get(key);
    }
    slot.instance ??= { value: slot.create(this) };
    return slot.instance.value as T;
  }

  /** This level's own instance of `key`, made by `create` on the first call. */
  own<T>(key: Key<T>, create: () => T): T {
    if (this.disposed) throw new Error(`${key.name} read from a closed page`);
    if (!this.slots.has(key)) this.slots.set(key, { create });
    return this.get(key);
  }

  /** True the first time it is asked for `key`: its first event goes out once. */
  markStarted(key: Key<unknown>): boolean {
    if (this.started.has(key)) return false;
    this.started.add(key);
    return true;
  }

  /** Closes what this level created (controllers have `close`); later reads fail loudly. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const slot of this.slots.values()) {
      const value = slot.instance?.value as { close?: () => void } | undefined;
      value?.close?.();
      slot.instance = undefined;
    }
  }
}

export interface ProviderEntry<T> {
  key: Key<T>;
  /** Runs on the first read, never before; it may read what its own level provides through `scope`. */
  create: (scope: Scope) => T;
}

export const provide = <T,>(key: Key<T>, create: (scope: Scope) => T): ProviderEntry<T> => ({ key, create }) as ProviderEntry<T>;

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Gives `scope` to the subtree; the owner of the scope decides when it closes. */
export function ScopeProvider({ scope, children }: { scope: Scope; children: React.ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope of the nearest provider (a route's own, a `PageScope`, or the root's). */
export function useScope(): Scope | undefined {
  return useContext(ScopeContext);
}

/**
 * Disposes `scope` once its view is really gone. An effect clean-up alone is not
 * proof: StrictMode and fast refresh run clean-up and set-up again on a view that
 * stays, so the dispose waits for the current commit and is called off when the
 * set-up runs again.
 */
function useDisposeOnUnmount(scope: Scope): void {
  const pending = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pending.current) pending.current.cancelled = true;
    return () => {
      const mine = { cancelled: false };
      pending.current = mine;
      void Promise.resolve().then(() => {
        if (!mine.cancelled) scope.dispose();
      });
    };
  }, [scope]);
}

/** Provides objects to the subtree, each created lazily once and closed when the subtree is gone. */
export function Providers({ entries, children }: { entries: readonly ProviderEntry<unknown>[]; children: React.ReactNode }) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(parent, entries));
  useDisposeOnUnmount(scope);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * A scope of page-owned objects below a route, for a part of a page that comes
 * and goes on its own (a tab's page, one of several lists): what is made in it
 * closes when the part is gone.
 */
export function PageScope({ children }: { children: React.ReactNode }) {
  return <Providers entries={noEntries}>{children}</Providers>;
}
const noEntries: readonly ProviderEntry<unknown>[] = [];

/** The nearest provided object of this type. */
export function useProvided<T>(key: Key<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider of ${key.name} above this view`);
  return scope.get(key);
}

/**
 * The page's own instance of `key` from the service locator, shadowing the
 * root's for everything below: made on the first read, `firstEvent` added to it
 * once when the page is first shown (a render that never shows, such as one
 * suspended while code loads, sends nothing), closed when the page's route
 * leaves the stack (or its `PageScope` goes).
 */
export function usePageController<T extends { add(event: E): unknown }, E = Parameters<T['add']>[0]>(
  key: Key<T>,
  firstEvent?: () => E,
): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`usePageController(${key.name}) needs a route or PageScope above it`);
  const controller = scope.own(key, () => serviceLocator.get(key));
  const first = useRef(firstEvent);
  useLayoutEffect(() => {
    if (first.current && scope.markStarted(key)) void controller.add(first.current());
  }, [scope, key, controller]);
  return controller;
}

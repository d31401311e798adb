import React, { createContext, useContext, useEffect, useRef } from 'react';
import type { Key } from '../di/service-locator';

interface Slot {
  create: () => unknown;
  instance?: { value: unknown };
}

/** One level of provided objects; lookups fall through to the enclosing scope. */
class Scope {
  private readonly slots = new Map<Key<unknown>, Slot>();

  constructor(
    readonly parent: Scope | undefined,
    entries: readonly ProviderEntry<unknown>[],
  ) {
    for (const e of entries) this.slots.set(e.key, { create: e.create });
  }

  get<T>(key: Key<T>): T {
    const slot = this.slots.get(key);
    if (!slot) {
      if (!this.parent) throw new Error(`No provider of ${key.name} above this view`);
      return this.parent.get(key);
    }
    slot.instance ??= { value: slot.create() };
    return slot.instance.value as T;
  }

  /** Closes what this level created (controllers have `close`). */
  dispose(): void {
    for (const slot of this.slots.values()) {
      const value = slot.instance?.value as { close?: () => void } | undefined;
      value?.close?.();
      slot.instance = undefined;
    }
  }
}

export interface ProviderEntry<T> {
  key: Key<T>;
  /** Runs on the first read, never before. */
  create: () => T;
}

export const provide = <T,>(key: Key<T>, create: () => T): ProviderEntry<T> => ({ key, create }) as ProviderEntry<T>;

const ScopeContext = createContext<Scope | undefined>(undefined);

/** Provides objects to the subtree, each created lazily once and closed with the subtree. */
export function Providers({ entries, children }: { entries: readonly ProviderEntry<unknown>[]; children: React.ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | null>(null);
  scope.current ??= new Scope(parent, entries);
  useEffect(() => {
    const s = scope.current;
    return () => s?.dispose();
  }, []);
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

/** The nearest provided object of this type. */
export function useProvided<T>(key: Key<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No provider of ${key.name} above this view`);
  return scope.get(key);
}

import { useEffect, useRef, useSyncExternalStore } from 'react';

/** What the hooks need of a controller: its current state and its state stream. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Rebuilds the caller on every state the controller emits. */
export function useControllerState<S>(controller: Observable<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/** Runs `listener` for every state emitted after mount, without rebuilding. */
export function useControllerListener<S>(controller: Observable<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => controller.subscribe((s) => latest.current(s)), [controller]);
}

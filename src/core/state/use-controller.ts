import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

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

/**
 * Runs `listener` for every state emitted once the view is shown, without rebuilding.
 * A state that arrived between showing and subscribing (a page's first event can
 * answer before the browser runs effects) is handed over when subscribing.
 */
export function useControllerListener<S>(controller: Observable<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  const seen = useRef(controller.state);
  // What the listener has seen is the state when it was first shown, not when first rendered.
  useLayoutEffect(() => {
    seen.current = controller.state;
  }, [controller]);
  useEffect(() => {
    const tell = (s: S) => {
      seen.current = s;
      latest.current(s);
    };
    if (controller.state !== seen.current) tell(controller.state);
    return controller.subscribe(tell);
  }, [controller]);
}

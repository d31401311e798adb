import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Controller } from './controller';

/** Rebuilds the caller on every state the controller emits. */
export function useControllerState<S>(controller: Controller<object, S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/** Runs `listener` for every state emitted after mount, without rebuilding. */
export function useControllerListener<S>(controller: Controller<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => controller.subscribe((s) => latest.current(s)), [controller]);
}

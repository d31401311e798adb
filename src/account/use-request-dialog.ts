import { useRef } from 'react';

import { useNavigator } from '../core/navigation/NavigatorHost';
import type { AppNavigator, RouteHandle } from '../core/navigation/navigator';
import { useControllerListener, type Observable } from '../core/state/use-controller';

/**
 * Shows a dialog (opened by `show`) while `controller` is in a loading state and
 * closes it by its handle on the next state, before `onState` opens a page or a
 * message, so no spinner stays beneath what comes next.
 */
export function useRequestDialog<S>(
  controller: Observable<S>,
  isLoading: (state: S) => boolean,
  show: (navigator: AppNavigator) => RouteHandle,
  onState: (state: S, navigator: AppNavigator) => void,
): void {
  const navigator = useNavigator();
  const dialog = useRef<RouteHandle | null>(null);
  useControllerListener(controller, (state) => {
    dialog.current?.close();
    dialog.current = isLoading(state) ? show(navigator) : null;
    if (!dialog.current) onState(state, navigator);
  });
}

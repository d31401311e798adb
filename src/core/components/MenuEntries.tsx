import React, { useEffect, useRef } from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { useEscapeKey, useModalFocus } from '../navigation/modal-a11y';

const keySteps: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

export interface MenuEntriesProps {
  children: React.ReactNode;
  /** For a menu drawn in the page: Escape and the back button close it. Paper's menu does this itself. */
  onDismiss?: () => void;
}

/**
 * A menu's entries as one `menu`: the first entry takes focus when it opens,
 * the arrow keys move between entries, and focus goes back to the opener when it closes.
 */
export function MenuEntries({ children, onDismiss }: MenuEntriesProps) {
  const ref = useRef<View>(null);
  useModalFocus(ref);

  useEffect(() => {
    const node = ref.current as unknown;
    if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return;
    const onKey = (event: KeyboardEvent) => {
      const step = keySteps[event.key];
      if (!step) return;
      const items = Array.from(node.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      if (items.length === 0) return;
      event.preventDefault();
      items[step(items.indexOf(document.activeElement as HTMLElement), items.length)]?.focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, []);

  useEscapeKey(() => onDismiss?.(), onDismiss !== undefined);
  useEffect(() => {
    if (!onDismiss) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  return (
    <View ref={ref} role="menu">
      {children}
    </View>
  );
}

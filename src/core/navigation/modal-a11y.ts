import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View, type ViewProps } from 'react-native';

/**
 * Props of a view covered by a modal overlay: out of the screen reader's reach
 * and, on the web, out of the tab order too. React Native's types lack `inert`,
 * which react-native-web forwards to the element.
 */
export function hiddenBeneathProps(hidden: boolean): ViewProps {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { 'aria-hidden': true, ...({ inert: true } as object) };
  if (Platform.OS === 'android') return { importantForAccessibility: 'no-hide-descendants' };
  return { 'aria-hidden': true };
}

const focusableSelector = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into the overlay when it mounts and back to what had it before
 * (the opener) when it unmounts.
 */
export function useModalFocus(ref: RefObject<View | null>, active = true): void {
  // Read while rendering: once the commit makes the opener's route inert, the browser drops its focus.
  const [openedFrom] = useState(() => (Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null));
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (!active) return;
    const node = ref.current as unknown;
    if (Platform.OS !== 'web') {
      if (node) AccessibilityInfo.sendAccessibilityEvent(node as View, 'focus');
      return;
    }
    if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return;
    opener.current = openedFrom;
    // Once the overlay is drawn: focusing now would lay the whole new page out before its first paint.
    const frame = requestAnimationFrame(() => {
      if (!node.isConnected || node.contains(document.activeElement)) return;
      const first = node.querySelector<HTMLElement>(focusableSelector);
      (first ?? node).focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      const back = opener.current;
      opener.current = null;
      // After the commit: the opener's route stops being inert only then.
      queueMicrotask(() => {
        if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) back.focus();
      });
    };
  }, [ref, active, openedFrom]);
}

/** Calls `onEscape` on the web when Escape is pressed and `enabled` holds. */
export function useEscapeKey(onEscape: () => boolean | void, enabled = true): void {
  const handler = useRef(onEscape);
  handler.current = onEscape;
  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (handler.current() !== false) event.preventDefault();
    };
    // Captured: react-native-web's text input stops its key events from bubbling.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [enabled]);
}

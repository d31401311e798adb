import { useCallback, useEffect, useRef } from 'react';
import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** A FlatList (scrollToOffset) or a ScrollView (scrollTo). */
export type ScrollableList =
  | { scrollToOffset(params: { offset: number; animated?: boolean | null }): void }
  | { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };

/** How long the scroll to the newest message takes. */
export const latestMessageScrollMs = 300;
// The ease-in-out curve, cubic (0.42, 0, 0.58, 1).
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function scrollTo(list: ScrollableList, offset: number): void {
  if ('scrollToOffset' in list) list.scrollToOffset({ offset, animated: false });
  else list.scrollTo({ y: offset, animated: false });
}

/**
 * Scrolls a message list drawn bottom-up (an inverted list, newest entry first)
 * to offset 0, where the newest message shows: 300 ms, ease-in-out, from
 * `fromOffset`. Does nothing while the list is not mounted. Returns a function
 * that stops the scroll where it is.
 */
export function scrollToLatestMessage(list: ScrollableList | null | undefined, fromOffset: number): () => void {
  if (!list) return () => {};
  if (!(fromOffset > 0)) {
    scrollTo(list, 0);
    return () => {};
  }
  // The platforms' own animated scroll has a fixed duration and curve of its own.
  let frame: number | null = null;
  const start = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / latestMessageScrollMs);
    scrollTo(list, t >= 1 ? 0 : fromOffset * (1 - easeInOut(t)));
    frame = t >= 1 ? null : requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/**
 * The list ref, the scroll listener that keeps the list's offset, and
 * `scrollToLatestMessage` for that list; a new scroll stops the one before,
 * and leaving the screen stops it too.
 *
 *   const { listRef, onScroll, scrollToLatestMessage } = useLatestMessageScroll<FlatList<ChatMessage>>();
 *   useEffect(() => scrollToLatestMessage()); // after every render
 *   <FlatList ref={listRef} inverted onScroll={onScroll} scrollEventThrottle={16} ... />
 */
export function useLatestMessageScroll<T extends ScrollableList>() {
  const listRef = useRef<T>(null);
  const offset = useRef(0);
  const stop = useRef<() => void>(() => {});

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const scroll = useCallback(() => {
    stop.current();
    stop.current = scrollToLatestMessage(listRef.current, offset.current);
  }, []);

  useEffect(() => () => stop.current(), []);

  return { listRef, onScroll, scrollToLatestMessage: scroll };
}

/*
 * Checks the eased scroll twice: directly, against an object that records each offset it is sent,
 * and through the hook on a rendered inverted FlatList. Jest's fake timers drive both the clock
 * and the animation frames, so advancing them by some milliseconds moves the scroll to a known
 * point on its 300 ms curve. The hook tests add the part the function lacks: the starting offset
 * comes from the last scroll event.
 */
import React, { useEffect } from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { scrollToLatestMessage, useLatestMessageScroll } from './scroll-to-latest-message';

// A list that remembers where it was scrolled to.
function fakeList() {
  const offsets: number[] = [];
  return { offsets, scrollToOffset: ({ offset }: { offset: number }) => offsets.push(offset) };
}

describe('scrollToLatestMessage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('eases from the current offset to 0 in 300 ms and then stops', () => {
    const list = fakeList();
    scrollToLatestMessage(list, 400);
    act(() => jest.advanceTimersByTime(150));
    // Half-way in time is half-way in distance on a symmetric ease-in-out curve.
    expect(list.offsets[list.offsets.length - 1]).toBeGreaterThan(150);
    // The last frame can fall slightly before 150 ms, so a band around 400 × (1 − 0.5) = 200 is
    // checked rather than the exact value.
    expect(list.offsets[list.offsets.length - 1]).toBeLessThan(250);
    // Slow at the start: the first frame has hardly moved.
    expect(list.offsets[0]).toBeGreaterThan(390);
    // Now at 350 ms: the extra 50 ms leave room for the frame that first sees 300 ms or more,
    // which writes exactly 0.
    act(() => jest.advanceTimersByTime(200));
    expect(list.offsets[list.offsets.length - 1]).toBe(0);
    const count = list.offsets.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(list.offsets).toHaveLength(count);
    // Never past the newest message, never backwards.
    list.offsets.forEach((o, i) => {
      expect(o).toBeGreaterThanOrEqual(0);
      if (i > 0) expect(o).toBeLessThanOrEqual(list.offsets[i - 1]);
    });
  });

  it.each([
    ['a list already at its newest message', 0, [0]],
    ['a list not yet mounted', null, []],
  ])('handles %s', (_case, from, expected) => {
    const list = fakeList();
    // Neither case requests a frame: offset 0 is written once, synchronously, and a null list gets
    // no call.
    scrollToLatestMessage(from === null ? null : list, from ?? 0);
    act(() => jest.advanceTimersByTime(400));
    expect(list.offsets).toEqual(expected);
  });

  it('scrolls a ScrollView through scrollTo', () => {
    const ys: (number | undefined)[] = [];
    // Having no `scrollToOffset`, this object takes the `scrollTo` branch, where the offset
    // arrives as `y`.
    scrollToLatestMessage({ scrollTo: ({ y }) => ys.push(y) }, 100);
    act(() => jest.advanceTimersByTime(400));
    expect(ys[ys.length - 1]).toBe(0);
  });

  it('can be stopped where it is', () => {
    const list = fakeList();
    const stop = scrollToLatestMessage(list, 400);
    act(() => jest.advanceTimersByTime(100));
    stop();
    const count = list.offsets.length;
    act(() => jest.advanceTimersByTime(400));
    expect(list.offsets).toHaveLength(count);
    expect(list.offsets[count - 1]).toBeGreaterThan(0);
  });
});

describe('useLatestMessageScroll', () => {
  function Messages({ messages }: { messages: string[] }) {
    const { listRef, onScroll, scrollToLatestMessage: scroll } = useLatestMessageScroll<FlatList<string>>();
    // With no dependency array this runs after every render; `scroll` returns nothing, so the
    // effect has no cleanup.
    useEffect(() => scroll());
    return (
      <FlatList
        ref={listRef}
        inverted
        testID="messages"
        data={messages}
        keyExtractor={(m) => m}
        renderItem={({ item }) => <Text>{item}</Text>}
        onScroll={onScroll}
      />
    );
  }

  it('brings the list back to its newest message from where the user scrolled it after each render', () => {
    jest.useFakeTimers();
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const view = render(<Messages messages={['Hello']} />);
      expect(spy).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      // Stores 250 as the hook's offset; without it the next scroll would start at 0 and jump
      // instead of easing.
      fireEvent.scroll(screen.getByTestId('messages'), {
        nativeEvent: { contentOffset: { x: 0, y: 250 }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } },
      });

      view.rerender(<Messages messages={['On my way', 'Hello']} />);
      act(() => jest.advanceTimersByTime(50));
      const mid = spy.mock.calls[spy.mock.calls.length - 1][0].offset;
      expect(mid).toBeGreaterThan(0);
      expect(mid).toBeLessThan(250);
      act(() => jest.advanceTimersByTime(300));
      expect(spy).toHaveBeenLastCalledWith({ offset: 0, animated: false });
      expect(screen.getByText('On my way')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation leaves neither the spy nor fake timers to later
      // tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

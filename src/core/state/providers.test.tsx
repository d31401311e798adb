/*
 * Checks two ways of sharing objects with views: Providers, which creates an entry lazily and
 * closes it after unmounting, and notifiers, which re-render a view on each stored outcome. Both
 * are observed through the text that small reader components draw.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ServerFailure } from '../errors/failures';
import { ChatNotifier, storeNotifierFailure, storeNotifierResult, useNotifier } from './notifiers';
import { Providers, provide, useProvided } from './providers';

class Counter {
  static made = 0;
  closed = false;
  /**
   * The increment comes first, so the first instance has id 1.
   */
  readonly id = ++Counter.made;
  close() {
    this.closed = true;
  }
}

function Reader({ label }: { label: string }) {
  const counter = useProvided(Counter);
  return <Text>{`${label}:${counter.id}`}</Text>;
}

describe('Providers', () => {
  beforeEach(() => {
    Counter.made = 0;
  });

  it('creates nothing before the first read, then one instance for every reader, closed once the view is gone', async () => {
    const made: Counter[] = [];
    // The comma expression records the new instance and then returns that same one, so the test
    // can inspect it later.
    const entries = [provide(Counter, () => (made.push(new Counter()), made[made.length - 1]))];
    const view = render(
      <Providers entries={entries}>
        <Text>empty</Text>
      </Providers>,
    );
    expect(made).toHaveLength(0);
    // The same Providers stays mounted, so its scope survives and both readers share one slot.
    view.rerender(
      <Providers entries={entries}>
        <Reader label="a" />
        <Reader label="b" />
      </Providers>,
    );
    expect(screen.getByText('a:1')).toBeTruthy();
    expect(screen.getByText('b:1')).toBeTruthy();
    view.unmount();
    // Disposal is queued as a microtask on unmount; checking `closed` without this wait would be
    // too early.
    await Promise.resolve();
    expect(made[0].closed).toBe(true);
  });

  it('a nested provider shadows the outer one for its subtree only', () => {
    render(
      <Providers entries={[provide(Counter, () => new Counter())]}>
        <Reader label="outer" />
        <Providers entries={[provide(Counter, () => new Counter())]}>
          <Reader label="inner" />
        </Providers>
      </Providers>,
    );
    // The outer reader renders first and takes id 1; the inner scope has its own slot and makes id
    // 2.
    expect(screen.getByText('outer:1')).toBeTruthy();
    expect(screen.getByText('inner:2')).toBeTruthy();
  });
});

describe('screen-wired notifiers', () => {
  function ChatView({ notifier }: { notifier: ChatNotifier<string> }) {
    // The notifier is changed in place, so its change count is what tells React to render again.
    useNotifier(notifier);
    return <Text>{notifier.failure ? `failure ${notifier.failure.message}` : `data ${notifier.data ?? 'none'}`}</Text>;
  }

  it('a failure stored after a value clears the value, and every outcome notifies', () => {
    const notifier = new ChatNotifier<string>();
    let notified = 0;
    notifier.addListener(() => notified++);
    render(<ChatView notifier={notifier} />);
    expect(screen.getByText('data none')).toBeTruthy();
    React.act(() => storeNotifierResult(notifier, 'hello'));
    expect(screen.getByText('data hello')).toBeTruthy();
    React.act(() => storeNotifierFailure(notifier, new ServerFailure('This is a server exception')));
    expect(screen.getByText('failure This is a server exception')).toBeTruthy();
    expect(notifier.data).toBeUndefined();
    React.act(() => storeNotifierFailure(notifier, new ServerFailure('This is a server exception')));
    // One value plus two failures make three; the repeated failure counts because `store` compares
    // nothing.
    expect(notified).toBe(3);
  });
});

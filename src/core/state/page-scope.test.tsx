/*
 * Checks who owns a controller made by usePageController and when it is closed, using a fake
 * Counter that records its events and its closing. The root provides one Counter and the service
 * locator makes the pages' own, so the ids on screen tell which instance a view reads. Rendering
 * under StrictMode also shows that repeated effects neither resend the first event nor close a
 * live instance.
 */
import React, { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { serviceLocator } from '../di/service-locator';
import { NavigatorHost, useNavigator, usePageVisible } from '../navigation/NavigatorHost';
import { createNavigatorKey, pageRoute } from '../navigation/navigator';
import { PageScope, Providers, provide, usePageController, useProvided } from './providers';

class Ping {}

/** A controller-shaped object that records what happened to it. */
class Counter {
  static made: Counter[] = [];
  /**
   * `push` returns the new length, so ids start at 1 and follow creation order.
   */
  readonly id = Counter.made.push(this);
  readonly events: unknown[] = [];
  closed = false;
  add(event: unknown) {
    this.events.push(event);
    return Promise.resolve();
  }
  close() {
    this.closed = true;
  }
}

function Child({ label }: { label: string }) {
  // Reads the nearest scope; showing the same id as OwnPage proves the page's instance shadows the
  // root's.
  return <Text>{`${label} sees ${useProvided(Counter).id}`}</Text>;
}

function OwnPage({ label }: { label: string }) {
  const counter = usePageController(Counter, () => new Ping());
  const navigator = useNavigator();
  const visible = usePageVisible();
  // The count is never displayed; changing it only forces another render of the page.
  const [renders, setRenders] = useState(0);
  return (
    <>
      <Text>{`${label} owns ${counter.id}${visible ? '' : ' (covered)'}`}</Text>
      <Child label={label} />
      <Pressable accessibilityRole="button" onPress={() => setRenders(renders + 1)}>
        <Text>{`Rebuild ${label}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void navigator.push(pageRoute(() => <OwnPage label="second" />))}>
        <Text>{`Open from ${label}`}</Text>
      </Pressable>
    </>
  );
}

function Tabs() {
  const [tab, setTab] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTab(1 - tab)}>
        <Text>Switch</Text>
      </Pressable>
      <PageScope key={tab}>{tab === 0 ? <OwnPage label="tab0" /> : <Text>other tab</Text>}</PageScope>
    </>
  );
}

function renderApp(first: () => React.ReactNode) {
  const key = createNavigatorKey('Test');
  render(
    <StrictMode>
      <Providers entries={[provide(Counter, () => new Counter())]}>
        <NavigatorHost navigatorKey={key} initialRoute={pageRoute(first)} />
      </Providers>
    </StrictMode>,
  );
  return key;
}

/**
 * An async `act` flushes effects and promise callbacks, which matters because a PageScope disposes
 * its scope in a microtask after unmounting.
 */
const settle = () => act(async () => undefined);

describe('page-owned controllers', () => {
  beforeEach(() => {
    // An empty list also restarts the ids at 1 for each test.
    Counter.made = [];
    serviceLocator.reset();
    serviceLocator.registerFactory(Counter, () => new Counter());
  });

  it('a page gets its own instance once, with its first event once, shadowing the root for its subtree', async () => {
    renderApp(() => <OwnPage label="first" />);
    await settle();
    fireEvent.press(screen.getByText('Rebuild first'));
    await settle();
    // The instance is found by the id on screen, since a position in `made` would depend on how
    // many others were created.
    const own = Counter.made.find((c) => screen.queryByText(`first owns ${c.id}`));
    expect(own).toBeDefined();
    expect(screen.getByText(`first sees ${own!.id}`)).toBeTruthy();
    // Still one event after StrictMode's second effect run and a rebuild, because `markStarted`
    // returns true only once per key and scope.
    expect(own!.events).toHaveLength(1);
    expect(own!.events[0]).toBeInstanceOf(Ping);
    // StrictMode ran its effects twice: the page's instance is still open.
    expect(own!.closed).toBe(false);
  });

  it('lives while covered, knows it is covered, and closes when its route leaves the stack', async () => {
    const key = renderApp(() => <OwnPage label="first" />);
    fireEvent.press(screen.getByText('Open from first'));
    await settle();
    // A covered page is hidden from default queries, so it has to be included explicitly.
    const firstOwn = Counter.made.find((c) => screen.queryByText(`first owns ${c.id} (covered)`, { includeHiddenElements: true }));
    const secondOwn = Counter.made.find((c) => screen.queryByText(`second owns ${c.id}`));
    expect(firstOwn).toBeDefined();
    expect(secondOwn).toBeDefined();
    expect(secondOwn).not.toBe(firstOwn);
    expect(firstOwn!.closed).toBe(false);
    act(() => void key.current!.pop());
    await settle();
    expect(secondOwn!.closed).toBe(true);
    expect(firstOwn!.closed).toBe(false);
    // The text matches in full, so finding it without the suffix shows that the first page is no
    // longer covered.
    expect(screen.getByText(`first owns ${firstOwn!.id}`)).toBeTruthy();
  });

  it('a PageScope closes its instances when its part of the page goes, not on a rebuild', async () => {
    renderApp(() => <Tabs />);
    await settle();
    const own = Counter.made.find((c) => screen.queryByText(`tab0 owns ${c.id}`))!;
    fireEvent.press(screen.getByText('Rebuild tab0'));
    await settle();
    expect(own.closed).toBe(false);
    fireEvent.press(screen.getByText('Switch'));
    await settle();
    expect(own.closed).toBe(true);
    fireEvent.press(screen.getByText('Switch'));
    await settle();
    // Coming back to the tab builds a new scope with a new Counter, so the closed one's id must
    // not reappear.
    expect(screen.queryByText(`tab0 owns ${own.id}`)).toBeNull();
  });
});

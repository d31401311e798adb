/*
 * Drives lazyPage with loaders that stay pending until a test settles them, and with fake timers,
 * so each stage between opening a page and drawing it can be looked at separately. The list of
 * declared pages and the preloading flag belong to the lazy-page module and outlive a single test.
 * A page left idle by an earlier test would therefore be preloaded ahead of the pages a later test
 * declares.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lazyPage, PAGE_LOAD_FAILED_TEXT, SPINNER_DELAY_MS } from '../lazy-page';
import { renderWithNavigator } from '../../../../test-support/render-with-navigator';
import { pageRoute } from '../navigator';

/** A loader whose answers the test gives, one per call. */
function controlledLoader(text: string) {
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Page = ({ who }: { who?: string }) => <Text>{`${text}${who ? ` ${who}` : ''}`}</Text>;
  const load = () =>
    new Promise<{ default: typeof Page }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Page }), reject });
    });
  return { load, calls };
}

/**
 * Runs the callbacks of settled promises and the renders they cause, without moving the fake
 * clock.
 */
const flush = () => act(async () => {});

describe('a page whose code is fetched apart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while its code is on its way, a spinner only after a second, then the page with its props', async () => {
    const code = controlledLoader('First page');
    const First = lazyPage(code.load);
    renderWithNavigator(<First who="Ana" />);
    await flush();
    expect(code.calls).toHaveLength(1);
    // Stops at 950 ms, just short of the 1000 ms delay; the next step reaches 1050 ms and crosses
    // it.
    act(() => jest.advanceTimersByTime(SPINNER_DELAY_MS - 50));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    code.calls[0].resolve();
    await flush();
    expect(screen.getByText('First page Ana')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('once drawn, fetches the other declared pages one after another, so opening them draws at once', async () => {
    const home = controlledLoader('Home');
    const next = controlledLoader('Next page');
    const later = controlledLoader('Later page');
    const Home = lazyPage(home.load);
    const Next = lazyPage(next.load);
    // Declaring the page is enough to queue it for preloading, so its component is not kept.
    lazyPage(later.load);
    const { navigator } = renderWithNavigator(<Home />);
    await flush();
    home.calls[0].resolve();
    await flush();
    // Preloading waits for a frame and then a zero timeout after Home is drawn; 100 ms covers
    // both.
    act(() => jest.advanceTimersByTime(100));
    await flush();
    expect(next.calls).toHaveLength(1);
    expect(later.calls).toHaveLength(0);
    next.calls[0].resolve();
    await flush();
    act(() => jest.advanceTimersByTime(100));
    await flush();
    expect(later.calls).toHaveLength(1);
    later.calls[0].resolve();

    act(() => void navigator.push(pageRoute(() => <Next />)));
    // Drawn in the same commit as the push: no render without the page.
    expect(screen.getByText('Next page')).toBeTruthy();
    // The push finds the code already loaded, so the page's effect starts no second fetch.
    expect(next.calls).toHaveLength(1);
  });

  it('a failed fetch shows the offline text with Retry, which fetches anew and opens the page', async () => {
    const code = controlledLoader('Orders page');
    const Orders = lazyPage(code.load);
    renderWithNavigator(<Orders />);
    await flush();
    // An open page asked for this code, so the rejection leaves it failed; a preload nobody is
    // showing would return to idle.
    code.calls[0].reject(new Error('Loading module /_expo/static/js/web/OrdersTab.js failed'));
    await flush();
    expect(screen.getByText(PAGE_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(PAGE_LOAD_FAILED_TEXT).toBe('No internet connection detected, please try again.');

    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(code.calls).toHaveLength(2);
    expect(screen.queryByText(PAGE_LOAD_FAILED_TEXT)).toBeNull();
    code.calls[1].resolve();
    await flush();
    expect(screen.getByText('Orders page')).toBeTruthy();
  });
});

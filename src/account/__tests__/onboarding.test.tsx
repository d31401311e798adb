/*
 * Exercises the intro slides inside a real dialog route and checks two outcomes: whether the
 * dialog closed, and what the store holds under CACHED_ISLOGGED. openIntro does the set-up for the
 * rendered tests, and the swipe helpers feed the pager the events of a device or a browser. The
 * closing table tests the offset arithmetic alone, without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { dialogRoute } from '../../core/navigation/navigator';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { OnboardingPage } from '../OnboardingPage';
import { pageAtOffset } from '../onboarding-items';

const app = setUpStandInApp();

/**
 * Returns isClosed as a function, not a value, because the flag changes only when the pushed
 * route's promise resolves, after this helper has returned.
 */
async function openIntro() {
  const { navigator } = renderApp(() => <Text>Home page</Text>);
  let closed = false;
  await act(async () => {
    // The push is not awaited: its promise resolves when the dialog closes, so waiting for it here
    // would hang the set-up.
    void navigator()
      .push(dialogRoute(() => <OnboardingPage />, { name: 'intro-dialog', title: 'Introduction' }))
      .then(() => (closed = true));
  });
  // The pager learns its width from layout, which the test renderer never runs.
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', { nativeEvent: { layout: { width: 300, height: 400 } } });
  return { navigator, isClosed: () => closed };
}

const offsetAt = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * Pages are 300 wide, as set by the layout event, so page 2 rests at offset 600.
 */
const swipeTo = (page: number) => fireEvent(screen.getByTestId('onboarding-scroll'), 'momentumScrollEnd', offsetAt(page * 300));
// The browser's pager reports scrolling only, never the end of a swipe.
const scrollTo = (x: number) => fireEvent(screen.getByTestId('onboarding-scroll'), 'scroll', offsetAt(x));

describe('OnboardingPage', () => {
  it('"SKIP" on the first slide stores the intro flag and closes the dialog at once', async () => {
    const intro = await openIntro();
    await act(async () => fireEvent.press(screen.getByText('SKIP')));
    expect(intro.isClosed()).toBe(true);
    // Polled, since the write to the store may finish after the dialog has gone.
    await waitFor(async () => expect(await app.store.getBool('CACHED_ISLOGGED')).toBe(true));
  });

  it('"Next" turns the pages; the last one reads "Start Now", swiping back reads "Next" again', async () => {
    const intro = await openIntro();
    await act(async () => fireEvent.press(screen.getByText('Next')));
    await act(async () => fireEvent.press(screen.getByText('Next')));
    expect(screen.getByText('Start Now')).toBeTruthy();
    swipeTo(1);
    expect(screen.getByText('Next')).toBeTruthy();
    swipeTo(2);
    await act(async () => fireEvent.press(screen.getByText('Start Now')));
    expect(intro.isClosed()).toBe(true);
    await waitFor(async () => expect(await app.store.getBool('CACHED_ISLOGGED')).toBe(true));
  });

  it('a swipe the browser reports only as scrolling sets the page once the pager rests on one', async () => {
    await openIntro();
    // 450 / 300 = 1.5 lies between two pages, so the label must not change yet. 600 / 300 = 2 is a
    // page at rest, the last one.
    scrollTo(450);
    expect(screen.getByText('Next')).toBeTruthy();
    scrollTo(600);
    expect(screen.getByText('Start Now')).toBeTruthy();
    scrollTo(300);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('closing the dialog with a tap outside leaves the flag unset', async () => {
    const intro = await openIntro();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(intro.isClosed()).toBe(true);
    // Null tells a flag that was not written from one stored as false.
    expect(await app.store.getBool('CACHED_ISLOGGED')).toBeNull();
  });

  // 290 / 300 counts as page 1, as it is nearly there. 900 would be page 3 but stops at 2, the
  // last of three, and -20 stops at 0. A width of 0, as before layout, gives page 0.
  it.each([
    [0, 300, 0],
    [290, 300, 1],
    [600, 300, 2],
    [900, 300, 2],
    [-20, 300, 0],
    [100, 0, 0],
  ])('offset %p of pages %p wide is page %p', (x, width, page) => {
    expect(pageAtOffset(x, width, 3)).toBe(page);
  });
});

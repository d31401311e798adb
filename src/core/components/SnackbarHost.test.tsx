/*
 * Drives the real `SnackbarHost` through the shared `snackbarController` under fake timers,
 * checking how long messages stay up and how far above the bottom edge they stand. Messages enter
 * through `showSnackBar` and clearances through `reserveBottom`; the host subscribes to both, so
 * each change runs inside `act` to be rendered before it is checked. The controller outlives a
 * single test, so each one lets its messages run out before it ends.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/theme';
import { SnackbarHost } from './SnackbarHost';
import { showSnackBar, snackbarController } from '../snackbar/snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here update the host's state, so `act` renders the result before the next
 * expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('showSnackBar', () => {
  it('shows the first of two messages for 4 s and dismisses the second as soon as it comes up', () => {
    render(
      <PaperProvider theme={appTheme}>
        <SnackbarHost />
      </PaperProvider>,
    );
    act(() => {
      showSnackBar('Wrong password');
      showSnackBar('Try again');
    });
    expect(screen.getByText('Wrong password')).toBeTruthy();
    wait(3900);
    expect(screen.getByText('Wrong password')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();

    // 3900 + 100 reaches the 4 s at which the message is hidden; the host still renders it as its
    // last entry during the exit animation, hence the extra second before it is looked for.
    wait(100); // 4 s
    wait(1000); // Paper's exit
    expect(screen.queryByText('Wrong password')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();

    // Nothing is left queued: a later message gets its own 4 s.
    act(() => showSnackBar('Saved'));
    wait(3900);
    expect(screen.getByText('Saved')).toBeTruthy();
    wait(100);
    wait(1000);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('the snackbar and the controls at the bottom of the screen', () => {
  /** How far above the bottom of the screen the snackbar's area stands. */
  function bottomOfArea(): unknown {
    // Climbs from the snackbar to the nearest absolutely positioned ancestor, the host's area,
    // whose `bottom` carries the clearance; the wrapper in between is set to `relative`, so the
    // climb passes it.
    let node = screen.getByTestId('snackbar').parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.bottom;
  }

  it('stands above the highest controls shown, and comes down as they go', () => {
    render(
      <PaperProvider theme={appTheme}>
        <SnackbarHost />
      </PaperProvider>,
    );
    const inputBar = snackbarController.reserveBottom();
    const sheetButton = snackbarController.reserveBottom();
    act(() => {
      inputBar.set(62);
      sheetButton.set(140);
      showSnackBar('Unknown error occurred, please try again later.');
    });
    // The largest reservation wins, not the sum: 62 and 140 give 140, and releasing the 140 brings
    // back 62.
    expect(bottomOfArea()).toBe(140);
    act(() => sheetButton.release());
    expect(bottomOfArea()).toBe(62);
    // A page hidden under another keeps nothing clear.
    act(() => inputBar.set(0));
    expect(bottomOfArea()).toBe(0);
    act(() => inputBar.release());
    // Outlasts the 4 s and the exit, so no message stays in the shared controller.
    wait(5000);
  });
});

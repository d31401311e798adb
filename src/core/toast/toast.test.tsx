/*
 * Runs the toast host and `showToast` together on fake timers, so durations are stepped through
 * without waiting. Both go through one queue that lives as long as the module, so each test runs
 * its toast to the end and leaves the screen empty.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the message for its duration, then hides it', () => {
    render(<ToastHost />);
    // `act` is needed because the queue notifies the mounted host, which renders again.
    act(() => showToast('Submitting Ticket to server...', 3000));
    expect(screen.getByText('Submitting Ticket to server...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Submitting Ticket to server...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Submitting Ticket to server...')).toBeNull();
  });

  it('replaces the toast on screen with a newer one, which keeps its own duration', () => {
    render(<ToastHost />);
    act(() => showToast('Take image ID...', 1000));
    act(() => jest.advanceTimersByTime(800));
    act(() => showToast('Please provide a valid ID picture.', 1000));
    expect(screen.queryByText('Take image ID...')).toBeNull();
    // 800 + 500 = 1300 ms is past the first toast's end at 1000 but before the second's at 800 +
    // 1000 = 1800.
    act(() => jest.advanceTimersByTime(500));
    // The first toast's timer does not take the second one down with it.
    expect(screen.getByText('Please provide a valid ID picture.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Please provide a valid ID picture.')).toBeNull();
  });
});

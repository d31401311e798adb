import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { act, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/theme';
import { SnackbarHost } from './SnackbarHost';
import { showSnackBar } from './snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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

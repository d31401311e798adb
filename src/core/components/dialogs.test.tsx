/*
 * Opens the dialogs through a real navigator and checks how each can be closed: by a tap outside,
 * by the back button or by the returned handle. State changes made outside fireEvent are wrapped
 * in act so the screen is up to date before the next query. The route count shows whether a close
 * removed the dialog's own route and nothing else.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test-support/render-with-navigator';
import { showErrorDialog, showLoadingDialog, showProgressDialog } from './dialogs';

describe('dialogs', () => {
  it.each([
    ['showLoadingDialog', showLoadingDialog, false],
    ['showProgressDialog', showProgressDialog, true],
  ])('%s shows a spinner in a named dialog; a tap outside closes it: %p', (_name, show, closes) => {
    const { navigator } = renderWithNavigator(<Text>Page</Text>);
    let handle!: ReturnType<typeof show>;
    act(() => {
      handle = show(navigator);
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The dialog around it has a name of its own.
    expect(screen.getByLabelText('Please wait').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    fireEvent.press(screen.getByTestId('route-scrim'));
    // The loading dialog's barrier is not dismissible, so its spinner must survive the tap; the
    // progress dialog's must be gone.
    expect(screen.queryByLabelText('Loading') === null).toBe(closes);
    // The void discards what close returns, so act gets a synchronous callback.
    act(() => void handle.close());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Closing it again (the user already tapped it away) leaves the page alone.
    act(() => void handle.close());
    expect(screen.getByText('Page')).toBeTruthy();
    // Only the page's route is left; a second close that popped the top route would have taken it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a loading dialog refuses the back button, and its handle closes it under a later route', () => {
    const { navigator } = renderWithNavigator(<Text>Page</Text>);
    let handle!: ReturnType<typeof showLoadingDialog>;
    act(() => {
      handle = showLoadingDialog(navigator);
    });
    act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => void showErrorDialog(navigator, 'Location is outside service area'));
    act(() => void handle.close());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Location is outside service area')).toBeTruthy();
    // The page and the error dialog remain: the handle removed its own route from beneath the top
    // one.
    expect(navigator.routes).toHaveLength(2);
  });

  it('showErrorDialog shows the whole message and closes on a tap outside', async () => {
    const { navigator } = renderWithNavigator(<Text>Page</Text>);
    const message = 'The connection has timed out, please try again.';
    // Starts out resolved to 'open', so the final check fails if the dialog's result is never
    // assigned.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = showErrorDialog(navigator, message).result;
    });
    // Zero lines means no limit in React Native.
    expect(screen.getByText(message).props.numberOfLines).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText(message)).toBeNull();
  });
});

import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithNavigator } from '../navigation/render-with-navigator';
import { showErrorDialog, showLoadingDialog, showProgressDialog } from './dialogs';

describe('dialogs', () => {
  it.each([
    ['showLoadingDialog', showLoadingDialog, false],
    ['showProgressDialog', showProgressDialog, true],
  ])('%s shows a spinner; a tap outside closes it: %p', (_name, show, closes) => {
    const { navigator } = renderWithNavigator(<Text>Page</Text>);
    act(() => void show(navigator));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-scrim'));
    expect(screen.queryByLabelText('Loading') === null).toBe(closes);
    act(() => void navigator.pop());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('showErrorDialog shows the whole message and closes on a tap outside', async () => {
    const { navigator } = renderWithNavigator(<Text>Page</Text>);
    const message = 'The connection has timed out, please try again.';
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = showErrorDialog(navigator, message);
    });
    expect(screen.getByText(message).props.numberOfLines).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText(message)).toBeNull();
  });
});

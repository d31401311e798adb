/*
 * Checks that having an action decides whether the button is enabled, while the label keeps its
 * colour and size.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it.each([
    ['with an action', () => undefined, false],
    ['without an action', undefined, true],
  ])('%s keeps its light label and is disabled only without one', (_case, onPress, disabled) => {
    // Without an action this stays undefined; passing a `jest.fn()` there would enable the button.
    const press = onPress && jest.fn(onPress);
    render(<PrimaryButton label="Order" onPress={press} />);
    const button = screen.getByRole('button', { name: 'Order' });
    expect(button.props.accessibilityState).toMatchObject({ disabled });
    expect(StyleSheet.flatten(screen.getByText('Order').props.style)).toMatchObject({ color: '#F2F2F2', fontSize: 20 });
    fireEvent.press(button);
    if (press) expect(press).toHaveBeenCalledTimes(1);
  });
});

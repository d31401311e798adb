/*
 * Renders ErrorView under the app's Paper theme and checks the font size of its message, with and
 * without a named variant.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/theme';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it.each([
    ['at the title size by default', {}, 20],
    ['at a named size', { variant: 'input' as const }, 16],
  ])('draws the message %s', (_case, props, size) => {
    render(
      <PaperProvider theme={appTheme}>
        <ErrorView message="No connection" {...props} />
      </PaperProvider>,
    );
    // AppText passes its style as an array, so it is flattened before the size is compared.
    expect(StyleSheet.flatten(screen.getByText('No connection').props.style)).toMatchObject({ fontSize: size });
  });
});

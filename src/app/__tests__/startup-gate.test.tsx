/*
 * Renders the gate with a start function that either resolves or rejects, then waits for the text
 * this leads to: the root view, or the failed step's name and reason.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StartupGate } from '../StartupGate';
import { StartupError } from '../startup';
import type { StartupPlatform } from '../startup-platform-types';

// The gate only hands the platform to `start`.
const platform = {} as StartupPlatform;

describe('StartupGate', () => {
  it.each([
    ['shows the root view once start-up has finished', async () => undefined, 'Root view'],
    [
      'shows why when a required step fails',
      async () => Promise.reject(new StartupError('Firebase', new Error('bad options'))),
      'Firebase: bad options',
    ],
  ])('%s', async (_case, start, text) => {
    render(<StartupGate platform={platform} start={start} render={() => <Text>Root view</Text>} />);
    // Start-up settles after the first render, so the text has to be awaited.
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

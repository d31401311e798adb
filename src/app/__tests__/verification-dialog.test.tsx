/*
 * Opens the verification-status dialog over a plain home page and follows its two buttons. "NOT
 * NOW" must close that dialog and hand back its result, even with another route above it; "LOGOUT"
 * must lead to the login page after a delay, unless the app is unmounted first. The delay is run
 * through with fake timers, installed once the dialog is open.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLogSink } from '../../core/log/log';
import { sheetRoute } from '../../core/navigation/navigator';
import { VERIFICATION_LOGOUT_DELAY_MS, buildVerificationStatusDialog } from '../notification-routes';
import { renderSignedIn, setUpSignedInFixture } from '../../../test-support/signed-in-fixture';

const fixture = setUpSignedInFixture();
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('verification-status dialog', () => {
  it('"NOT NOW" closes it with the result "dialog"', async () => {
    const key = renderSignedIn(() => <Text>Home page</Text>);
    let result: unknown;
    await act(async () => {
      // The promise from push settles when the dialog closes, so awaiting it here would hang;
      // then() stores the result for later.
      void key.current!.push(buildVerificationStatusDialog()).then((r) => (result = r));
    });
    expect(screen.getByText('Verification Status')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('NOT NOW')));
    expect(result).toBe('dialog');
    expect(screen.queryByText('Verification Status')).toBeNull();
  });

  it('"NOT NOW" closes that dialog, not the route above it', async () => {
    const key = renderSignedIn(() => <Text>Home page</Text>);
    await act(async () => void key.current!.push(buildVerificationStatusDialog()));
    await act(async () => void key.current!.push(sheetRoute(() => <Text>A sheet</Text>, { name: 'sheet', title: 'Sheet' })));
    // Pressed beneath the sheet, as when it closes itself.
    await act(async () => fireEvent.press(screen.getByText('NOT NOW', { includeHiddenElements: true })));
    // The dialog was taken out from the middle of the stack, leaving the routes below and above it
    // in place.
    expect(key.current!.routes.map((r) => r.spec.name)).toEqual(['home', 'sheet']);
    expect(screen.getByText('A sheet')).toBeTruthy();
  });

  it('a root that closes before the 3 s are up navigates nowhere', async () => {
    const key = renderSignedIn(() => <Text>Home page</Text>);
    await act(async () => void key.current!.push(buildVerificationStatusDialog()));
    // Unmounting clears the ref, so the navigator is held here to be examined afterwards.
    const navigator = key.current!;
    // nextTick and setImmediate stay real so that pending promise work can still finish while the
    // delay itself is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await act(async () => fireEvent.press(screen.getByText('LOGOUT')));
      const before = navigator.routes.length;
      screen.unmount();
      await act(async () => void jest.advanceTimersByTime(VERIFICATION_LOGOUT_DELAY_MS));
      expect(navigator.routes).toHaveLength(before);
      expect(navigator.routes.some((r) => r.spec.name === 'login')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('"LOGOUT" shows the login page 3 s later when %s', async (_label, online) => {
    fixture.online = online;
    const key = renderSignedIn(() => <Text>Home page</Text>);
    await act(async () => void key.current!.push(buildVerificationStatusDialog()));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await act(async () => fireEvent.press(screen.getByText('LOGOUT')));
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // Until the delay has passed there is a loading indicator and no login page.
      expect(screen.queryByText('LOGIN')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(VERIFICATION_LOGOUT_DELAY_MS));
      expect(screen.getByText('LOGIN')).toBeTruthy();
      expect(key.current!.routes).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

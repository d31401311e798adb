/*
 * Renders the whole AppRoot with faked messaging and local notifications, to check that a pushed
 * message reaches the screen and that the subscription ends on unmount. renderRoot gives each test
 * its own navigator key, along with handles to deliver messages and to see which titles were
 * shown.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { serviceLocator } from '../../core/di/service-locator';
import { setLogSink } from '../../core/log/log';
import { createNavigatorKey } from '../../core/navigation/navigator';
import type { PushMessage } from '../../core/notifications/push-types';
import { fakeLocalNotifications, fakeMessaging } from '../../../test-support/notification-fakes';
import { provide } from '../../core/state/providers';
import { AuthController } from '../../data/auth/auth-controller';
import { AppRoot } from '../AppRoot';
import { openVerificationDialog } from '../notification-routes';
import { setUpStandInApp } from '../../../test-support/stand-in-app';

setUpStandInApp();
/**
 * Holds what setLogSink returned, so that the muted log lasts for one test and is undone after it.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

function renderRoot() {
  let foreground: ((m: PushMessage) => void) | undefined;
  const shown: string[] = [];
  const notifications = {
    messaging: fakeMessaging({
      // The registered listener is kept in `foreground` and cancel clears it, so that variable
      // stands for a live subscription.
      onMessage: (l: (m: PushMessage) => void) => ((foreground = l), { cancel: () => (foreground = undefined) }),
    }),
    local: fakeLocalNotifications({ show: async (n: { title?: string }) => void shown.push(n.title ?? '') }),
    readToken: async () => undefined,
    loadOrder: async () => ({}),
    openOrder: () => undefined,
    openVerificationDialog,
  };
  const key = createNavigatorKey('Main Navigator');
  const view = render(
    <AppRoot
      navigatorKey={key}
      notifications={notifications}
      providers={[provide(AuthController, () => serviceLocator.get(AuthController))]}
    />,
  );
  // `deliver` and `isListening` read `foreground` when they are called, because AppRoot subscribes
  // in an effect and unsubscribes on unmount. With no subscription, `deliver` does nothing.
  return { view, key, shown, deliver: (m: PushMessage) => foreground?.(m), isListening: () => foreground !== undefined };
}

describe('AppRoot', () => {
  it('starts at the splash page and shows foreground notifications, opening the verification dialog', async () => {
    const root = renderRoot();
    await waitFor(() => expect(screen.getByTestId('splash-page')).toBeTruthy());
    expect(root.key.current?.routes).toHaveLength(1);
    await act(async () =>
      root.deliver({
        data: { type: 'verification', datelog: '2026-12-21T10:00:00' },
        notification: { title: 'Verification status updated', android: {} },
      }),
    );
    expect(root.shown).toEqual(['Verification status updated']);
    expect(screen.getByText('Verification Status')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('NOT NOW')));
    expect(screen.queryByText('Verification Status')).toBeNull();
  });

  it('cancels its push subscriptions when it goes away', async () => {
    const root = renderRoot();
    // The subscription must be seen live first; otherwise the check after unmount would pass even
    // if nothing had been subscribed.
    await waitFor(() => expect(root.isListening()).toBe(true));
    root.view.unmount();
    expect(root.isListening()).toBe(false);
  });
});

/*
 * Joins start-up and the root view: `App` hands the platform and the start function to the gate,
 * which draws `AppRoot` once start-up has succeeded. The start function and the notification
 * handlers are built once at module level, because the gate and the root use them as effect
 * dependencies; new objects on each render would run those effects again.
 */
import React from 'react';
import Constants from 'expo-constants';
import { serviceLocator } from '../core/di/service-locator';
import { KeyValueStoreToken } from '../core/di/core-tokens';
import { readStoredToken } from '../data/base/stored-login';
import { AppRoot } from './AppRoot';
import { readBuildSettings } from './build-settings';
import { initDependencies } from './init-dependencies';
import { main } from './startup';
import { StartupGate } from './StartupGate';
import { startupPlatform } from './startup-platform';
import type { StartupPlatform } from './startup-platform-types';
import { openOrderFromNotification, openVerificationDialog, loadOrderForNotification } from './notification-routes';
// Run up front although the splash draws it later: the module starts the logo's request.
import '../core/components/AppLogo';

export const appBuildSettings = () => readBuildSettings(Constants.expoConfig?.extra);

const start = (platform: StartupPlatform) => main(platform, appBuildSettings, () => initDependencies(platform));

/**
 * Looks the store up at each call, since it is registered only during start-up. A failed lookup or
 * read gives undefined instead of rejecting.
 */
async function readToken(): Promise<string | undefined> {
  try {
    return await readStoredToken(serviceLocator.get(KeyValueStoreToken));
  } catch {
    return undefined;
  }
}

const notifications = {
  messaging: startupPlatform.messaging,
  local: startupPlatform.localNotifications,
  readToken,
  loadOrder: loadOrderForNotification,
  openOrder: openOrderFromNotification,
  openVerificationDialog,
};

/** The registered root component. */
export function App() {
  return <StartupGate platform={startupPlatform} start={start} render={() => <AppRoot notifications={notifications} />} />;
}

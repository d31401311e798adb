/*
 * Builds the outermost view tree and owns the objects that must live as long as it does: the
 * foreground message holder and the launch message gate. The same two objects go into the
 * providers and into NotificationSetup, so the views below and the notification handlers work on
 * shared state. Fonts, the first route and page preloading start here too, and two bare imports
 * run their modules for their side effects.
 */
import React, { useEffect, useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useFonts } from 'expo-font';
import { appFonts } from '../core/theme/fonts';
import { appTheme } from '../core/theme/theme';
import { paperSettings } from '../core/icons/paper-icons';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { preloadReachablePages } from '../core/navigation/lazy-page';
import { navigatorKey as mainNavigatorKey, pageRoute, type NavigatorKey } from '../core/navigation/navigator';
import { SnackbarHost } from '../core/components/SnackbarHost';
import { ToastHost } from '../core/toast/toast';
import { provide, Providers, type ProviderEntry } from '../core/state/providers';
import { NotificationSetup, type NotificationDeps } from '../core/notifications/notification-setup';
import { ForegroundMessages } from '../core/notifications/foreground-messages';
import { LaunchMessageGate } from '../core/notifications/launch-message-gate';
import { serviceLocator } from '../core/di/service-locator';
import { trackedHolder } from '../data/base/sign-out-cleanup';
import { provideSignOutHandover } from '../data/auth/sign-out-handover';
import { rootProviders } from './root-providers';
import './home/home-route';
import './account-road-routes';
import { SplashPage } from '../account/SplashPage';

export interface AppRootProps {
  /** Everything the notification handlers need except the navigator key, which the root owns. */
  notifications?: Omit<NotificationDeps, 'navigatorKey' | 'foreground' | 'launchGate'>;
  navigatorKey?: NavigatorKey;
  /**
   * Replaces rootProviders() when given; the root still adds its own entries after it.
   */
  providers?: ProviderEntry<unknown>[];
  initialPage?: () => React.ReactNode;
}

/** The root view: theme, providers, the one navigator starting at the splash page, notifications. */
export function AppRoot({ notifications, navigatorKey = mainNavigatorKey, providers, initialPage = () => <SplashPage /> }: AppRootProps) {
  // The result is ignored, so the tree is drawn without waiting for the fonts.
  useFonts(appFonts);
  // Empty dependencies keep one instance for the life of the mount; a new one would rebuild the
  // entries and restart the notification setup below.
  const foreground = useMemo(() => new ForegroundMessages(), []);
  // A sign-out empties the gate with the rest of what a customer leaves behind.
  const launchGate = useMemo(() => new LaunchMessageGate(trackedHolder(serviceLocator)), []);
  const entries = useMemo(
    () => [
      ...(providers ?? rootProviders()),
      provide(ForegroundMessages, () => foreground),
      provide(LaunchMessageGate, () => launchGate),
      provideSignOutHandover(navigatorKey),
    ],
    [providers, foreground, launchGate, navigatorKey],
  );
  const initialRoute = useMemo(() => pageRoute(initialPage, 'splash'), [initialPage]);

  // Once the first screen is drawn, the pages it leads to are fetched.
  useEffect(preloadReachablePages, []);

  // Without `notifications` nothing is subscribed. Dependencies are compared by identity, so a
  // caller that passes a new object on each render makes the setup dispose and start again each
  // time.
  useEffect(() => {
    if (!notifications) return;
    const setup = new NotificationSetup({ ...notifications, navigatorKey, foreground, launchGate });
    setup.start();
    return () => setup.dispose();
  }, [notifications, navigatorKey, foreground, launchGate]);

  // The snackbar and toast hosts come after the navigator, so they are drawn over its pages, and
  // they sit inside Providers and PaperProvider to reach both.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <Providers entries={entries}>
          <NavigatorHost navigatorKey={navigatorKey} initialRoute={initialRoute} />
          <SnackbarHost />
          <ToastHost />
        </Providers>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

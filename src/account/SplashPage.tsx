import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogo } from '../core/components/AppLogo';
import { AppText } from '../core/components/AppText';
import { appRoutes } from '../core/navigation/app-routes';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { usePageController, useProvided } from '../core/state/providers';
import { LaunchMessageGate } from '../core/notifications/launch-message-gate';
import { useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { CheckSessionEvent, SessionController, SessionInvalidState, SessionValidState } from '../data/session/session-controller';
import { buildLoginPage } from './login-route';

/** How long the splash stays after the session check has answered. */
export const SPLASH_HOLD_MS = 5000;

/** The first screen: checks the stored login, then hands over to the home shell or the login page. */
export function SplashPage() {
  const session = usePageController(SessionController, () => new CheckSessionEvent());
  const state = useControllerState(session);
  const navigator = useNavigator();
  const launchGate = useProvided(LaunchMessageGate);

  useEffect(() => {
    const valid = state instanceof SessionValidState;
    if (!valid && !(state instanceof SessionInvalidState)) return;
    // Counted from the answer, so the splash stays at least this long.
    const timer = setTimeout(() => {
      void navigator.pushAndRemoveAll(valid ? appRoutes().home() : buildLoginPage());
      // The message that launched the app opens only now, over what replaced every route.
      launchGate.handOver(valid ? 'shell' : 'login');
    }, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [state, navigator, launchGate]);

  return (
    <View style={styles.page} testID="splash-page">
      <AppLogo />
      <AppText text="Fast and Easy Delivery" color={colors.white} fontWeight="300" textAlign="center" variant="input" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColor, alignItems: 'center', justifyContent: 'center', padding: space.x3 },
});

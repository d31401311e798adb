import React, { useCallback } from 'react';
import { List } from 'react-native-paper';
import { serviceLocator } from '../../core/di/service-locator';
import { dialogRoute } from '../../core/navigation/navigator';
import { useNavigator } from '../../core/navigation/NavigatorHost';
import { showProgressDialog } from '../../core/components/dialogs';
import { AppCard } from '../../core/components/AppCard';
import { HomeShell } from '../../core/shell/HomeShell';
import { LogoutConfirmation } from '../../core/shell/LogoutConfirmation';
import { Providers, provide, useProvided } from '../../core/state/providers';
import { useControllerListener } from '../../core/state/use-controller';
import { AuthController, AuthFailureState, AuthLoadingState, AuthLoggedOutState, LogoutEvent } from '../../data/auth/auth-controller';
import {
  CheckLoggedInFlagEvent,
  LoggedInFlagController,
  LoggedInFlagFailureState,
  LoggedInFlagLoadedState,
} from '../../data/logged-in-flag/logged-in-flag-controller';
import { OnboardingPage } from '../pages';
import { buildLoginPage } from './build-login-page';
import { homeTabs } from './home-tabs';

/** Opens the onboarding dialog while the intro flag is missing or not true. */
function IntroGate() {
  const controller = useProvided(LoggedInFlagController);
  const navigator = useNavigator();
  useControllerListener(controller, (state) => {
    const show =
      state instanceof LoggedInFlagFailureState || (state instanceof LoggedInFlagLoadedState && state.value !== true);
    if (!show) return;
    void navigator.push(
      dialogRoute(
        () => (
          <AppCard radius={20} elevation={0}>
            <OnboardingPage onDone={() => navigator.pop()} />
          </AppCard>
        ),
        { barrierDismissible: true, name: 'intro-dialog' },
      ),
    );
  });
  return null;
}

/** The drawer's "Logout" entry with its confirmation and the listener of the root's AuthController. */
function LogoutEntry() {
  const auth = useProvided(AuthController);
  const navigator = useNavigator();
  useControllerListener(auth, (state) => {
    if (state instanceof AuthLoadingState) {
      void showProgressDialog(navigator);
    } else if (state instanceof AuthLoggedOutState || state instanceof AuthFailureState) {
      // The stored login is gone on both outcomes, so the signed-in area is left either way.
      void navigator.pushAndRemoveAll(buildLoginPage());
    }
  });
  const confirm = useCallback(() => {
    void navigator.push(
      dialogRoute(
        () => <LogoutConfirmation onClose={() => navigator.pop()} onLogout={() => void auth.add(new LogoutEvent())} />,
        { barrierDismissible: false, name: 'logout-confirmation' },
      ),
    );
  }, [auth, navigator]);
  return <List.Item title="Logout" onPress={confirm} accessibilityRole="menuitem" />;
}

/** The signed-in customer's shell; each shell checks the intro flag once with its own controller. */
export function HomePage({ initialTab }: { initialTab?: number }) {
  const entries = React.useMemo(
    () => [
      provide(LoggedInFlagController, () => {
        const controller = serviceLocator.get(LoggedInFlagController);
        void controller.add(new CheckLoggedInFlagEvent());
        return controller;
      }),
    ],
    [],
  );
  return (
    <HomeShell
      tabs={homeTabs()}
      initialTab={initialTab}
      drawerFooter={<LogoutEntry />}
      overlay={
        <Providers entries={entries}>
          <IntroGate />
        </Providers>
      }
    />
  );
}

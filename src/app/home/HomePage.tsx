import React, { useCallback, useEffect } from 'react';
import { List } from 'react-native-paper';
import { dialogRoute } from '../../core/navigation/navigator';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorHost';
import { afterDrawn } from '../../core/navigation/lazy-page';
import { loadDatabaseSdk } from '../../core/realtime/realtime-db';
import { AppCard } from '../../core/components/AppCard';
import { HomeShell } from '../../core/shell/HomeShell';
import { LogoutConfirmation } from '../../core/shell/LogoutConfirmation';
import { usePageController, useProvided } from '../../core/state/providers';
import { useControllerListener } from '../../core/state/use-controller';
import { SignOutHandoverToken } from '../../data/auth/sign-out-handover';
import {
  CheckLoggedInFlagEvent,
  LoggedInFlagController,
  LoggedInFlagFailureState,
  LoggedInFlagLoadedState,
} from '../../data/logged-in-flag/logged-in-flag-controller';
import { OnboardingPage } from '../pages';
import { buildLoginPage } from '../../account/login-route';
import { homeTabs } from './home-tabs';
import { radii } from '../../core/theme/tokens';

/** Opens the onboarding dialog while the intro flag is missing or not true; the shell's own flag check. */
function IntroGate() {
  const controller = usePageController(LoggedInFlagController, () => new CheckLoggedInFlagEvent());
  const navigator = useNavigator();
  useControllerListener(controller, (state) => {
    const show =
      state instanceof LoggedInFlagFailureState || (state instanceof LoggedInFlagLoadedState && state.value !== true);
    if (!show) return;
    // Inside its own route the dialog reads the root's LoggedInFlagController, and closes itself.
    navigator.open(
      dialogRoute(
        () => (
          <AppCard radius={radii.lg} elevation={0}>
            <OnboardingPage />
          </AppCard>
        ),
        { barrierDismissible: true, name: 'intro-dialog', title: 'Introduction' },
      ),
    );
  });
  return null;
}

/** The drawer's "Logout" entry with its confirmation; the root leads on to the login page. */
function LogoutEntry() {
  const signOut = useProvided(SignOutHandoverToken);
  const navigator = useNavigator();
  const confirm = useCallback(() => {
    navigator.open(
      dialogRoute(() => <LogoutDialog onLogout={() => signOut.logout({ leadsTo: () => buildLoginPage(), spinner: true })} />, {
        barrierDismissible: false,
        name: 'logout-confirmation',
        title: 'Are you sure you want to logout?',
      }),
    );
  }, [signOut, navigator]);
  return <List.Item title="Logout" onPress={confirm} accessibilityRole="menuitem" />;
}

function LogoutDialog({ onLogout }: { onLogout: () => void }) {
  const route = useRoute();
  return <LogoutConfirmation onClose={() => route.pop()} onLogout={onLogout} />;
}

/** The signed-in customer's shell; each shell checks the intro flag once with its own controller. */
export function HomePage({ initialTab }: { initialTab?: number }) {
  // The signed-in pages watch the database: its client is fetched once the shell is drawn,
  // not on the first page that watches. A failed fetch is tried again by that page.
  useEffect(() => afterDrawn(() => void loadDatabaseSdk().catch(() => undefined)), []);
  return <HomeShell tabs={homeTabs()} initialTab={initialTab} drawerFooter={<LogoutEntry />} overlay={<IntroGate />} />;
}

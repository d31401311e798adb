import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List } from 'react-native-paper';

import { AppDialog } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { dialogRoute, type AppNavigator, type RouteHandle } from '../core/navigation/navigator';
import { useProvided } from '../core/state/providers';
import { appTheme, brandColor } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { SignOutHandoverToken } from '../data/auth/sign-out-handover';
import { accountRoutes } from './account-routes';

export interface PasswordChanged {
  mobileNumber: string;
  /** The new password, so that "Continue Login" signs in without typing it again. */
  password: string;
  loggedIn: boolean;
}

/** "Change Password Success" with the number; a tap outside closes it. */
export function buildPasswordChangedDialog(navigator: AppNavigator, changed: PasswordChanged): RouteHandle {
  return navigator.open(dialogRoute(() => <PasswordChangedDialog {...changed} />, { name: 'password-changed', title: 'Change Password Success' }));
}

const splashRoute = () => accountRoutes().splash();

function PasswordChangedDialog({ mobileNumber, password, loggedIn }: PasswordChanged) {
  const navigator = useNavigator();
  const signOut = useProvided(SignOutHandoverToken);

  const cancel = () => {
    // Signed in, the root leads on once the logout has answered, also when this dialog was closed meanwhile:
    // no signed-in page stays beneath the splash page, which finds no session and opens the login page.
    if (loggedIn) signOut.logout({ leadsTo: splashRoute });
    else void navigator.push(splashRoute());
  };

  return (
    <AppDialog style={styles.box}>
      <List.Item
        left={(props) => <List.Icon {...props} icon="check" />}
        title={() => <AppText text="Change Password Success" variant="subtitle" fontWeight="700" color={brandColor} scaleDown />}
        description={mobileNumber}
      />
      <View style={styles.actions}>
        <Button textColor={brandColor} onPress={() => void navigator.push(accountRoutes().login({ mobile: mobileNumber, password }))}>
          Continue Login
        </Button>
        <Button textColor={brandColor} onPress={cancel}>
          Cancel
        </Button>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  // As wide as the window allows: the title then scales down to the room it has.
  // The frame's corners and width cap; its own tighter padding, on the theme's surface.
  box: { backgroundColor: appTheme.colors.surface, padding: space.xl, width: '100%', minWidth: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});

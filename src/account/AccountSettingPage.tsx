/*
 * Draws a settings page whose one row asks the password-reset controller to send a code to the
 * given mobile number. The tap only adds an event; the answer comes back as a controller state,
 * which useRequestDialog is given together with a test for the loading state and the opener of the
 * progress dialog. A sent code leads on to ResetOtpPage, a failure to an error dialog.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { pushPage } from '../core/navigation/push-page';
import { usePageController } from '../core/state/providers';
import { brandColor } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import {
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetLoadingState,
  PasswordResetOtpSentState,
  RequestResetOtpEvent,
} from '../data/password-reset/password-reset-controller';
import { AppBar } from '../core/components/AppBar';
import { ResetOtpPage } from './ResetOtpPage';
import { useRequestDialog } from './use-request-dialog';

/** Signed in: "Change Password" sends a code to the customer's own number. */
export function AccountSettingPage({ mobileNumber }: { mobileNumber: string }) {
  const reset = usePageController(PasswordResetController);
  useRequestDialog(
    reset,
    (s) => s instanceof PasswordResetLoadingState,
    showProgressDialog,
    (s, navigator) => {
      // The code arrives inside the state and is handed to the next page as a prop. The loggedIn
      // flag tells that page that the reset began in a signed-in account; ForgotPasswordPage opens
      // the same page with false.
      if (s instanceof PasswordResetOtpSentState) void pushPage(navigator, <ResetOtpPage otp={s.otp} loggedIn />, 'reset-otp');
      else if (s instanceof PasswordResetFailureState) showErrorDialog(navigator, s.message);
    },
  );

  return (
    <View style={styles.page}>
      <AppBar tone="plain" />
      <View style={styles.content}>
        <AppText text="Account Setting" variant="headline" fontWeight="700" color={brandColor} />
        <AppCard style={styles.card}>
          <List.Item
            title="Change Password"
            left={(props) => <List.Icon {...props} icon="lock" />}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            onPress={() => void reset.add(new RequestResetOtpEvent(mobileNumber))}
            accessibilityRole="button"
          />
        </AppCard>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.xl },
  card: { marginTop: space.xl },
});

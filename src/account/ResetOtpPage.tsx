/*
 * Collects the one-time code for a password change and has it checked before the new-password page
 * opens. Two controllers share the work: `reset` checks the code, while `resendCodes` asks for
 * another one. Both act on the `otp` held by `entry`, so a code sent again replaces the request
 * that the next check refers to.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../core/components/PrimaryButton';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { pushPage } from '../core/navigation/push-page';
import { showSnackBar } from '../core/snackbar/snackbar';
import { usePageController } from '../core/state/providers';
import { useControllerListener } from '../core/state/use-controller';
import { brandColor } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { Otp } from '../data/account/models';
import {
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetLoadingState,
  PasswordResetOtpVerifiedState,
  VerifyResetOtpEvent,
} from '../data/password-reset/password-reset-controller';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSentState,
  RequestOtpEvent,
} from '../data/registration-otp/registration-otp-controller';
import { AppBar } from '../core/components/AppBar';
import { NewPasswordPage } from './NewPasswordPage';
import { OtpDigitBoxes, ResendLine, useOtpEntry } from './OtpDigitBoxes';
import { missingCodeMessage, otpCodeFromDigits } from './otp-support';
import { useRequestDialog } from './use-request-dialog';

/** The password flows' code step; `loggedIn` travels on to the new-password page. */
export function ResetOtpPage({ otp: first, loggedIn }: { otp: Otp; loggedIn: boolean }) {
  const reset = usePageController(PasswordResetController);
  const resendCodes = usePageController(RegistrationOtpController);
  const entry = useOtpEntry(first);
  const { otp, digits } = entry;

  useControllerListener(resendCodes, (s) => {
    // A new code goes into `entry`, so the next submit carries the new request's id. A failure
    // shows its message only if `entry.sendFailed()` returns true.
    if (s instanceof RegistrationOtpSentState) entry.codeSent(s.otp);
    else if (s instanceof RegistrationOtpFailureState && entry.sendFailed()) showSnackBar(s.message);
  });
  // The loading state drives the progress dialog; the callback handles the two outcomes. The
  // number passed to the new-password page comes from the current `otp`.
  useRequestDialog(
    reset,
    (s) => s instanceof PasswordResetLoadingState,
    showProgressDialog,
    (s, navigator) => {
      if (s instanceof PasswordResetOtpVerifiedState) {
        void pushPage(navigator, <NewPasswordPage loggedIn={loggedIn} mobileNumber={otp.mobile_number} />, 'new-password');
      } else if (s instanceof PasswordResetFailureState) {
        showErrorDialog(navigator, s.message);
      }
    },
  );

  const submit = () => {
    const code = otpCodeFromDigits(digits);
    // Without a usable code nothing is sent and no loading state starts; the customer just sees
    // the snackbar.
    if (code === undefined) return showSnackBar(missingCodeMessage);
    // Joins the id and number of the latest request with the digits typed, because the code is
    // checked against that request.
    void reset.add(new VerifyResetOtpEvent(new Otp(otp.id, Number(code), otp.mobile_number)));
  };
  const resend = () => {
    // `entry` is told first, so it knows of the resend before an answer can reach the listener
    // above.
    entry.resendStarted();
    void resendCodes.add(new RequestOtpEvent(otp.mobile_number));
  };

  return (
    <View style={styles.page}>
      <AppBar tone="plain" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <OtpDigitBoxes digits={digits} onChange={entry.setDigits} />
        <PrimaryButton label="Submit" onPress={submit} padding={styles.button} />
      </ScrollView>
      <ResendLine countdown={entry.countdown} onPress={resend} enabledColor={brandColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.x3 },
  button: { marginTop: space.md },
});

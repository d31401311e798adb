/*
 * Sets a new password from two matching entries and leads on to login. Submitting checks the pair
 * and adds a change event to the reset controller; the request dialog hook then handles the states
 * that follow. Loading shows a progress dialog, and the answer opens a success dialog, an offer to
 * try the new password, or an error message.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from '../core/components/PrimaryButton';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { debugLog } from '../core/log/log';
import { usePageController } from '../core/state/providers';
import {
  ChangePasswordEvent,
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetLoadingState,
  PasswordMayBeChangedState,
  PasswordResetSuccessState,
} from '../data/password-reset/password-reset-controller';
import { resetConfirmValidator } from './account-validators';
import { AppBar } from '../core/components/AppBar';
import { NewPasswordFields, usePasswordPair } from '../core/components/form-fields';
import { buildPasswordChangedDialog } from './PasswordChangedDialog';
import { accountRoutes } from './account-routes';
import { useRequestDialog } from './use-request-dialog';
import { space } from '../core/theme/tokens';

/** Shown when a refused change follows one whose answer was lost. */
export const PASSWORD_MAY_BE_SET_TEXT = 'Your new password may already be set. Try logging in with it.';

/** The new password, twice; signed in or out decides which request sets it. */
export function NewPasswordPage({ loggedIn, mobileNumber }: { loggedIn: boolean; mobileNumber: string }) {
  const reset = usePageController(PasswordResetController);
  // Holds the password and its confirmation, along with the check that compares them. The fields
  // and the submit handler share this one object, so what is checked is what gets sent.
  const pair = usePasswordPair(resetConfirmValidator);

  useEffect(() => debugLog(String(loggedIn), 'NewPasswordPage'), [loggedIn]);
  useRequestDialog(
    reset,
    (s) => s instanceof PasswordResetLoadingState,
    showProgressDialog,
    (s, navigator) => {
      if (s instanceof PasswordResetSuccessState) {
        // The signed-in flag is passed on because the dialog's "Cancel" depends on it: true logs
        // out first, false goes straight to the splash page.
        buildPasswordChangedDialog(navigator, { mobileNumber: s.mobileNumber, password: pair.password, loggedIn });
      } else if (s instanceof PasswordMayBeChangedState) {
        // As the password-changed dialog's "Continue Login": the login page signs in by itself.
        showErrorDialog(navigator, PASSWORD_MAY_BE_SET_TEXT, {
          label: 'Continue Login',
          // Number and password both come from the state rather than the fields, so the login uses
          // the values the controller reported.
          onPress: () => void navigator.push(accountRoutes().login({ mobile: s.mobileNumber, password: s.password })),
        });
      } else if (s instanceof PasswordResetFailureState) {
        // A plain failure leaves the page in place, so the customer can submit again.
        showErrorDialog(navigator, s.message);
      }
    },
  );

  const submit = () => {
    // A pair that fails its check ends here, and no request is made.
    if (!pair.check()) return;
    void reset.add(new ChangePasswordEvent(pair.password, pair.confirmation, loggedIn, mobileNumber));
  };

  return (
    <View style={styles.page}>
      <AppBar tone="plain" />
      <View style={styles.form}>
        <NewPasswordFields pair={pair} onSubmit={submit} />
        <PrimaryButton label="Submit" onPress={submit} padding={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, justifyContent: 'center', padding: space.x3, gap: space.xs },
  button: { marginTop: space.lg },
});

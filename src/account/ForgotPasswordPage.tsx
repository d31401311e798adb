/*
 * Takes a mobile number, has the password-reset controller find its account, and opens the code
 * page once a code has been sent. The submit handler only adds an event; every result arrives as a
 * state through useRequestDialog. AccountSettingPage uses the same controller but starts from a
 * known number with a different event.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { pushPage } from '../core/navigation/push-page';
import { usePageController } from '../core/state/providers';
import { colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import {
  FindAccountEvent,
  PasswordResetController,
  PasswordResetFailureState,
  PasswordResetLoadingState,
  PasswordResetOtpSentState,
} from '../data/password-reset/password-reset-controller';
import { AppBar } from '../core/components/AppBar';
import { TextFormField } from '../core/components/form-fields';
import { ResetOtpPage } from './ResetOtpPage';
import { useRequestDialog } from './use-request-dialog';

/** Signed out: the number whose password is reset; one spinner for finding the account and sending the code. */
export function ForgotPasswordPage() {
  const reset = usePageController(PasswordResetController);
  // Passed to the event exactly as typed; this page neither trims nor checks it.
  const [account, setAccount] = useState('');

  useRequestDialog(
    reset,
    (state) => state instanceof PasswordResetLoadingState,
    showProgressDialog,
    (state, navigator) => {
      if (state instanceof PasswordResetOtpSentState) {
        // With loggedIn false, the next page knows that no account is signed in.
        void pushPage(navigator, <ResetOtpPage otp={state.otp} loggedIn={false} />, 'reset-otp');
      } else if (state instanceof PasswordResetFailureState) {
        // Removes every square bracket from the message and keeps the text between them: "[Account
        // not found]" is shown as "Account not found".
        showErrorDialog(navigator, state.message.replace(/[[\]]/g, ''));
      }
    },
  );

  // Shared by the button and the keyboard's submit key, so both send the current text in the same
  // way.
  const submit = () => void reset.add(new FindAccountEvent(account));

  return (
    <View style={styles.page}>
      <AppBar tone="plain" />
      <View style={styles.form}>
        {/* A row without a tap action: Paper's list row would mark the field inside it disabled on the web. */}
        <View style={styles.row}>
          <AppText text="Enter mobile number" variant="input" color={colors.ink} />
          <TextFormField
            hint=""
            accessibilityLabel="Enter mobile number"
            keyboardType="phone-pad"
            value={account}
            onChangeText={setAccount}
            onSubmitEditing={submit}
          />
        </View>
        <PrimaryButton label="Submit" onPress={submit} padding={styles.button} />
      </View>
    </View>
  );
}

/**
 * The form takes the height left under the app bar, which is what lets its content be centred
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { flex: 1, justifyContent: 'center', padding: space.xl },
  row: { paddingHorizontal: space.xl, gap: space.xs },
  button: { marginTop: space.lg, marginHorizontal: space.xl },
});

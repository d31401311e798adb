import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppLogo } from '../core/components/AppLogo';
import { LoginBackground } from '../core/components/LoginBackground';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { pushPage } from '../core/navigation/push-page';
import { usePageController } from '../core/state/providers';
import {
  AccountController,
  AccountFailureState,
  AccountLoadingState,
  AccountSuccessState,
  RegisterEvent,
} from '../data/account/account-controller';
import { emailValidator, registerConfirmValidator } from './account-validators';
import { BasicInformationPage } from './BasicInformationPage';
import { NewPasswordFields, TextFormField, usePasswordPair } from '../core/components/form-fields';
import { useRequestDialog } from './use-request-dialog';
import { space } from '../core/theme/tokens';

/** Registration's credentials step for the number whose code was accepted. */
export function RegisterPage({ mobileNumber }: { mobileNumber: string }) {
  return (
    <View style={styles.page}>
      <LoginBackground />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <RegisterForm mobileNumber={mobileNumber} />
      </ScrollView>
    </View>
  );
}

/** E-mail, password and its confirmation; "Submit" creates the account on the page's own controller. */
export function RegisterForm({ mobileNumber }: { mobileNumber: string }) {
  const account = usePageController(AccountController);
  const [email, setEmail] = useState('');
  const pair = usePasswordPair(registerConfirmValidator);
  const [emailError, setEmailError] = useState<string>();
  // The hook takes a test for the busy state, the dialog to show for it, and a handler for the
  // outcome. The handler acts on success and failure and ignores other states.
  useRequestDialog(
    account,
    (state) => state instanceof AccountLoadingState,
    showProgressDialog,
    (state, navigator) => {
      if (state instanceof AccountSuccessState) void pushPage(navigator, <BasicInformationPage />, 'basic-information');
      else if (state instanceof AccountFailureState) showErrorDialog(navigator, state.message);
    },
  );

  const submit = () => {
    const emailMessage = emailValidator(email);
    // Set on every submit, passing or not: an undefined message clears the error left by an
    // earlier attempt.
    setEmailError(emailMessage);
    // Both checks run, so every field shows its message at once.
    const pairPasses = pair.check();
    // Either check is enough to stop. With a matching password pair and a bad e-mail, pairPasses
    // is true and still nothing is sent.
    if (emailMessage || !pairPasses) return;
    void account.add(new RegisterEvent(email, mobileNumber, pair.password, pair.confirmation));
  };

  return (
    <View style={styles.form}>
      <AppLogo />
      <TextFormField
        hint="Email"
        icon="at"
        keyboardType="email-address"
        autoCapitalize="none"
        value={email}
        onChangeText={setEmail}
        error={emailError}
      />
      <NewPasswordFields pair={pair} onSubmit={submit} />
      <PrimaryButton label="Submit" onPress={submit} padding={styles.button} />
    </View>
  );
}

/**
 * flexGrow on the column, rather than flex, lets a short form fill the screen and sit centred,
 * while a taller one grows past the screen and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: space.x3 },
  form: { gap: space.xs },
  button: { marginTop: space.lg },
});

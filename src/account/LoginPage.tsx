/*
 * Shows the login form and follows the auth controller from the first attempt to the home shell.
 * LoginPage owns the controller and passes it to LoginForm, which adds the login events; the
 * resulting states come back to LoginPage, which picks the header, reports failures in a snack bar
 * and navigates after a login. Prefilled credentials make the form log in by itself when it
 * mounts. The password-reset and registration pages are loaded only when they are opened.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppLogo } from '../core/components/AppLogo';
import { LoginBackground } from '../core/components/LoginBackground';
import { LoginLoadingView } from '../core/components/LoginLoadingView';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { logAppVersion } from '../core/device/app-version';
import { pushPage } from '../core/navigation/push-page';
import { showSnackBar } from '../core/snackbar/snackbar';
import { requiredFieldValidator } from '../core/forms/validators';
import { appRoutes } from '../core/navigation/app-routes';
import { pageRoute } from '../core/navigation/navigator';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { usePageController } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import {
  AuthController,
  AuthFailureState,
  AuthInitialState,
  AuthLoadingState,
  AuthLoggedInState,
  LoginEvent,
} from '../data/auth/auth-controller';
import { PasswordFormField, TextFormField } from '../core/components/form-fields';
import { lazyPage } from '../core/navigation/lazy-page';

// Off the login page's own load: fetched when first opened.
const ForgotPasswordPage = lazyPage(() => import('./ForgotPasswordPage').then((m) => ({ default: m.ForgotPasswordPage })));
/**
 * The lazy loader is given a module with a default export, so the named export is wrapped in that
 * shape.
 */
const MobileNumberPage = lazyPage(() => import('./MobileNumberPage').then((m) => ({ default: m.MobileNumberPage })));

export interface LoginPageProps {
  /**
   * Both are optional and serve as starting text. The automatic login needs the two together; one
   * alone only fills its field.
   */
  prefillMobile?: string;
  prefillPassword?: string;
}

/** Mobile number and password; a login replaces the whole stack with the home shell. */
export function LoginPage({ prefillMobile, prefillPassword }: LoginPageProps) {
  const auth = usePageController(AuthController);
  const state = useControllerState(auth);
  const navigator = useNavigator();
  const { height } = useWindowDimensions();

  useEffect(() => logAppVersion(), []);
  // The message is shown from a listener, as a reaction to the failure, and not while rendering,
  // where a repeated render could show it again.
  useControllerListener(auth, (s) => {
    if (s instanceof AuthFailureState) showSnackBar(s.message);
  });
  useEffect(() => {
    if (!(state instanceof AuthLoggedInState)) return;
    // The zero delay lets the current update finish before the whole stack, this page included, is
    // replaced. The cleanup cancels the move if the page unmounts or the state changes first.
    const timer = setTimeout(() => void navigator.pushAndRemoveAll(appRoutes().home()), 0);
    return () => clearTimeout(timer);
  }, [state, navigator]);

  // A failure brings the logo back, so a new attempt starts from the same view as the first. Any
  // state not named here, the logged-in one among them, gets an empty block a third of the window
  // high, 300 for a window of 900, which keeps the form from jumping to the top before the home
  // shell appears.
  let header: React.ReactNode;
  if (state instanceof AuthInitialState || state instanceof AuthFailureState) header = <AppLogo />;
  else if (state instanceof AuthLoadingState) header = <LoginLoadingView />;
  else header = <View style={{ height: height / 3 }} />;

  return (
    <View style={styles.page}>
      <LoginBackground />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {header}
        <LoginForm prefillMobile={prefillMobile} prefillPassword={prefillPassword} auth={auth} />
        <Text
          style={styles.forgot}
          accessibilityRole="link"
          onPress={() => void pushPage(navigator, <ForgotPasswordPage />, 'forgot-password')}
        >
          forgot password?
        </Text>
        <RegisterPrompt onRegister={() => void navigator.push(pageRoute(() => <MobileNumberPage />, 'mobile-number'))} />
      </ScrollView>
    </View>
  );
}

interface LoginFormProps extends LoginPageProps {
  auth: AuthController;
}

/** The two fields and "LOGIN"; validation runs on submit only. */
export function LoginForm({ prefillMobile, prefillPassword, auth }: LoginFormProps) {
  // The prefilled values only seed the state; a later change of these props does not overwrite
  // what the fields hold.
  const [mobile, setMobile] = useState(prefillMobile ?? '');
  const [password, setPassword] = useState(prefillPassword ?? '');
  const [errors, setErrors] = useState<{ mobile?: string; password?: string }>({});
  const autoLoginDone = useRef(false);

  // Opened with both values (after a password change): log in once, without a tap.
  useEffect(() => {
    // A ref keeps this mark across renders without causing one. It is set on the first run even
    // when nothing was prefilled, so values that arrive later do not start a login, and a failed
    // automatic login is not repeated when the effect runs again.
    if (autoLoginDone.current) return;
    autoLoginDone.current = true;
    if (prefillMobile && prefillPassword) void auth.add(new LoginEvent(prefillMobile, prefillPassword));
  }, [auth, prefillMobile, prefillPassword]);

  const submit = () => {
    // Both fields are checked before the return below, so two empty fields show their messages
    // together.
    const found = { mobile: requiredFieldValidator(mobile), password: requiredFieldValidator(password) };
    // Unchanged errors set no state: a render here would hold the request back.
    setErrors((shown) => (shown.mobile === found.mobile && shown.password === found.password ? shown : found));
    if (found.mobile || found.password) return;
    // Sends the text of the fields, which may differ from the prefilled values once the user has
    // edited them.
    void auth.add(new LoginEvent(mobile, password));
  };

  return (
    <View style={styles.form}>
      <TextFormField
        hint="Mobile Number"
        icon="phone"
        keyboardType="phone-pad"
        returnKeyType="next"
        value={mobile}
        onChangeText={setMobile}
        error={errors.mobile}
        reserveErrorLine
        onSubmitEditing={submit}
        style={styles.field}
      />
      <PasswordFormField
        hint="Password"
        eyeLabel="password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
        reserveErrorLine
        onSubmitEditing={submit}
        style={styles.field}
      />
      <PrimaryButton label="LOGIN" onPress={submit} />
    </View>
  );
}

/** "Don’t have an account yet?" with the "Register" link. */
export function RegisterPrompt({ onRegister }: { onRegister: () => void }) {
  // Nested texts flow as one centred sentence and wrap together, while only the innermost one
  // reacts to a tap.
  return (
    <Text style={styles.prompt}>
      <Text>Don’t have an account yet?</Text>
      <Text>{'  '}</Text>
      <Text style={styles.register} accessibilityRole="link" onPress={onRegister}>
        Register
      </Text>
    </Text>
  );
}

/**
 * The column grows to at least the height of the screen but can become longer, so the form stays
 * reachable by scrolling on small windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, padding: space.x3 },
  form: { gap: space.xs },
  // The form's own spacing, with the message close under its field.
  field: { marginVertical: space.none, gap: space.xs },
  forgot: { fontStyle: 'italic', fontWeight: '300', color: colors.black, textAlign: 'right', marginTop: space.lg },
  prompt: { textAlign: 'center', marginTop: space.x3, color: colors.black },
  register: { textDecorationLine: 'underline', color: brandColor, fontWeight: '700' },
});


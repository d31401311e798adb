import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { pushPage } from '../core/navigation/push-page';
import { showSnackBar } from '../core/snackbar/snackbar';
import { usePageVisible, useNavigator } from '../core/navigation/NavigatorHost';
import { useProvided } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import type { Otp } from '../data/account/models';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSentState,
  RegistrationOtpVerifiedState,
  RegistrationOtpVerifyingState,
  RequestOtpEvent,
  VerifyOtpEvent,
} from '../data/registration-otp/registration-otp-controller';
import { AppBar } from '../core/components/AppBar';
import { OtpDigitBoxes, ResendLine, useOtpEntry } from './OtpDigitBoxes';
import { maskMobileNumber, missingCodeMessage, otpCodeFromDigits } from './otp-support';
import { RegisterPage } from './RegisterPage';

/** Registration's code step: one box per digit of the code sent to `otp.mobile_number`. */
export function RegistrationOtpPage({ otp: first }: { otp: Otp }) {
  const navigator = useNavigator();
  const visible = usePageVisible();
  const controller = useProvided(RegistrationOtpController);
  const state = useControllerState(controller);
  // The prop only seeds the entry. From here on the OTP is read from the entry, because a resend
  // brings a new one with its own id, and a check has to carry that id.
  const entry = useOtpEntry(first);
  const { otp, digits } = entry;

  useControllerListener(controller, (s) => {
    // The controller does not belong to this page alone, so states can arrive while another page
    // lies on top. Without this check a covered page could push a second register page or show a
    // stray snackbar.
    if (!visible) return;
    if (s instanceof RegistrationOtpSentState) {
      entry.codeSent(s.otp);
    } else if (s instanceof RegistrationOtpVerifiedState) {
      void pushPage(navigator, <RegisterPage mobileNumber={s.otp.mobile_number} />, 'register');
    } else if (s instanceof RegistrationOtpFailureState) {
      // Runs for any failure state, whichever request caused it. The result is ignored here, so
      // the message is shown in each case.
      entry.sendFailed();
      showSnackBar(s.message);
    }
  });

  const confirm = () => {
    const code = otpCodeFromDigits(digits);
    if (code === undefined) return showSnackBar(missingCodeMessage);
    void controller.add(new VerifyOtpEvent(otp.mobile_number, otp.id, code));
  };
  const resend = () => {
    // Comes before the request, so that the entry already counts as resending when the answer
    // calls codeSent or sendFailed.
    entry.resendStarted();
    void controller.add(new RequestOtpEvent(otp.mobile_number));
  };

  return (
    <View style={styles.page}>
      <AppBar tone="plain" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText text="We have sent an OTP to your number" variant="subtitle" fontWeight="700" color={brandColor} textAlign="center" />
        <AppText text={maskMobileNumber(otp.mobile_number)} variant="input" color={colors.ink} textAlign="center" />
        <OtpDigitBoxes digits={digits} onChange={entry.setDigits} />
        {state instanceof RegistrationOtpVerifyingState ? <ProgressBar indeterminate style={styles.progress} /> : <View style={styles.progress} />}
        <PrimaryButton label="Confirm" onPress={confirm} padding={styles.button} />
        <ResendLine countdown={entry.countdown} onPress={resend} enabledColor={colors.ink} />
      </ScrollView>
    </View>
  );
}

/**
 * The progress style gives the bar and the empty view that takes its place the same height and
 * margins, so the button below does not jump when a check starts or ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.x3 },
  progress: { height: 4, marginVertical: space.md },
  button: { marginTop: space.md },
});

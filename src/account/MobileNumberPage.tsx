import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppCard } from '../core/components/AppCard';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { showLoadingDialog } from '../core/components/dialogs';
import { pushPage } from '../core/navigation/push-page';
import { showSnackBar } from '../core/snackbar/snackbar';
import { usePageVisible, useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import type { RouteHandle } from '../core/navigation/navigator';
import { useProvided } from '../core/state/providers';
import { useControllerListener } from '../core/state/use-controller';
import {
  RegistrationOtpController,
  RegistrationOtpFailureState,
  RegistrationOtpSendingState,
  RegistrationOtpSentState,
  RequestOtpEvent,
} from '../data/registration-otp/registration-otp-controller';
import { mobileNumberLength, mobileNumberValidator } from './account-validators';
import { TextFormField } from '../core/components/form-fields';
import { RegistrationOtpPage } from './RegistrationOtpPage';
import { space } from '../core/theme/tokens';

/** Registration's first step: the number a one-time code is sent to. */
export function MobileNumberPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const visible = usePageVisible();
  const controller = useProvided(RegistrationOtpController);
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string>();
  // Handle of the open loading dialog, null when there is none. It is a ref because the listener
  // needs the current handle and no rendering depends on it.
  const loading = useRef<RouteHandle | null>(null);
  // Whether the request under way is this page's own "Proceed".
  const requested = useRef(false);

  // Only this page's own request, while it is on top: a resend from the code page above is that
  // page's business, and its answer after the customer left that page belongs to nobody.
  useControllerListener(controller, (state) => {
    if (!visible || !requested.current) return;
    // The sending state keeps the mark, since the answer is still to come; other states end the
    // request. After "Proceed", sending opens the dialog with the mark still true, then sent
    // clears it, closes the dialog and opens the code page. A later resend finds the mark false
    // and is ignored here.
    if (!(state instanceof RegistrationOtpSendingState)) requested.current = false;
    if (state instanceof RegistrationOtpSendingState) {
      // A dialog still open is closed before its handle is overwritten; otherwise nothing could
      // close it afterwards.
      loading.current?.close();
      loading.current = showLoadingDialog(navigator);
    } else if (state instanceof RegistrationOtpSentState) {
      // The dialog goes first, so the code page is not opened on top of it.
      closeLoading();
      void pushPage(navigator, <RegistrationOtpPage otp={state.otp} />, 'registration-otp');
    } else if (state instanceof RegistrationOtpFailureState) {
      closeLoading();
      showSnackBar(state.message);
    }
  });
  const closeLoading = () => {
    loading.current?.close();
    loading.current = null;
  };

  const proceed = () => {
    const message = mobileNumberValidator(mobile);
    // Set on success too: an undefined message clears the one left by an earlier attempt.
    setError(message);
    if (message) return;
    // Marked before the event is added, so a sending state emitted straight away already passes
    // the listener's check.
    requested.current = true;
    void controller.add(new RequestOtpEvent(mobile));
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <AppCard padding={space.xl}>
        <View style={styles.close}>
          <IconButton icon="close" onPress={() => route.pop()} accessibilityLabel="Close" />
        </View>
        <TextFormField
          hint="Enter mobile number"
          icon="phone"
          keyboardType="phone-pad"
          maxLength={mobileNumberLength}
          value={mobile}
          onChangeText={setMobile}
          error={error}
          onSubmitEditing={proceed}
        />
        <PrimaryButton label="Proceed" onPress={proceed} padding={styles.button} />
      </AppCard>
    </ScrollView>
  );
}

/**
 * The growing content fills the screen and centres the card when it is short, yet can still scroll
 * when it is taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  close: { alignItems: 'flex-end' },
  button: { marginTop: space.xl },
});

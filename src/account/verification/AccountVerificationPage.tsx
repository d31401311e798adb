/*
 * Collects two pictures and three texts and sends them as one verification submission. The text
 * fields, the date picker and the image sheet all write into component state, and nothing is
 * checked until submit is pressed, when submitVerificationForm turns that state into error
 * messages and one action. Only the 'submit' action goes on to submitAccountVerification, behind a
 * loading dialog. Success leads to the home tab; a failure shows its message over the form, whose
 * state stays as it was.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppBar } from '../../core/components/AppBar';
import { appImages } from '../../core/theme/app-images';
import { formatApiDate } from '../../core/format/date-format';
import { showErrorDialog, showLoadingDialog } from '../../core/components/dialogs';
import { showImageSourceSheet } from '../../core/components/ImageSourceSheet';
import { PrimaryButton } from '../../core/components/PrimaryButton';
import { mapFailureToMessage } from '../../core/errors/failures';
import { developerLine } from '../../core/log/log';
import { appRoutes, HomeTabIndex } from '../../core/navigation/app-routes';
import { useNavigator } from '../../core/navigation/NavigatorHost';
import { AccountVerificationNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import { colors } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';
import { showToast } from '../../core/toast/toast';
import type { FormFile } from '../../data/base/form-file-types';
import { LabelledTextField } from '../../core/components/form-fields';
import { pickFormDate } from '../pick-form-date';
import { submitAccountVerification } from './submit-account-verification';
import {
  ID_PICTURE_MISSING,
  PROFILE_PICTURE_MISSING,
  pictureFileOf,
  submitVerificationForm,
  type FormErrors,
  type PickedPicture,
} from './verification-form';

/**
 * These names are also keys of FormErrors and of the form values, so `texts` can be spread
 * straight into submitVerificationForm.
 */
type TextField = 'idNumber' | 'idExpiry' | 'dateOfBirth';

/** Portrait, identity document, its number and expiry, and the birth date, sent for verification. */
export function AccountVerificationPage() {
  const navigator = useNavigator();
  const notifier = useProvided(AccountVerificationNotifier);
  // Dates are held as text, not as Date, because they can be typed as well as picked; what stands
  // in the field is what gets sent.
  const [texts, setTexts] = useState<Record<TextField, string>>({ idNumber: '', idExpiry: '', dateOfBirth: '' });
  const [errors, setErrors] = useState<FormErrors>({});
  const [profilePicture, setProfilePicture] = useState<FormFile | undefined>();
  const [idPicture, setIdPicture] = useState<FormFile | undefined>();
  const [sending, setSending] = useState(false);

  // Updating from the previous state `t` keeps the other two fields: set('idNumber')('12') changes
  // idNumber alone.
  const set = (field: TextField) => (text: string) => setTexts((t) => ({ ...t, [field]: text }));

  const pickDay = async (field: TextField) => {
    const day = await pickFormDate(navigator);
    if (day) setTexts((t) => ({ ...t, [field]: formatApiDate(day) }));
  };

  /** The sheet's file as a form part; a kind of file that cannot be sent keeps the previous picture. */
  const pickPicture = async (missingText: string): Promise<FormFile | undefined> => {
    const picked = (await showImageSourceSheet(navigator)) as PickedPicture | undefined;
    // Closing the sheet without a choice is no error, so it ends here without the toast, which is
    // for a file of the wrong kind.
    if (!picked) return undefined;
    const file = pictureFileOf(picked);
    if (!file) showToast(missingText, 1000);
    else developerLine(file.uri);
    return file;
  };

  const takeProfilePicture = async () => {
    showToast('Take image profile...', 1000);
    const file = await pickPicture(PROFILE_PICTURE_MISSING);
    if (file) setProfilePicture(file);
  };

  const takeIdPicture = async () => {
    const file = await pickPicture(ID_PICTURE_MISSING);
    if (file) setIdPicture(file);
    showToast('Take image ID...', 1000);
  };

  const submit = async () => {
    const outcome = submitVerificationForm({ ...texts, profilePicture, idPicture });
    // Stored before any early return, so a press that ends in a picture toast still marks the
    // empty fields, and fields filled since the last press lose their message.
    setErrors(outcome.errors);
    if (outcome.action === 'toast') return showToast(outcome.message, 1000);
    if (outcome.action === 'invalid') return developerLine('Form is invalid');
    // The 'submit' action already implies both pictures; testing them again narrows their types to
    // FormFile for the call below. `sending` turns away a press while a submission is under way.
    if (sending || !profilePicture || !idPicture) return;
    developerLine('Form is valid');
    showToast('Submitting data to server for verification...', 3000);
    setSending(true);
    // The customer waits for the answer: a failure keeps the form to try again.
    const dialog = showLoadingDialog(navigator);
    // Errors thrown while the stack is built or the request runs come back as a failed Result, so
    // the dialog is closed and `sending` reset on that path too.
    const result = await submitAccountVerification(notifier, {
      dateOfBirth: texts.dateOfBirth,
      idExpiry: texts.idExpiry,
      idPicture,
      idNumber: texts.idNumber,
      profilePicture,
    });
    dialog.close();
    setSending(false);
    if (result.ok) void navigator.pushAndRemoveAll(appRoutes().home(HomeTabIndex.home));
    else showErrorDialog(navigator, mapFailureToMessage(result.failure));
  };

  // `handled` lets a tap on a button work while the keyboard is open, instead of the first tap
  // just closing the keyboard.
  return (
    <View style={styles.page}>
      <AppBar title="Account Verification" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Picture file={profilePicture} placeholder={appImages.userPicture} label="Profile picture" onTake={() => void takeProfilePicture()} />
        <LabelledTextField label="ID Number" value={texts.idNumber} onChangeText={set('idNumber')} error={errors.idNumber} keyboardType="phone-pad" />
        <LabelledTextField
          label="ID Expiry"
          value={texts.idExpiry}
          onChangeText={set('idExpiry')}
          error={errors.idExpiry}
          keyboardType="numbers-and-punctuation"
          onPick={() => void pickDay('idExpiry')}
          typeable
        />
        <LabelledTextField
          label="Date of Birth"
          value={texts.dateOfBirth}
          onChangeText={set('dateOfBirth')}
          error={errors.dateOfBirth}
          keyboardType="numbers-and-punctuation"
          onPick={() => void pickDay('dateOfBirth')}
          typeable
        />
        <Picture file={idPicture} placeholder={appImages.idPicture} label="ID picture" onTake={() => void takeIdPicture()} />
        <PrimaryButton label={'Submit Data for\nVerification'} maxLines={2} height={65} padding={styles.submit} onPress={() => void submit()} />
      </ScrollView>
    </View>
  );
}

/**
 * A given file wins over the placeholder, so a picked picture shows before it is sent. The
 * button's spoken name is derived from the label: 'ID picture' gives 'Take id picture'.
 */
function Picture({ file, placeholder, label, onTake }: { file?: FormFile; placeholder: number | object; label: string; onTake: () => void }) {
  return (
    <View style={styles.picture}>
      <Image source={file ? { uri: file.uri } : (placeholder as never)} style={styles.image} resizeMode="contain" accessibilityLabel={label} />
      <IconButton icon="camera" mode="contained" containerColor={colors.brand} iconColor={colors.onAppBar} style={styles.camera} onPress={onTake} accessibilityLabel={`Take ${label.toLowerCase()}`} />
    </View>
  );
}

/**
 * The camera button is positioned absolutely, so it lies over the picture's bottom right corner
 * and adds nothing to the height of 150.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.xl, gap: space.md },
  picture: { width: '100%', height: 150 },
  image: { width: '100%', height: 150 },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  submit: { marginTop: space.xl },
});

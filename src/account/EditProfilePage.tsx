/*
 * Edits the names, birth date and service area of an existing user and sends them as one profile
 * update. The text fields start from the user passed in and then live in the page's own state,
 * while the selected area is worked out on each render from the loaded areas, the customer's city
 * and the choice made here. Saving validates first and then adds an event to the account
 * controller; success replaces the stack with the home shell on its profile tab, failure opens an
 * error dialog. An overflow menu leads to the account settings.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Menu, ProgressBar } from 'react-native-paper';

import { AppBar } from '../core/components/AppBar';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { shownName } from '../core/format/shown-name';
import { Dropdown } from '../core/components/Dropdown';
import { MenuEntries } from '../core/components/MenuEntries';
import { appImages } from '../core/theme/app-images';
import { formatApiDate } from '../core/format/date-format';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { UserAvatar } from '../core/components/UserAvatar';
import { requiredFieldValidator } from '../core/forms/validators';
import { storedPictureUrl } from '../core/config/flavor-config';
import { appRoutes, HomeTabIndex } from '../core/navigation/app-routes';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import {
  AccountController,
  AccountFailureState,
  AccountLoadingState,
  AccountSuccessState,
  UpdateProfileEvent,
} from '../data/account/account-controller';
import type { User } from '../data/account/models';
import { AreasController, AreasLoadedState, AreasLoadingState, GetAreasEvent } from '../data/areas/areas-controller';
import type { Area } from '../data/orders/models';
import { pushPage } from '../core/navigation/push-page';
import { LabelledTextField } from '../core/components/form-fields';
import { pickFormDate } from './pick-form-date';
import { selectUserArea, verificationData } from './profile-text';
import { useRequestDialog } from './use-request-dialog';
import { lazyPage } from '../core/navigation/lazy-page';

// Opened from the menu only: loaded when first opened.
const AccountSettingPage = lazyPage(() => import('./AccountSettingPage').then((m) => ({ default: m.AccountSettingPage })));

/**
 * One set of keys serves the field values, the error messages and the list of checked fields, so a
 * new required field has to be added to this type and to the list below. The birth date is among
 * them and is handled as text like the names.
 */
type NameField = 'firstName' | 'middleName' | 'lastName' | 'dateOfBirth';
const checkedFields: readonly NameField[] = ['firstName', 'middleName', 'lastName', 'dateOfBirth'];

/** Names, birth date and service area of the account; saved through the app's account controller. */
export function EditProfilePage({ user }: { user: User }) {
  const navigator = useNavigator();
  const account = useProvided(AccountController);
  const areasController = usePageController(AreasController, () => new GetAreasEvent());
  const areasState = useControllerState(areasController);
  // Can be missing, hence the optional reads of the ID fields further down, which then show empty
  // text and the stock ID picture.
  const verification = verificationData(user);

  // The user's values are read only on the first render. If the page is later given another user
  // while it stays mounted, the text already in the fields is kept.
  const [fields, setFields] = useState<Record<NameField, string>>({
    firstName: user.user_info.first_name,
    middleName: user.user_info.middle_name,
    lastName: user.user_info.last_name,
    dateOfBirth: user.user_info.date_of_birth,
  });
  const [errors, setErrors] = useState<Partial<Record<NameField, string>>>({});
  // Holds only an area picked on this page. It stays undefined until then, so the customer's own
  // area can be shown without being copied into state.
  const [chosenAreaId, setChosenAreaId] = useState<number | undefined>(undefined);
  const [menuOpen, setMenuOpen] = useState(false);

  // The same value is drawn in the avatar and sent back on save. It is the stored picture only
  // when the user has verification data; without it, an empty string takes its place in both.
  const profilePicture = verification ? user.user_info.profile_picture : '';
  const areas = areasState instanceof AreasLoadedState ? areasState.areas : [];
  // A choice made here wins, and the customer's city decides only when no loaded area has the
  // chosen id. For example, with areas 3 and 7 and a choice of 7, area 7 is selected; with no
  // choice yet, the search finds nothing and selectUserArea is asked. Until the areas have loaded
  // the list is empty and the result is undefined.
  const selectedArea: Area | undefined =
    areas.find((a) => a.id === chosenAreaId) ?? (areasState instanceof AreasLoadedState ? selectUserArea(areas, user.customer?.city) : undefined);

  useRequestDialog(
    account,
    (state) => state instanceof AccountLoadingState,
    showProgressDialog,
    (state) => {
      if (state instanceof AccountSuccessState) void navigator.pushAndRemoveAll(appRoutes().home(HomeTabIndex.profile));
      else if (state instanceof AccountFailureState) showErrorDialog(navigator, state.message);
    },
  );

  // Called with a field name while rendering, this returns the handler for that field. The update
  // starts from the latest state, so changing one field keeps the others.
  const set = (field: NameField) => (text: string) => setFields((f) => ({ ...f, [field]: text }));

  const pickBirthDate = async () => {
    const day = await pickFormDate(navigator);
    // The picked day is turned into text by formatApiDate, so the state holds a string whether the
    // date was typed or picked. When the picker gives no day, the text already in the field stays.
    if (day) setFields((f) => ({ ...f, dateOfBirth: formatApiDate(day) }));
  };

  const save = () => {
    // Only fields that have a message get a key, so the number of keys is the number of failing
    // fields. If the birth date alone fails, found holds one key, its message appears under that
    // field and the save stops.
    const found: Partial<Record<NameField, string>> = {};
    for (const field of checkedFields) {
      const message = requiredFieldValidator(fields[field]);
      if (message) found[field] = message;
    }
    // Stored before the check below, so the messages appear on a failed try and an empty result
    // removes those left from an earlier one.
    setErrors(found);
    // The area must be resolved as well, because its description is the last argument of the
    // update.
    if (Object.keys(found).length > 0 || !selectedArea) return;
    // The order is first name, last name, picture, birth date, middle name, area. All of them are
    // strings, so the type checker would not notice two that were swapped.
    void account.add(
      new UpdateProfileEvent(fields.firstName, fields.lastName, profilePicture, fields.dateOfBirth, fields.middleName, selectedArea.description),
    );
  };

  return (
    <View style={styles.page}>
      <AppBar title="Edit Profile">
        <Appbar.Action icon="dots-vertical" color={colors.onAppBar} onPress={() => setMenuOpen((open) => !open)} accessibilityLabel="More options" />
      </AppBar>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppCard radius={radii.md} elevation={2} padding={space.xl}>
          <View style={styles.avatar}>
            <UserAvatar imageUrl={storedPictureUrl(profilePicture)} accessibilityLabel="Profile picture" />
            <AppText text="Upload profile picture" variant="body" color={brandColor} />
          </View>
          <LabelledTextField label="First Name" value={fields.firstName} onChangeText={set('firstName')} error={errors.firstName} />
          <LabelledTextField label="Middle Name" value={fields.middleName} onChangeText={set('middleName')} error={errors.middleName} />
          <LabelledTextField label="Last Name" value={fields.lastName} onChangeText={set('lastName')} error={errors.lastName} />
          <LabelledTextField
            label="Date of Birth"
            value={fields.dateOfBirth}
            onChangeText={set('dateOfBirth')}
            error={errors.dateOfBirth}
            keyboardType="numbers-and-punctuation"
            onPick={() => void pickBirthDate()}
          />
          {/* Read-only: the update does not carry the e-mail address, so an edit would be lost. */}
          <LabelledTextField label="Email address" value={user.email} keyboardType="email-address" readOnly />
          <LabelledTextField label="ID Number" value={verification?.id_number ?? ''} readOnly />
          <LabelledTextField label="ID Expiry" value={verification?.id_expiry ?? ''} readOnly />
          <Image
            source={verification?.id_image ? { uri: storedPictureUrl(verification.id_image) } : appImages.idPicture}
            style={styles.idPicture}
            resizeMode="contain"
            accessibilityLabel="ID picture"
          />
          {areasState instanceof AreasLoadingState ? <ProgressBar indeterminate color={brandColor} style={styles.progress} /> : null}
          {areasState instanceof AreasLoadedState ? (
            <View style={styles.areaRow}>
              <AppText text="Service Area" variant="input" fontWeight="600" color={brandColor} />
              <Dropdown
                label={shownName('Service Area', selectedArea?.description)}
                presentation="inline"
                shown={selectedArea?.description ?? ''}
                placeholder={!selectedArea}
                options={areas.map((area) => ({ key: area.id, title: area.description }))}
                onSelect={(option) => setChosenAreaId(Number(option.key))}
              />
            </View>
          ) : null}
          <PrimaryButton label="Save Information" padding={styles.save} onPress={save} />
        </AppCard>
      </ScrollView>
      {/* Drawn in the page itself, after its content so it lies above it: a portal would sit beneath the navigator's page layers. */}
      {menuOpen ? (
        <View style={styles.menu}>
        <AppCard radius={radii.xs} elevation={8}>
          <MenuEntries onDismiss={() => setMenuOpen(false)}>
            <Menu.Item
              leadingIcon="cog"
              title="Account Setting"
              onPress={() => {
                // The open flag belongs to this page's state and a push does not change it, so it
                // is cleared before the settings page goes on top. Otherwise the menu could still
                // be open on the way back.
                setMenuOpen(false);
                void pushPage(navigator, <AccountSettingPage mobileNumber={user.mobile_number} />, 'account-setting');
              }}
            />
          </MenuEntries>
        </AppCard>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely, so opening it does not move the form. Its offsets count from
 * the page's outer view, not from the scrolled content, so it stays in place while the form
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  menu: { position: 'absolute', top: 56, right: 8, zIndex: 10 },
  column: { padding: space.xl },
  avatar: { alignItems: 'center', gap: space.sm, marginBottom: space.md },
  idPicture: { width: '100%', height: 150, marginVertical: space.md },
  progress: { marginVertical: space.md },
  areaRow: { marginVertical: space.md, gap: space.xs },
  save: { marginTop: space.xl },
});

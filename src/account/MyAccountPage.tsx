import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { pushPage } from '../core/navigation/push-page';
import { UserAvatar } from '../core/components/UserAvatar';
import { storedPictureUrl } from '../core/config/flavor-config';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import type { User } from '../data/account/models';
import { maskMobileNumber } from './otp-support';
import { fullNameLine, verifiedValue } from './profile-text';
import { lazyPage } from '../core/navigation/lazy-page';

// Opened from here only: loaded when first opened.
const EditProfilePage = lazyPage(() => import('./EditProfilePage').then((m) => ({ default: m.EditProfilePage })));
/**
 * The page is a named export, so the import result is rewrapped with it under "default" for the
 * lazy loader. Renaming the export means changing this mapping as well.
 */
const AccountVerificationPage = lazyPage(() =>
  import('./verification/AccountVerificationPage').then((m) => ({ default: m.AccountVerificationPage })),
);

/** The account as the Profile tab fetched it, with the ways to edit and verify it. */
export function MyAccountPage({ user }: { user: User }) {
  const navigator = useNavigator();
  // Selects the status part of the page: 0 offers the verification button, 1 shows the "Verified"
  // badge inside the card, and 2 shows the text about verification in process. The three checks
  // exclude one another, and another value shows none of them, leaving just the card with its edit
  // button.
  const verified = verifiedValue(user);
  // The top edge is left out of the safe area, so this page adds no inset of its own there. The
  // picture lookup below reads through user_info, so the user passed in must carry that object.
  // The edit page receives this same user, whereas the verification page is opened without one.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.column}>
        <AppText heading text="My Account" variant="headline" fontWeight="700" color={brandColor} />
        <AppCard radius={radii.md} elevation={2} padding={space.xl} style={styles.card}>
          <View style={styles.centred}>
            <UserAvatar imageUrl={storedPictureUrl(user.user_info.profile_picture)} accessibilityLabel="Profile picture" />
            <AppText text={fullNameLine(user)} variant="subtitle" fontWeight="700" color={colors.ink} textAlign="center" maxLines={null} />
            <AppText text={maskMobileNumber(user.mobile_number)} variant="body" color={colors.ink} textAlign="center" />
            <AppText text={user.email} variant="body" color={colors.ink} textAlign="center" />
            {verified === 1 ? (
              <View style={styles.verified}>
                <MaterialCommunityIcons name="check-circle" size={18} color={colors.verified} />
                <AppText text="Verified" variant="body" color={colors.verifiedText} />
              </View>
            ) : null}
          </View>
          <PrimaryButton
            label="Edit Information"
            padding={styles.button}
            onPress={() => void pushPage(navigator, <EditProfilePage user={user} />, 'edit-profile')}
          />
        </AppCard>
        {verified === 0 ? (
          <PrimaryButton
            label="Verify Your Account"
            padding={styles.button}
            onPress={() => void pushPage(navigator, <AccountVerificationPage />, 'account-verification')}
          />
        ) : null}
        {verified === 2 ? (
          <View style={styles.centred}>
            <AppText text="Verification In Process" variant="subtitle" fontWeight="700" color={brandColor} textAlign="center" />
            <AppText text="Thank you for submitting your details." variant="body" color={colors.grey} textAlign="center" maxLines={null} />
            <AppText text="Team is now verifying your account." variant="body" color={colors.grey} textAlign="center" maxLines={null} />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * "centred" serves both the identity block and the in-process text, and "button" both actions, so
 * a change to either style shows in two places.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.xl, gap: space.lg },
  card: { marginVertical: space.xs },
  centred: { alignItems: 'center', gap: space.sm },
  verified: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  button: { marginTop: space.lg },
});

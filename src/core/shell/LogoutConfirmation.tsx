/*
 * Asks the user to confirm a logout, filling ConfirmDialog with an icon, a question and two
 * actions. It keeps no state of its own: closing and logging out are both left to the caller's
 * callbacks, and the window width is read only to size the custom confirm button.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialIcons from '../icons/MaterialIcons';
import { ConfirmDialog } from '../components/AppDialog';
import { colors } from '../theme/theme';
import { fontSizes, radii, space } from '../theme/tokens';

/** The logout confirmation's content; "Logout" leaves it open while the logout runs. */
export function LogoutConfirmation({ onClose, onLogout }: { onClose: () => void; onLogout: () => void }) {
  // The hook renders again when the window changes size, as on rotation, so the button keeps its
  // share: a width of 400 gives 400 * 0.3 = 120.
  const { width } = useWindowDimensions();
  return (
    <ConfirmDialog
      cancel={{ label: 'Close', onPress: onClose, color: colors.primary }}
      confirm={{
        label: 'Logout',
        onPress: onLogout,
        // The button takes its label and press handler from the `action` the dialog passes in, not
        // from `onLogout` directly.
        render: (action) => (
          <Pressable accessibilityRole="button" onPress={action.onPress} style={[styles.logout, { width: width * 0.3 }]}>
            <Text style={styles.logoutLabel}>{action.label}</Text>
          </Pressable>
        ),
      }}
    >
      <View style={styles.content}>
        {/* The product's icon size. */}
        <MaterialIcons name="markunread" size={100} color={colors.primary} />
        <Text style={styles.text}>Are you sure you want to logout?</Text>
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  text: { fontSize: fontSizes.emphasis, textAlign: 'center', marginTop: space.md },
  // 40 high, 30 % of the width (above), radius 10: the product's Logout button.
  logout: { height: 40, borderRadius: radii.md, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logoutLabel: { color: colors.white },
});

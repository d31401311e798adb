import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Text } from 'react-native-paper';
import MaterialIcons from '../icons/MaterialIcons';
import { colors } from '../theme/theme';

/** The logout confirmation's content; "Logout" leaves it open while the logout runs. */
export function LogoutConfirmation({ onClose, onLogout }: { onClose: () => void; onLogout: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box}>
      <View style={styles.content}>
        <MaterialIcons name="markunread" size={100} color={colors.primary} />
        <Text style={styles.text}>Are you sure you want to logout?</Text>
      </View>
      <View style={styles.actions}>
        <Button textColor={colors.primary} onPress={onClose}>
          Close
        </Button>
        <Pressable accessibilityRole="button" onPress={onLogout} style={[styles.logout, { width: width * 0.3 }]}>
          <Text style={styles.logoutLabel}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 400 },
  content: { alignItems: 'center' },
  text: { fontSize: 15, textAlign: 'center', marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 24, gap: 8 },
  logout: { height: 40, borderRadius: 10, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logoutLabel: { color: colors.white },
});

import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppText } from '../core/components/AppText';
import { brandColor, colors } from '../core/theme/theme';
import { fontSizes, space } from '../core/theme/tokens';
import { dialLink } from './order-rules';

/** A small grey label above its value. */
export function DetailRow({ label, children, tall }: { label: string; children: React.ReactNode; tall?: boolean }) {
  return (
    <View style={[styles.row, tall && styles.tall]}>
      <AppText text={label} variant="note" color={colors.grey} />
      {children}
    </View>
  );
}

/** "CONTACT" with a phone icon; a tap calls the number, an empty one disables the call. */
export function ContactRow({ contact }: { contact: string }) {
  const link = dialLink('tel', contact);
  return (
    <DetailRow label="CONTACT">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${contact}`}
        accessibilityState={{ disabled: !link }}
        disabled={!link}
        onPress={() => link && void Linking.openURL(link).catch(() => undefined)}
        style={styles.contact}
      >
        <MaterialIcons name="phone" size={18} color={brandColor} />
        <AppText text={contact} variant="input" />
      </Pressable>
    </DetailRow>
  );
}

/** The place name in bold over the address in smaller text (at most 5 lines). */
export function AddressLines({ adname, address }: { adname: string; address: string }) {
  return (
    <>
      <AppText text={adname} variant="input" fontWeight="700" />
      <AppText text={address} variant="small" maxLines={5} overflow="ellipsis" />
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.xl, paddingVertical: space.md, gap: space.xxs },
  // Three lines of the value's text and the row's padding.
  tall: { minHeight: fontSizes.input * 1.3 * 3 + 2 * space.xl },
  contact: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});

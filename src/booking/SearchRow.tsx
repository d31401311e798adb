import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { AppCard } from '../core/components/AppCard';
import { colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';

/** The search card above the coupon and saved-location lists: a field without a border and a clear button. */
export function SearchRow({ text, onChangeText }: { text: string; onChangeText: (text: string) => void }) {
  return (
    <AppCard padding={space.xs} style={styles.card}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="magnify" size={24} color={colors.grey} style={styles.icon} />
        <TextInput
          style={styles.input}
          mode="flat"
          placeholder="Search"
          accessibilityLabel="Search"
          value={text}
          onChangeText={onChangeText}
          underlineColor="transparent"
          activeUnderlineColor="transparent"
        />
        <IconButton icon="close" accessibilityLabel="Clear" onPress={() => onChangeText('')} />
      </View>
    </AppCard>
  );
}

/** A tap on a list entry first takes the keyboard away. */
export const dismissKeyboard = (): void => Keyboard.dismiss();

const styles = StyleSheet.create({
  card: { margin: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: space.md },
  input: { flex: 1, backgroundColor: colors.white },
});

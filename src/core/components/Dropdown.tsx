import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { colors } from '../theme/theme';
import { fontSizes } from '../theme/tokens';
import { AppText } from './AppText';

export interface DropdownOption {
  key: string | number;
  title: string;
  /** A second line under the entry's title. */
  description?: string;
}

export interface DropdownProps {
  /** The name screen readers and tests find it by. */
  label: string;
  /** The chosen entry's text, or the hint while none is chosen. */
  shown: string;
  /** Shown in grey: nothing chosen yet. */
  placeholder?: boolean;
  /** A small grey line under the shown text. */
  detail?: string;
  options: readonly DropdownOption[];
  onSelect: (option: DropdownOption) => void;
  /** The box around the shown text (an underline, an outline). */
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
  bold?: boolean;
}

/** A field that opens its list of entries in place; an empty list does not open. */
export function Dropdown({ label, shown, placeholder, detail, options, onSelect, style, fontSize = fontSizes.input, bold }: DropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => options.length > 0 && setOpen(true)} style={[styles.box, style]}>
          <View style={styles.grow}>
            <AppText text={shown} fontSize={fontSize} fontWeight={bold ? '700' : '400'} color={placeholder ? colors.grey : colors.ink} />
            {detail ? <AppText text={detail} fontSize={fontSizes.small} color={colors.grey} overflow="ellipsis" /> : null}
          </View>
          <MaterialCommunityIcons name="menu-down" size={24} color={colors.ink} />
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.key}
          title={option.description ? `${option.title}\n${option.description}` : option.title}
          onPress={() => {
            setOpen(false);
            onSelect(option);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
  grow: { flex: 1 },
});

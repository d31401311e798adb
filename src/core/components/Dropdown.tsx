import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Menu } from 'react-native-paper';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { colors } from '../theme/theme';
import { fontSizes, radii, space } from '../theme/tokens';
import { AppCard } from './AppCard';
import { AppText } from './AppText';
import { MenuEntries } from './MenuEntries';
import { TextBreak } from './TextBreak';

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
  /**
   * 'menu': the entries float over the page (Paper's menu). 'inline': an outlined box whose entries
   * open beneath it in the page itself, for forms shown as soon as their page appears, where the
   * floating menu's portal can lie beneath the navigator's page layers in the browser.
   */
  presentation?: 'menu' | 'inline';
  /** The box around the shown text in the menu form (an underline, an outline). */
  style?: StyleProp<ViewStyle>;
  fontSize?: number;
  bold?: boolean;
}

/** The one drop-down: the shown choice and a list of entries; an empty list does not open. */
export function Dropdown(props: DropdownProps) {
  return props.presentation === 'inline' ? <InlineDropdown {...props} /> : <MenuDropdown {...props} />;
}

function Shown({ shown, placeholder, detail, fontSize = fontSizes.input, bold }: DropdownProps) {
  return (
    <View style={styles.grow}>
      <AppText text={shown} fontSize={fontSize} fontWeight={bold ? '700' : '400'} color={placeholder ? colors.grey : colors.ink} />
      {detail ? (
        <>
          <TextBreak />
          <AppText text={detail} variant="small" color={colors.grey} overflow="ellipsis" />
        </>
      ) : null}
    </View>
  );
}

function MenuDropdown(props: DropdownProps) {
  const { label, options, onSelect, style } = props;
  const [open, setOpen] = useState(false);
  // Paper's menu, mounted closed, runs its closing steps: a moment later it focuses the
  // anchor, and a menu opened meanwhile is taken down again. So it comes with the first opening.
  const [everOpened, setEverOpened] = useState(false);
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        if (options.length === 0) return;
        setEverOpened(true);
        setOpen(true);
      }}
      style={[styles.box, style]}
    >
      <Shown {...props} />
      <MaterialCommunityIcons name="menu-down" size={24} color={colors.ink} />
    </Pressable>
  );
  if (!everOpened) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      <MenuEntries>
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
      </MenuEntries>
    </Menu>
  );
}

function InlineDropdown(props: DropdownProps) {
  const { label, options, onSelect } = props;
  const [open, setOpen] = useState(false);
  return (
    <View>
      <AppCard radius={radii.md} elevation={0} onPress={() => options.length > 0 && setOpen((o) => !o)} style={styles.outlined} accessibilityLabel={label}>
        <View style={styles.row}>
          <Shown {...props} />
          <List.Icon icon={open ? 'menu-up' : 'menu-down'} />
        </View>
      </AppCard>
      {open ? (
        <MenuEntries onDismiss={() => setOpen(false)}>
          {options.map((option) => (
            <List.Item
              key={option.key}
              title={option.title}
              description={option.description}
              accessibilityRole="menuitem"
              onPress={() => {
                setOpen(false);
                onSelect(option);
              }}
            />
          ))}
        </MenuEntries>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 36 },
  grow: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: colors.grey, marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.ml, paddingVertical: space.xs },
});

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { colors } from '../theme/theme';
import { AppCard } from './AppCard';
import { AppText } from './AppText';

export interface DropdownProps<T> {
  /** What the box is called for screen readers and tests. */
  label: string;
  items: readonly T[];
  selected?: T;
  /** The text an item shows. */
  itemText: (item: T) => string;
  onSelect: (item: T) => void;
  /** Shown in grey while nothing is selected. */
  hint?: string;
}

/**
 * A full-width outlined box showing the choice; a tap opens the choices beneath it,
 * in the page itself: a portal would sit beneath the navigator's page layers.
 */
export function Dropdown<T>({ label, items, selected, itemText, onSelect, hint = '' }: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <AppCard radius={10} elevation={0} onPress={() => setOpen((o) => !o)} style={styles.box} accessibilityLabel={label}>
        <View style={styles.row}>
          <AppText text={selected ? itemText(selected) : hint} fontSize={16} color={selected ? colors.ink : colors.grey} />
          <List.Icon icon={open ? 'menu-up' : 'menu-down'} />
        </View>
      </AppCard>
      {open
        ? items.map((item) => (
            <List.Item
              key={itemText(item)}
              title={itemText(item)}
              accessibilityRole="menuitem"
              onPress={() => {
                onSelect(item);
                setOpen(false);
              }}
            />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: colors.grey, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, paddingVertical: 4 },
});

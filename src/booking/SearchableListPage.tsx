import React, { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AppBar } from '../core/components/AppBar';
import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { SearchRow } from './SearchRow';

/** The coupon and saved-location pages' frame: the back arrow, the title, then the list. */
export function ListPageFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      {children}
    </View>
  );
}

export interface SearchableListProps<T> {
  /** The page's own answer; none yet shows the spinner, or "Error Data" once `failed`. */
  items?: readonly T[];
  failed: boolean;
  /** Asks for the list again after a failure. */
  onRetry: () => void;
  /** The entries matching a non-empty search text. */
  search: (items: readonly T[], text: string) => readonly T[];
  keyOf: (item: T) => string | number;
  renderItem: (item: T) => React.ReactElement;
}

/** A search row over a list filtered as the text changes. */
export function SearchableList<T>({ items, failed, onRetry, search, keyOf, renderItem }: SearchableListProps<T>) {
  const [text, setText] = useState('');
  if (!items) return failed ? <ErrorView message="Error Data" onRetry={onRetry} /> : <LoadingView />;
  const shown = text.length > 0 ? search(items, text) : items;
  return (
    <View style={styles.page}>
      <SearchRow text={text} onChangeText={setText} />
      <FlatList
        style={styles.page}
        data={shown}
        keyExtractor={(item, i) => `${keyOf(item)}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => renderItem(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/*
 * Lists an order's drop-off points under the app bar, one pressable row per point. The rows keep
 * the order of the array passed in, and a tap hands that row's own model to RecipientDetailsPage,
 * so nothing is loaded here. Row keys come from the drop-off ids, which therefore have to differ
 * within one order.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppBar } from '../core/components/AppBar';
import { AppText } from '../core/components/AppText';
import { pushPage } from '../core/navigation/push-page';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import type { DropoffLocationModel } from '../data/orders/models';
import { RecipientDetailsPage } from './RecipientDetailsPage';

/** The order's drop-off points in order; each opens its details. */
export function DropoffListPage({ dropoffs }: { dropoffs: readonly DropoffLocationModel[] }) {
  // Read in the component's body because a hook cannot be called from the press handler below.
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <AppBar />
      <FlatList
        data={dropoffs}
        keyExtractor={(d) => String(d.id)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => void pushPage(navigator, <RecipientDetailsPage dropoff={item} />, 'recipient-details')}
            style={styles.row}
          >
            <View style={styles.text}>
              <AppText text="ADDRESS" variant="note" color={colors.grey} />
              <AppText text={item.address} variant="body" overflow="ellipsis" />
            </View>
            <MaterialIcons name="chevron-right" size={24} color={brandColor} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `text` takes the width the chevron leaves, so a long address is cut with an ellipsis instead of
 * pushing the icon out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.ml },
  text: { flex: 1 },
});

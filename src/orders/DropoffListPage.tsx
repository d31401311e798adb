import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppText } from '../core/components/AppText';
import { pushPage } from '../core/components/push-page';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';
import type { DropoffLocationModel } from '../data/orders/models';
import { OrderPageBar } from './OrderPageBar';
import { RecipientDetailsPage } from './RecipientDetailsPage';

/** The order's drop-off points in order; each opens its details. */
export function DropoffListPage({ dropoffs }: { dropoffs: readonly DropoffLocationModel[] }) {
  const navigator = useNavigator();
  return (
    <View style={styles.page}>
      <OrderPageBar />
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
              <AppText text="ADDRESS" fontSize={11} color={colors.grey} />
              <AppText text={item.address} fontSize={14} overflow="ellipsis" />
            </View>
            <MaterialIcons name="chevron-right" size={24} color={brandColor} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  text: { flex: 1 },
});

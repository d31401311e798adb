import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import type { OrderModel } from '../data/orders/models';
import { AddressLines, ContactRow, DetailRow } from './DetailRow';
import { OrderPageBar } from './OrderPageBar';

/** The pick-up point's contact details. */
export function SenderDetailsPage({ order }: { order: OrderModel }) {
  const p = order.pickup_info;
  return (
    <View style={styles.page}>
      <OrderPageBar />
      <ScrollView>
        <DetailRow label="SENDER">
          <AppText text={p.name.toUpperCase()} fontSize={16} />
        </DetailRow>
        <ContactRow contact={p.contact} />
        <View style={styles.gap} />
        <DetailRow label="ADDRESS">
          <AddressLines adname={p.adname} address={p.address} />
        </DetailRow>
        <DetailRow label="LANDMARK">
          <AppText text={p.landmark} fontSize={16} />
        </DetailRow>
        <DetailRow label="INSTRUCTION" tall>
          <AppText text={p.instruction} fontSize={16} maxLines={3} overflow="ellipsis" />
        </DetailRow>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, gap: { height: 16 } });

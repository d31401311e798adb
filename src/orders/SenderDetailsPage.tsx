/*
 * Lays out an order's pick-up point as labelled rows under an app bar, in the same order as the
 * recipient's page. It takes the whole order but reads only its pickup_info.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../core/components/AppBar';
import { AppText } from '../core/components/AppText';
import { space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { AddressLines, ContactRow, DetailRow } from './DetailRow';

/** The pick-up point's contact details. */
export function SenderDetailsPage({ order }: { order: OrderModel }) {
  // The name must be a string, because toUpperCase would throw on null. Only the instruction is
  // limited here: after three lines it ends in an ellipsis.
  const p = order.pickup_info;
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView>
        <DetailRow label="SENDER">
          <AppText text={p.name.toUpperCase()} variant="input" />
        </DetailRow>
        <ContactRow contact={p.contact} />
        <View style={styles.gap} />
        <DetailRow label="ADDRESS">
          <AddressLines adname={p.adname} address={p.address} />
        </DetailRow>
        <DetailRow label="LANDMARK">
          <AppText text={p.landmark} variant="input" />
        </DetailRow>
        <DetailRow label="INSTRUCTION" tall>
          <AppText text={p.instruction} variant="input" maxLines={3} overflow="ellipsis" />
        </DetailRow>
      </ScrollView>
    </View>
  );
}

/**
 * The page fills the screen so that the ScrollView has a bounded height to scroll in; the gap sets
 * the contact apart from the address rows.
 */
const styles = StyleSheet.create({ page: { flex: 1 }, gap: { height: space.xl } });

/*
 * Lays out one drop-off point as a scrolling column of labelled rows under an app bar. It only
 * reads the given drop-off and keeps no state, so it shows the values it was opened with.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBar } from '../core/components/AppBar';
import { AppText } from '../core/components/AppText';
import type { DropoffLocationModel } from '../data/orders/models';
import { AddressLines, ContactRow, DetailRow } from './DetailRow';

/** One drop-off point's contact details. */
export function RecipientDetailsPage({ dropoff }: { dropoff: DropoffLocationModel }) {
  // The name must be a string, since toUpperCase would throw on null. The instruction is cut with
  // an ellipsis after three lines, while the landmark has no limit set here.
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView>
        <DetailRow label="RECIPIENT">
          <AppText text={dropoff.name.toUpperCase()} variant="input" />
        </DetailRow>
        <ContactRow contact={dropoff.contact} />
        <DetailRow label="ADDRESS">
          <AddressLines adname={dropoff.adname} address={dropoff.address} />
        </DetailRow>
        <DetailRow label="LANDMARK">
          <AppText text={dropoff.landmark} variant="input" />
        </DetailRow>
        <DetailRow label="INSTRUCTION" tall>
          <AppText text={dropoff.instruction} variant="input" maxLines={3} overflow="ellipsis" />
        </DetailRow>
      </ScrollView>
    </View>
  );
}

/**
 * Filling the screen gives the ScrollView a bounded height, which it needs in order to scroll.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });

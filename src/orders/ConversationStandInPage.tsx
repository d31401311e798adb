import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import { brandColor } from '../core/theme/theme';

export interface ConversationTarget {
  orderId: number;
  driverId: number;
  customerId: number;
}

// Stands in for the chat with the rider until it comes; it takes the same three ids.
export function ConversationStandInPage({ orderId }: ConversationTarget) {
  return (
    <View style={styles.page}>
      <AppText text={`Chat for order ${orderId}`} fontSize={20} color={brandColor} textAlign="center" />
      <AppText text="Messages with the rider open here." fontSize={14} textAlign="center" maxLines={null} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 } });

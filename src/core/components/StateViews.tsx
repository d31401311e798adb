import React from 'react';
import { StyleSheet, View } from 'react-native';

import { brandColor } from '../theme/theme';
import { fontSizes, space } from '../theme/tokens';
import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';
import { Spinner } from './Spinner';

/*
 * How a failure reaches the customer, everywhere:
 * - a failed load shows ErrorView in the page's place with the text its screen names ("Error Data"
 *   for coupons, saved locations, the chat and the ticket thread; the failure's message for the
 *   order lists) and "Retry" where the screen has one;
 * - where a failure shows nothing or is only logged (the place search, the order reload, the share
 *   link, realtime subscription errors), it stays so;
 * - a failed action shows the dialog or snackbar its screen names and keeps what was typed.
 */

export interface ErrorViewProps {
  message: string;
  /** A second, smaller line under the message (the failure's own text under a fixed title). */
  detail?: string;
  onRetry?: () => void;
  retryLabel?: string;
}

/** A failed load in the page's place: the message, centred, and a retry where the page has one. */
export function ErrorView({ message, detail, onRetry, retryLabel = 'Retry' }: ErrorViewProps) {
  return (
    <View style={styles.centre}>
      <AppText text={message} fontSize={fontSizes.title} textAlign="center" maxLines={null} />
      {detail ? <AppText text={detail} textAlign="center" maxLines={null} color={brandColor} /> : null}
      {onRetry ? <PrimaryButton label={retryLabel} onPress={onRetry} padding={styles.retry} /> : null}
    </View>
  );
}

/** A load in progress in the page's place. */
export function LoadingView() {
  return (
    <View style={styles.centre}>
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
  retry: { marginTop: space.md, minWidth: 160 },
});

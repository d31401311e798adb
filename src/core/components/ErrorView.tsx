import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appTheme, brandColor, colors } from '../theme/theme';
import { fontSizes, radii, space, type TextVariant } from '../theme/tokens';
import { AppText } from './AppText';
import { PrimaryButton } from './PrimaryButton';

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
  /** The message's colour; the theme's text colour unless given. */
  color?: string;
  /** 'link': the retry as small grey text right under the message (the order lists' "Refresh"). */
  retryLook?: 'button' | 'link';
  /** Lines the message may take; no limit unless given (the order lists keep theirs to one). */
  maxLines?: number | null;
  /** Inside a card instead of the page's place: the message in the error colour, a text action under it. */
  inline?: boolean;
  /** The message's size; 'title' unless given (the Profile tab's message is smaller). */
  variant?: TextVariant;
}

/** A failed load in the page's place: the message, centred, and a retry where the page has one. */
export function ErrorView({ message, detail, onRetry, retryLabel = 'Retry', color, retryLook = 'button', maxLines = null, inline, variant = 'title' }: ErrorViewProps) {
  if (inline) {
    return (
      <View>
        <AppText text={message} color={appTheme.colors.error} maxLines={null} />
        {onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.inlineRetry}>
            <AppText text={retryLabel} color={brandColor} fontWeight="700" />
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.centre, retryLook === 'link' && styles.tight]}>
      <AppText text={message} variant={variant} textAlign="center" maxLines={maxLines} color={color} />
      {detail ? <AppText text={detail} textAlign="center" maxLines={null} color={brandColor} /> : null}
      {onRetry && retryLook === 'link' ? (
        // Small and grey, yet plainly a button: underlined, and shaded while pressed.
        <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}>
          <AppText text={retryLabel} fontSize={fontSizes.small} color={colors.grey} style={styles.linkLabel} />
        </Pressable>
      ) : onRetry ? (
        <PrimaryButton label={retryLabel} onPress={onRetry} padding={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md },
  retry: { marginTop: space.md, minWidth: 160 },
  tight: { gap: space.none },
  link: { padding: space.md, borderRadius: radii.xs },
  linkPressed: { backgroundColor: colors.chipIdle },
  linkLabel: { textDecorationLine: 'underline' },
  inlineRetry: { paddingVertical: space.md },
});

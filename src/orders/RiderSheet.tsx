/*
 * Shows the rider of an order as a card with picture, name, stars and mobile number, plus buttons
 * that open the phone's dialler or text app. riderOf comes first: it decides whether there is a
 * rider to show and narrows the type, so that RiderSheet can read the user record without checks.
 * The number passes through dialLink, and a button without a link is disabled.
 */
import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { UserAvatar } from '../core/components/UserAvatar';
import { storedPictureUrl } from '../core/config/flavor-config';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import type { DriverModel, OrderModel } from '../data/orders/models';
import { dialLink } from './order-rules';
import { sheetStyles } from './SheetRow';

/** A rider with a user record. */
export type RiderWithUser = DriverModel & { user: NonNullable<DriverModel['user']> };

/** The rider, when the order has one with a user record. */
export function riderOf(order: OrderModel): RiderWithUser | undefined {
  // A missing driver and a driver without a user both give undefined, so callers have one case to
  // handle.
  const driver = order.driver;
  // The cast is needed because testing driver.user does not narrow the type of driver itself. It
  // holds only because of the check in front of it.
  return driver?.user ? (driver as RiderWithUser) : undefined;
}

/**
 * A star is filled only when the rating reaches its whole number: 4.5 fills four stars and leaves
 * the fifth outlined, while the spoken label still says 4.5.
 */
function Stars({ rating }: { rating: number }) {
  return (
    // One picture of the rating: a bare view's label would not be read.
    <View style={styles.stars} role="img" accessible aria-label={`Rating ${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((n) => (
        <MaterialIcons key={n} name={n <= rating ? 'star' : 'star-border'} size={16} color={colors.star} />
      ))}
    </View>
  );
}

/**
 * An undefined link disables the button, fades it and tells screen readers so. A failed openURL,
 * for instance on a device with no app for the link, is swallowed, and the press then has no
 * visible effect.
 */
function LinkButton({ icon, label, link }: { icon: 'phone' | 'chat'; label: string; link: string | undefined }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !link }}
      disabled={!link}
      onPress={() => link && void Linking.openURL(link).catch(() => undefined)}
      style={[styles.iconButton, !link && styles.disabled]}
    >
      <MaterialIcons name={icon} size={22} color={brandColor} />
    </Pressable>
  );
}

/** The rider's picture, name, rating and number, with call and text links. */
export function RiderSheet({ driver }: { driver: RiderWithUser }) {
  // No null check is needed here, because RiderWithUser guarantees the user. Pass only a driver
  // that came through riderOf.
  const info = driver.user.user_info;
  const mobile = driver.user.mobile_number;
  return (
    <View style={sheetStyles.sheet}>
      <View style={sheetStyles.grabber} />
      <AppCard elevation={1} padding={space.lg}>
        <View style={sheetStyles.row}>
          <UserAvatar imageUrl={storedPictureUrl(info.profile_picture)} accessibilityLabel="Rider picture" />
          <View style={sheetStyles.flex}>
            <AppText text={`${info.first_name} ${info.last_name}`} variant="input" overflow="ellipsis" />
            <Stars rating={driver.driver_rating} />
          </View>
          <View style={styles.riderLinks}>
            <View style={styles.links}>
              <LinkButton icon="phone" label="Call rider" link={dialLink('tel', mobile)} />
              <LinkButton icon="chat" label="Text rider" link={dialLink('sms', mobile)} />
            </View>
            <AppText text={mobile} variant="small" />
          </View>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: space.xs },
  stars: { flexDirection: 'row' },
  riderLinks: { alignItems: 'center' },
  iconButton: { padding: space.sm },
  disabled: { opacity: 0.4 },
});

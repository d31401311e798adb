/*
 * Lays the status banner and a summary card over the rider's map. The order arrives as a property
 * and decides the banner text, the map and whether a rider can be shown. Opening the details is
 * left to the caller through `openDetails`, while the rider's sheet is opened here through the
 * navigator.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { shownName } from '../core/format/shown-name';
import { TapArea } from '../core/components/TapArea';
import { TextBreak } from '../core/components/TextBreak';
import { UserAvatar } from '../core/components/UserAvatar';
import { storedPictureUrl } from '../core/config/flavor-config';
import { sheetRoute } from '../core/navigation/navigator';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { statusBanner } from './order-rules';
import { RiderMap } from './RiderMap';
import { riderOf, RiderSheet } from './RiderSheet';

/** The map under the status banner and the order's summary card, which opens its details. */
export function OrderTrackingBody({ order, openDetails }: { order: OrderModel; openDetails: () => void }) {
  const navigator = useNavigator();
  const rider = riderOf(order);
  // Doubles as the switch for the avatar: without a rider it is undefined and the avatar's card is
  // not drawn. The sheet shows the rider known at the time of the tap, since the route's builder
  // holds on to that value.
  const openRider = rider ? () => void navigator.open(sheetRoute(() => <RiderSheet driver={rider} />, { name: 'rider-sheet', title: 'Rider' })) : undefined;
  // The overlay comes after the map and so lies on top of it. With `box-none` the overlay itself
  // takes no touches, so the free space between banner and card still lets the map be dragged,
  // while the card keeps its own taps. `space-between` holds the banner at the top and the card at
  // the bottom.
  return (
    <View style={styles.flex}>
      <RiderMap order={order} />
      <View style={styles.overlay} pointerEvents="box-none">
        <View style={styles.banner}>
          <AppText text={statusBanner(order)} variant="label" color={brandColor} textAlign="center" overflow="ellipsis" />
        </View>
        {/* The rider's button beside, not inside, the details button; the card as a whole still opens the details. */}
        <AppCard elevation={3} style={styles.summary}>
          <TapArea onPress={openDetails} style={styles.row}>
            {openRider && (
              <AppCard color={colors.riderCard} radius={radii.sm} padding={space.xxs} onPress={openRider} accessibilityLabel="Rider">
                <View style={styles.avatarBox}>
                  <UserAvatar imageUrl={storedPictureUrl(rider?.user.user_info.profile_picture)} />
                </View>
              </AppCard>
            )}
            <Pressable accessibilityRole="button" accessibilityLabel={shownName('Order Details', 'View Details', String(order.id))} onPress={openDetails} style={styles.details}>
              <View style={styles.flex}>
                <AppText text="Order Details" variant="input" fontWeight="700" />
                <TextBreak />
                <AppText text="View Details" variant="small" color={colors.grey} />
              </View>
              <TextBreak />
              <AppText text={String(order.id)} variant="input" color={brandColor} />
            </Pressable>
          </TapArea>
        </AppCard>
      </View>
    </View>
  );
}

/**
 * The scale in `avatarBox` changes only what is drawn, not the layout: the box still takes 48 by
 * 48 in the row, while its content appears about 23 wide (48 × 0.48).
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'space-between' },
  banner: {
    backgroundColor: colors.statusStrip,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.x4,
  },
  summary: { margin: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.ml, paddingVertical: space.md },
  details: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.ml },
  // A circle: the radius is clamped to half the side.
  avatarBox: { width: 48, height: 48, overflow: 'hidden', borderRadius: radii.round, alignItems: 'center', justifyContent: 'center', transform: [{ scale: 0.48 }] },
});

/*
 * Draws one order as a card: vehicle picture, amount, pick-up, first drop-off with the number of
 * drop-offs, date and status banner. What is shown and which extra buttons appear comes from the
 * helpers in order-rules, and `orderCardName` gathers the same texts into the accessible name of
 * the main button. The chat and rating buttons stand beside that button, not inside it. The
 * exported card is memoised, so the parent must pass a stable `onOpen` for the comparison to spare
 * any drawing.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { shownName } from '../core/format/shown-name';
import { TapArea } from '../core/components/TapArea';
import { TextBreak } from '../core/components/TextBreak';
import { VehicleImage } from '../core/components/VehicleImage';
import type { OrderType } from '../core/enums';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { openConversation } from './chat/conversation-route';
import { cardActions, cardAmount, firstDropoff, pointLines } from './order-rules';
import { showRateDriverDialog } from './RateDriverDialog';

export interface OrderCardProps {
  type: OrderType;
  order: OrderModel;
  /** A tap on the card, or its named button, opens the order. */
  onOpen?: (order: OrderModel) => void;
}

/** The card's name: "Order <id>", then its banner and its texts as shown. */
export function orderCardName(order: OrderModel): string {
  // The same `pointLines` results feed the two rows of the card, which keeps the name and the
  // drawn text alike. As an accessibility label replaces the text inside a button, a text added to
  // the card's button is not announced until it is added here too.
  const pickup = pointLines(order.pickup_info);
  const drop = pointLines(firstDropoff(order));
  return shownName(
    `Order ${order.id}`,
    cardActions(order).banner,
    cardAmount(order),
    pickup.title,
    pickup.subtitle,
    drop.title,
    drop.subtitle,
    String(order.dropoff_locations.length),
    `${order.pickup_info.date} : ${order.pickup_info.time}`,
  );
}

/**
 * Subtitle and trailing text are compared with undefined, not tested for truth. A count of "0" is
 * drawn, and an empty subtitle still takes its line.
 */
function PointRow({ icon, lines, trailing }: { icon: 'map-marker-outline' | 'map-marker-radius-outline'; lines: { title: string; subtitle?: string }; trailing?: string }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={24} color={brandColor} />
      <View style={styles.rowText}>
        <AppText text={lines.title} variant="input" overflow="ellipsis" />
        <TextBreak />
        {lines.subtitle !== undefined && <AppText text={lines.subtitle} variant="small" color={brandColor} overflow="ellipsis" />}
      </View>
      <TextBreak />
      {trailing !== undefined && <AppText text={trailing} variant="title" color={brandColor} />}
    </View>
  );
}

function CardButton({ icon, label, onPress }: { icon: 'message' | 'star-rate'; label: string; onPress: () => void }) {
  // The width follows the window's height, not its width, and `maxWidth` of 100% caps it. In a
  // window 800 high the button asks for 400, and in a body 340 wide it gets 340. The hook draws it
  // anew when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { width: height / 2 }]}>
      <MaterialIcons name={icon} size={18} color={brandColor} />
      <AppText text={label} color={brandColor} />
    </Pressable>
  );
}

function OrderCardView({ order, onOpen }: OrderCardProps) {
  const navigator = useNavigator();
  const actions = cardActions(order);
  const drop = firstDropoff(order);
  // Sends all three ids of the order; the promise is dropped on purpose with `void`, as a press
  // handler has no use for it.
  const openChat = () =>
    void openConversation(navigator, { orderId: order.id, driverId: order.driver_id, customerId: order.customer_id });
  // Stays undefined without `onOpen`, which both leaves the outer tap area without an action and
  // disables the button inside it.
  const open = onOpen && (() => onOpen(order));
  return (
    <TapArea onPress={open} testID={`order-card-${order.id}`}>
      <AppCard radius={radii.lg} elevation={2} style={styles.card}>
        <View style={styles.body}>
          <Pressable accessibilityRole="button" accessibilityLabel={orderCardName(order)} disabled={!open} onPress={open} style={styles.info}>
            <View style={styles.row}>
              <VehicleImage vehicleTypeId={order.vehicle_id} width={IMAGE_WIDTH} height={IMAGE_HEIGHT} />
              {/* "Order# <id>" is drawn here, over the button (below). */}
              <View style={styles.rowText} />
              <AppText text={cardAmount(order)} variant="title" color={brandColor} />
            </View>
            <TextBreak />
            <PointRow icon="map-marker-outline" lines={pointLines(order.pickup_info)} />
            <TextBreak />
            <PointRow icon="map-marker-radius-outline" lines={pointLines(drop)} trailing={String(order.dropoff_locations.length)} />
            <TextBreak />
            <View style={styles.row}>
              <MaterialCommunityIcons name="calendar-outline" size={24} color={brandColor} />
              <View style={styles.rowText}>
                <AppText text={`${order.pickup_info.date} : ${order.pickup_info.time}`} variant="input" />
              </View>
            </View>
          </Pressable>
          {/* Outside the button, whose name is "Order <id>, <banner>, …": its drawn text must run
              on from the banner, and the name already says the id. */}
          <View pointerEvents="none" style={styles.idOverTheButton}>
            <AppText text={`Order# ${order.id}`} variant="input" />
          </View>
          {actions.messageRider && <CardButton icon="message" label="Message Rider" onPress={openChat} />}
          {actions.toRate && <CardButton icon="star-rate" label="To Rate" onPress={() => showRateDriverDialog(order, navigator)} />}
        </View>
        <View style={styles.gap} />
        <View style={styles.banner}>
          <AppText text={actions.banner} variant="small" color={brandColor} textAlign="center" overflow="ellipsis" />
        </View>
      </AppCard>
    </TapArea>
  );
}

/**
 * One order of the lists. Redrawn only when its order changed; order equality
 * leaves the rating out, so a newly rated order is compared by its rating too.
 */
export const OrderCard = memo(
  OrderCardView,
  (prev, next) => prev.type === next.type && prev.onOpen === next.onOpen && prev.order.equals(next.order) && prev.order.rating === next.order.rating,
);

/**
 * These two constants have to stand above the styles: `StyleSheet.create` reads them while the
 * module loads, whereas the component reads them only when it draws.
 */
const IMAGE_WIDTH = 48;
const IMAGE_HEIGHT = 36;

/**
 * `idOverTheButton` is placed from the edge of `body`, so it repeats that view's measures: its
 * padding, the picture's 48 and the row's gap make up `left`, and the padding alone makes up
 * `top`. Changing the padding of `body` or the gap of `row` means changing these sums as well. Its
 * height equals the picture's 36, so centring puts the id level with the picture.
 */
const styles = StyleSheet.create({
  card: { margin: space.md, overflow: 'hidden' },
  body: { padding: space.md, gap: space.sm },
  info: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  rowText: { flex: 1 },
  // Where the first row's text would sit: after the picture, centred on the row's height.
  idOverTheButton: {
    position: 'absolute',
    top: space.md,
    left: space.md + IMAGE_WIDTH + space.md,
    height: IMAGE_HEIGHT,
    justifyContent: 'center',
  },
  button: { height: 30, maxWidth: '100%', flexDirection: 'row', alignItems: 'center', gap: space.sm, alignSelf: 'flex-start' },
  gap: { height: space.ml },
  banner: {
    height: 20,
    backgroundColor: colors.statusStrip,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    justifyContent: 'center',
    paddingHorizontal: space.x4,
  },
});

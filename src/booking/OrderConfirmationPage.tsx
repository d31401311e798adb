/*
 * Draws a booking for a last look and lets the user choose the payment method, the payer and a
 * coupon before confirming. The page keeps no state itself: `useOrderConfirmation` takes the props
 * and gives back the fare, the current choices and the callbacks, and the cards display the former
 * and call the latter. A choice made in a card thus goes to the hook and returns as new values on
 * the next render.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { AppBar } from '../core/components/AppBar';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import type { TimeOfDay } from '../core/format/date-format';
import { Dropdown } from '../core/components/Dropdown';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { ErrorView } from '../core/components/ErrorView';
import { VehicleImage } from '../core/components/VehicleImage';
import { shownName } from '../core/format/shown-name';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import { fontSizes, space } from '../core/theme/tokens';
import type { LocationModel, PickedLocation } from '../data/booking/models';
import type { ServiceArea } from '../data/service-area/service-areas';
import type { VehicleTypeModel } from '../data/vehicle-types/models';
import { payerLabel, paymentMethods, scheduleText } from './booking-rules';
import type { AddOn } from './fare';
import { CouponCard } from './coupons/CouponCard';
import { useOrderConfirmation } from './use-order-confirmation';

/**
 * The fallback of the payment card: it shows while there are no payment rows, no missing rate and
 * no failure.
 */
export const calculatingFareMessage = 'Calculating fare…';
/**
 * Shown together with a retry button that calls the hook's `retryFare`.
 */
export const fareFailedMessage = 'The fare could not be calculated.';
/**
 * Shown without a retry button, unlike a failed calculation. It is tested first, so it wins if
 * both flags are set.
 */
export const noRateMessage = 'The fare cannot be computed for this vehicle.';

/**
 * What the booking form hands over once the area check has succeeded. The form has already made
 * sure that the pick-up, the first drop-off and the vehicle exist, so they are required here and
 * drawn without checks.
 */
export interface OrderConfirmationPageProps {
  date: Date;
  time: TimeOfDay;
  pickup: PickedLocation;
  /** The first drop-off, then the extra stops, in booking order. */
  dropoffs: readonly PickedLocation[];
  addOns: readonly AddOn[];
  vehicle: VehicleTypeModel;
  /**
   * Not drawn on this page; it is passed on to the hook with the other props.
   */
  serviceArea: ServiceArea;
  /** 0 at once, 1 scheduled. */
  schedule: number;
}

/** The booking for review with its fare; "Confirm Order" creates the order. */
export function OrderConfirmationPage(props: OrderConfirmationPageProps) {
  const { date, time, pickup, dropoffs, vehicle } = props;
  // Receives the whole props object, because it also needs to be given values this page does not
  // draw itself, such as the service area and the schedule flag.
  const page = useOrderConfirmation(props);
  const { fare, coupons, payerIndex } = page;
  // Position 0 is the pick-up and the drop-offs follow in booking order. `payerIndex` and the keys
  // of the payer dropdown are positions in this list: with two drop-offs the keys run from 0 to 2,
  // and key 2 is the second drop-off. The index must stay below the list's length, since
  // `points[payerIndex]` is read without a check.
  const points = [pickup, ...dropoffs];

  // The coupon card is enabled only once there is a fare. The payment card takes the first case
  // that holds: rows, no rate, failure, then the waiting text, so existing rows hide the other
  // messages. "Confirm Order" gets no handler while `canConfirm` is false, so a press then cannot
  // create an order. A pick-up without an item type reads 'Others'.
  return (
    <View style={styles.page}>
      <AppBar />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText heading text="Order Details" variant="title" fontWeight="700" color={brandColor} />
        <AppCard padding={space.lg}>
          <AppText text="Schedule" variant="input" fontWeight="700" />
          <View style={styles.row}>
            <MaterialCommunityIcons name="calendar" size={20} color={brandColor} />
            <AppText text={scheduleText(date, time)} />
          </View>
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Pick Up" variant="input" fontWeight="700" />
          <PlaceLine place={pickup.locationModel} />
          <List.Accordion title="Drop off" titleStyle={styles.accordionTitle} style={styles.accordion}>
            {dropoffs.map((d, i) => (
              <PlaceLine key={i} place={d.locationModel} />
            ))}
          </List.Accordion>
          <AppText text="Item" variant="input" fontWeight="700" />
          <AppText text={pickup.recipient.itemType?.type ?? 'Others'} />
        </AppCard>
        <AppCard padding={space.xs}>
          <List.Accordion title="Add on" titleStyle={styles.accordionTitle} style={styles.accordion}>
            <View style={styles.inset}>
              <AppText text="No addons" />
            </View>
          </List.Accordion>
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Payment Method" variant="input" fontWeight="700" />
          <Dropdown
            label={shownName('Payment Method', page.paymentMethod.method)}
            shown={page.paymentMethod.method}
            options={paymentMethods.map((m) => ({ key: m.id, title: m.method }))}
            onSelect={(o) => page.choosePaymentMethod(o.key)}
            fontSize={fontSizes.body}
            style={styles.dropdown}
          />
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Collect Payment From" variant="input" fontWeight="700" />
          <Dropdown
            label={shownName('Collect Payment From', payerLabel(payerIndex, points.length), points[payerIndex].locationModel.adrName)}
            shown={payerLabel(payerIndex, points.length)}
            detail={points[payerIndex].locationModel.adrName}
            options={points.map((p, i) => ({ key: i, title: payerLabel(i, points.length), description: p.locationModel.adrName }))}
            onSelect={(o) => page.choosePayer(o.key as number)}
            fontSize={fontSizes.body}
            bold
            style={styles.dropdown}
          />
        </AppCard>
        <AppCard padding={space.lg}>
          <AppText text="Courier Details" variant="input" fontWeight="700" />
          <View style={styles.row}>
            <VehicleImage vehicleTypeId={vehicle.id} width={50} height={35} />
            <AppText text={vehicle.type} />
          </View>
        </AppCard>
        <CouponCard coupon={coupons.coupon} enabled={!!fare} onPress={page.chooseCoupon} />
        <AppCard padding={space.lg}>
          <AppText heading text="Payment Details" variant="input" fontWeight="700" />
          {page.paymentRows ? (
            page.paymentRows.map((row) => (
              <View key={row.label} style={styles.fareRow}>
                <AppText text={row.label} fontWeight={row.bold ? '700' : '400'} />
                <AppText text={row.amount} fontWeight={row.bold ? '700' : '400'} color={row.isDiscount ? appTheme.colors.error : undefined} />
              </View>
            ))
          ) : page.noRate ? (
            <AppText text={noRateMessage} color={appTheme.colors.error} maxLines={null} />
          ) : page.fareFailed ? (
            <ErrorView inline message={fareFailedMessage} onRetry={page.retryFare} />
          ) : (
            <AppText text={calculatingFareMessage} />
          )}
        </AppCard>
        <View style={styles.gap} />
        <PrimaryButton label="Confirm Order" onPress={page.canConfirm ? () => void page.confirmOrder() : undefined} />
      </ScrollView>
    </View>
  );
}

/**
 * Used for the pick-up and for each drop-off, so both look alike. The text column takes the width
 * the icon leaves over, which keeps a long address inside the row.
 */
function PlaceLine({ place }: { place: LocationModel }) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="map-marker" size={20} color={brandColor} />
      <View style={styles.grow}>
        <AppText text={place.name} fontWeight="700" maxLines={null} />
        <AppText text={place.adrName} variant="small" color={colors.grey} maxLines={null} />
      </View>
    </View>
  );
}

/**
 * `fareRow` pushes a label and its amount to opposite edges, so the amounts line up on one side
 * whatever the label's length. `accordion` replaces the list component's own padding and
 * background so that it blends into the white card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.xl, gap: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: space.xs },
  grow: { flex: 1 },
  accordion: { paddingVertical: space.none, backgroundColor: colors.white },
  accordionTitle: { color: brandColor },
  inset: { paddingHorizontal: space.xl, paddingBottom: space.md },
  dropdown: { paddingVertical: space.md },
  fareRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: space.xxs },
  gap: { height: space.xxl },
});

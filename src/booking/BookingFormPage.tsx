/*
 * Gathers a booking in component state and turns it into an order confirmation page. Pages and
 * sheets pushed on the navigator resolve with the picked point, vehicle or schedule choice, which
 * the handlers write into state. Pressing "Order" opens a progress dialog and sends the points to
 * the area controller; the listener on that controller closes the dialog and either shows an error
 * or pushes the confirmation page with the latest booking. The form is drawn only while the
 * vehicle types are loaded.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, TextInput } from 'react-native-paper';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { HoverTooltip } from '../core/components/HoverTooltip';
import { timeOfDayOf, type TimeOfDay } from '../core/format/date-format';
import { showErrorDialog, showProgressDialog } from '../core/components/dialogs';
import { buildInputDecoration, fieldIcon } from '../core/forms/input-decoration';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { VehicleImage } from '../core/components/VehicleImage';
import { shownName } from '../core/format/shown-name';
import { TextBreak } from '../core/components/TextBreak';
import { OrderLocationType } from '../core/enums';
import { pickDate, pickTime } from '../core/pickers/date-time-pickers';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { pageRoute, sheetRoute, type RouteHandle } from '../core/navigation/navigator';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { ownSizes, radii, space } from '../core/theme/tokens';
import type { PickedLocation } from '../data/booking/models';
import {
  CheckSameServiceAreaEvent,
  SameServiceAreaController,
  SameServiceAreaFailureState,
  SameServiceAreaLoadedState,
  SameServiceAreaLoadingState,
} from '../data/service-area/service-area-controller';
import type { VehicleTypeModel } from '../data/vehicle-types/models';
import {
  GetVehicleTypesEvent,
  VehicleTypesController,
  VehicleTypesFailureState,
  VehicleTypesLoadedState,
  VehicleTypesLoadingState,
} from '../data/vehicle-types/vehicle-types-controller';
import { bookingPoints, pickupTimeCard, pickupTimeLabel } from './booking-rules';
import type { AddOn } from './fare';
import { pickSchedule } from './schedule';
import { ASAP_CHOICE, SCHEDULE_CHOICE, ScheduleSheet } from './ScheduleSheet';
import { VehicleSheet } from './VehicleSheet';
import { lazyPage } from '../core/navigation/lazy-page';

// Pages off the Home tab load when first opened.
const EnterLocationPage = lazyPage(() => import('./EnterLocationPage').then((m) => ({ default: m.EnterLocationPage })));
const OrderConfirmationPage = lazyPage(() => import('./OrderConfirmationPage').then((m) => ({ default: m.OrderConfirmationPage })));
const SavedLocationsPage = lazyPage(() => import('./saved-locations/SavedLocationsPage').then((m) => ({ default: m.SavedLocationsPage })));

/**
 * Takes the place of the vehicle card when the list has loaded but is empty.
 */
export const noVehiclesMessage = 'No vehicle is available for booking right now.';

/** The schedule and vehicle sheets' top corners. */
const bookingSheetRadius = radii.md;

/**
 * The day and the clock time are kept apart, as the pickers and the confirmation page take them;
 * `flag` reaches that page as its `schedule` prop.
 */
interface Schedule {
  date: Date;
  time: TimeOfDay;
  /** 0 at once, 1 scheduled. */
  flag: number;
}

/**
 * Both parts come from one reading of the clock, so the date and the time cannot fall on different
 * sides of midnight.
 */
const scheduleNow = (flag = 0): Schedule => {
  const now = new Date();
  return { date: now, time: timeOfDayOf(now), flag };
};

/** The Home tab: the points, pick-up time and vehicle of a booking, up to "Order". */
export function BookingFormPage() {
  const navigator = useNavigator();
  const vehicles = usePageController(VehicleTypesController, () => new GetVehicleTypesEvent());
  const vehiclesState = useControllerState(vehicles);
  const sameArea = useProvided(SameServiceAreaController);

  const [pickup, setPickup] = useState<PickedLocation>();
  const [dropoff, setDropoff] = useState<PickedLocation>();
  const [stops, setStops] = useState<readonly PickedLocation[]>([]);
  const [addOns] = useState<readonly AddOn[]>([]);
  // Given as a function so that only the first render's clock reading is stored. The time shown
  // for a booking at once is therefore that of the first render, or of the last "at once" choice
  // in the sheet, and does not follow the clock.
  const [schedule, setSchedule] = useState<Schedule>(() => scheduleNow());
  const [chosenVehicle, setChosenVehicle] = useState<VehicleTypeModel>();
  // An empty loaded list also gives undefined here; with nothing chosen, `vehicle` is then
  // undefined too, so the form shows the message instead of the card and "Order" does nothing.
  const firstVehicle = vehiclesState instanceof VehicleTypesLoadedState ? vehiclesState.vehicleTypes[0] : undefined;
  // The first vehicle of the list until the sheet returns another.
  const vehicle = chosenVehicle ?? firstVehicle;

  // The area check and its dialog belong to the press that started them.
  const areaCheck = useRef<{ dialog: RouteHandle } | null>(null);
  const booking = { pickup, dropoff, stops, addOns, schedule, vehicle };
  // Rewritten on every render, so code that resumes after an await or a controller's answer reads
  // the booking as it stands now, not the one its closure captured when it began.
  const latest = useRef(booking);
  latest.current = booking;

  useControllerListener(sameArea, (state) => {
    const check = areaCheck.current;
    // A null ref means that no press on this page is waiting, so a state caused by someone else's
    // check is ignored. A loading state leaves the ref and the dialog in place for the answer
    // still to come.
    if (!check || state instanceof SameServiceAreaLoadingState) return;
    if (!(state instanceof SameServiceAreaFailureState || state instanceof SameServiceAreaLoadedState)) return;
    // Emptied first, so one press is answered once and the next press can start a new check, after
    // a failure as well.
    areaCheck.current = null;
    check.dialog.close();
    if (state instanceof SameServiceAreaFailureState) {
      showErrorDialog(navigator, state.message);
      return;
    }
    const b = latest.current;
    // `onOrderPressed` tested the same three values, but `latest` may hold a later render's
    // booking and its fields are still optional, so they are tested again before the page receives
    // them.
    if (!b.pickup || !b.dropoff || !b.vehicle) return;
    // Constants keep their narrowed types inside the page callback, where the checks on the
    // properties of `b` would no longer count for the compiler. They also fix the page's booking
    // at this moment, whatever the form changes afterwards.
    const { pickup: p, dropoff: d, stops: s, vehicle: v, schedule: sc } = b;
    void navigator.push(
      pageRoute(
        () => (
          <OrderConfirmationPage
            date={sc.date}
            time={sc.time}
            pickup={p}
            dropoffs={[d, ...s]}
            addOns={b.addOns}
            vehicle={v}
            serviceArea={state.area}
            schedule={sc.flag}
          />
        ),
        'order-confirmation',
      ),
    );
  });

  // A page or a saved location: both fill the booking the same way.
  const applyPoint = (type: OrderLocationType, picked: PickedLocation) => (type === OrderLocationType.PICKUP ? setPickup(picked) : setDropoff(picked));

  // The pushed page resolves with the picked location, or with nothing when it is closed without
  // one; in that case the earlier point stays as it was.
  const openEnterLocationPage = async (type: OrderLocationType) => {
    Keyboard.dismiss();
    const picked = await navigator.push<PickedLocation>(pageRoute(() => <EnterLocationPage type={type} />, 'enter-location'));
    if (picked) applyPoint(type, picked);
  };

  const pickSavedLocation = async (type: OrderLocationType) => {
    const mode = type === OrderLocationType.PICKUP ? 1 : 2;
    const picked = await navigator.push<PickedLocation>(pageRoute(() => <SavedLocationsPage mode={mode} />, 'saved-locations'));
    if (picked) applyPoint(type, picked);
  };

  // An extra stop is entered through the same page as a drop-off but goes to the end of `stops`,
  // leaving `dropoff` untouched. The updater function appends to the list as it is when the page
  // closes, not as it was when the page opened.
  const addStop = async () => {
    const picked = await navigator.push<PickedLocation>(pageRoute(() => <EnterLocationPage type={OrderLocationType.DROPOFF} />, 'enter-location'));
    if (picked) setStops((list) => [...list, picked]);
  };

  // Removes by position rather than by value, so the same place added twice can be told apart:
  // index 2 of [A, B, A] leaves [A, B].
  const removeStop = (index: number) => setStops((list) => list.filter((_, i) => i !== index));

  // The sheet only answers which kind of pick-up is wanted. "At once" is settled here with a fresh
  // clock reading; a scheduled pick-up goes on to the date and time pickers.
  const openScheduleSheet = async () => {
    const choice = await navigator.push<number>(sheetRoute(() => <ScheduleSheet />, { name: 'schedule-sheet', topRadius: bookingSheetRadius, title: 'Select Schedule' }));
    if (choice === ASAP_CHOICE) setSchedule(scheduleNow(0));
    // Ends the "at once" case handled just above, and also a sheet closed without a choice, which
    // leaves the schedule unchanged.
    if (choice !== SCHEDULE_CHOICE) return;
    // There are three outcomes: nothing, which keeps the schedule; a `refused` text, which is
    // shown and also keeps it; or a date and time, stored with flag 1. The starting schedule is
    // read through `latest` because the form may have rendered again while the sheet was open.
    const outcome = await pickSchedule({ pickDate, pickTime }, navigator, latest.current.schedule, () => new Date());
    if (!outcome) return;
    if ('refused' in outcome) showErrorDialog(navigator, outcome.refused);
    else setSchedule({ date: outcome.date, time: outcome.time, flag: 1 });
  };

  // The sheet is told the vehicle on display, even when that is just the list's first. Once one is
  // picked, it stays chosen whatever list loads later.
  const openVehicleSheet = async () => {
    const picked = await navigator.push<VehicleTypeModel>(sheetRoute(() => <VehicleSheet current={vehicle} />, { name: 'vehicle-sheet', topRadius: bookingSheetRadius, title: 'Select Vehicle' }));
    if (picked) setChosenVehicle(picked);
  };

  // A press with a point or the vehicle missing, or with a check still running, is ignored without
  // a message. The running check sits in a ref and not in state because a ref changes at once, so
  // a second press before the next render is stopped too.
  const onOrderPressed = () => {
    if (!pickup || !dropoff || !vehicle || areaCheck.current) return;
    areaCheck.current = { dialog: showProgressDialog(navigator) };
    // Sent after the dialog's handle is stored: an answer arriving straight away would otherwise
    // find the ref empty and be dropped, and the dialog would stay open.
    void sameArea.add(new CheckSameServiceAreaEvent(bookingPoints(pickup, dropoff, stops)));
  };

  // The early returns come after all the hooks, since React needs the same hooks in the same order
  // on every render. A new hook belongs above this line.
  if (vehiclesState instanceof VehicleTypesLoadingState) {
    return <LoadingView />;
  }
  if (vehiclesState instanceof VehicleTypesFailureState) {
    return <ErrorView message={vehiclesState.message} color={brandColor} />;
  }
  // Covers a state that is neither loading, failed nor loaded, such as one before the first load,
  // by drawing nothing.
  if (!(vehiclesState instanceof VehicleTypesLoadedState)) return null;

  const [month, day, hour] = pickupTimeCard(schedule.date, schedule.time);
  // The current time is read at each render, so the label is worked out again when the form
  // renders but not while it sits idle.
  const timeLabel = pickupTimeLabel(schedule.date, schedule.time, new Date());
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <AppCard padding={space.ml}>
        <PointField
          hint="Pick Up Location"
          text={pickup?.locationModel.name}
          onPress={() => void openEnterLocationPage(OrderLocationType.PICKUP)}
          savedLabel="Save Pick Up Locations"
          onSaved={() => void pickSavedLocation(OrderLocationType.PICKUP)}
        />
        <PointField
          hint="Drop off Location"
          text={dropoff?.locationModel.name}
          onPress={() => void openEnterLocationPage(OrderLocationType.DROPOFF)}
          savedLabel="Save Drop Off Locations"
          onSaved={() => void pickSavedLocation(OrderLocationType.DROPOFF)}
        />
        <View style={styles.addDrop}>
          <Button icon="plus" onPress={() => void addStop()} textColor={brandColor}>
            Add Drop
          </Button>
        </View>
        {stops.map((stop, i) => (
          <View key={i} style={[styles.stop, i > 0 && styles.divider]}>
            <View style={styles.grow}>
              <AppText text={stop.locationModel.adrName} variant="small" overflow="ellipsis" />
            </View>
            <IconButton icon="delete" size={12} iconColor={colors.inputError} accessibilityLabel={`Remove ${stop.locationModel.adrName}`} onPress={() => removeStop(i)} />
          </View>
        ))}
      </AppCard>
      <View style={styles.cards}>
        <View style={styles.half}>
          <AppText text="Pickup Time" variant="label" />
          <AppCard onPress={() => void openScheduleSheet()} style={styles.smallCard} accessibilityLabel={shownName('Pickup Time', month, day, hour, timeLabel)}>
            <View style={styles.smallCardInner}>
              <AppText text={month} variant="small" />
              <TextBreak />
              <AppText text={day} variant="small" />
              <TextBreak />
              <AppText text={hour} variant="small" />
            </View>
          </AppCard>
          <AppText text={timeLabel} variant="label" />
        </View>
        <View style={styles.half}>
          <AppText text="Vehicle" variant="label" />
          {vehicle ? (
            <>
              <AppCard onPress={() => void openVehicleSheet()} style={styles.smallCard} accessibilityLabel={shownName('Vehicle', vehicle.type)}>
                <View style={styles.smallCardInner}>
                  <VehicleImage vehicleTypeId={vehicle.id} width={50} height={35} />
                </View>
              </AppCard>
              <AppText text={vehicle.type} variant="label" />
            </>
          ) : (
            <AppText text={noVehiclesMessage} variant="label" color={brandColor} maxLines={null} />
          )}
        </View>
      </View>
      <PrimaryButton label="Order" onPress={onOrderPressed} />
    </ScrollView>
  );
}

/**
 * The input only displays the point: `pointerEvents="none"` lets touches through to the row, and
 * `editable={false}` keeps typing out. A missing `text` becomes '' so that the input stays
 * controlled when a point is set later. The bookmark button sits outside the `Pressable`, so
 * tapping it opens the saved locations and not the point's page.
 */
function PointField({ hint, text, onPress, savedLabel, onSaved }: { hint: string; text: string | undefined; onPress: () => void; savedLabel: string; onSaved: () => void }) {
  return (
    <View style={styles.field}>
      {/* A labelled group, not a button: the text input inside is the one control, and a
          tap anywhere on the row, or Enter in the input, opens the point's page. */}
      <Pressable onPress={onPress} role="group" accessibilityLabel={hint} focusable={false} tabIndex={-1} style={styles.grow}>
        <View pointerEvents="none">
          <TextInput
            {...buildInputDecoration(hint, {
              // The point fields' own corner radius.
              radius: ownSizes.pointFieldRadius,
              prefix: fieldIcon('map-marker', brandColor),
              suffix: 'magnify',
            })}
            value={text ?? ''}
            editable={false}
            showSoftInputOnFocus={false}
            onKeyPress={(e) => e.nativeEvent.key === 'Enter' && onPress()}
          />
        </View>
      </Pressable>
      <HoverTooltip title={savedLabel}>
        <IconButton icon="bookmark-outline" iconColor={brandColor} accessibilityLabel={savedLabel} onPress={onSaved} />
      </HoverTooltip>
    </View>
  );
}

/**
 * `smallCardInner` repeats the height of 65 from `smallCard` so that its content is centred over
 * the whole card; change the two together. The `half` columns share the width equally through
 * `flex: 1`.
 */
const styles = StyleSheet.create({
  column: { padding: space.xxl, gap: space.xl },
  field: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
  grow: { flex: 1 },
  addDrop: { alignItems: 'flex-end' },
  stop: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey },
  cards: { flexDirection: 'row', gap: space.ml },
  half: { flex: 1, alignItems: 'center', gap: space.xs },
  smallCard: { width: 70, height: 65 },
  smallCardInner: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 65 },
});

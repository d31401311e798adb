/*
 * Loads the vehicle types through a page controller and shows the bookable ones as a two-column
 * grid of square cards. The controller's state decides what is drawn: a spinner while loading,
 * otherwise the grid built from the loaded list. A tap pops the route with the whole vehicle
 * model, so the caller needs no second lookup by id. The caller's present vehicle serves only to
 * mark its card.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { OptionCard } from '../core/components/OptionCard';
import { Spinner } from '../core/components/Spinner';
import { vehicleImageSource } from '../core/components/VehicleImage';
import { useRoute } from '../core/navigation/NavigatorHost';
import { usePageController } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import type { VehicleTypeModel } from '../data/vehicle-types/models';
import { GetVehicleTypesEvent, VehicleTypesController, VehicleTypesLoadedState, VehicleTypesLoadingState } from '../data/vehicle-types/vehicle-types-controller';
import { dimensionText, isOfferedVehicle } from './booking-rules';
import { shownName } from '../core/format/shown-name';
import { TextBreak } from '../core/components/TextBreak';
import { SheetHeader } from './SheetHeader';

/** The vehicle types that can be booked, asked anew at every opening; closes with the tapped one. */
export function VehicleSheet({ current }: { current: VehicleTypeModel | undefined }) {
  const route = useRoute();
  // The function builds the event that asks for the list, so this component never sends it itself.
  const controller = usePageController(VehicleTypesController, () => new GetVehicleTypesEvent());
  const state = useControllerState(controller);
  // Only the loaded state carries vehicleTypes, so every other state yields an empty array. The
  // filter runs on each render, before the grid sees the data, so a type that isOfferedVehicle
  // turns down takes up no cell.
  const shown = state instanceof VehicleTypesLoadedState ? state.vehicleTypes.filter(isOfferedVehicle) : [];
  return (
    <View style={styles.column}>
      <SheetHeader title="Select Vehicle" />
      {state instanceof VehicleTypesLoadingState ? (
        <View style={styles.centre}>
          <Spinner />
        </View>
      ) : (
        <FlatList
          data={shown}
          numColumns={2}
          keyExtractor={(v) => String(v.id)}
          renderItem={({ item }) => <VehicleCell vehicle={item} selected={item.id === current?.id} onPress={() => route.pop(item)} />}
        />
      )}
    </View>
  );
}

function VehicleCell({ vehicle, selected, onPress }: { vehicle: VehicleTypeModel; selected: boolean; onPress: () => void }) {
  // A vehicle without a picture gives a falsy source, and the card then starts with the weight
  // line. The card's accessible name repeats the visible texts in order, for example "Sedan, 200
  // kg" followed by the size.
  const picture = vehicleImageSource(vehicle.id);
  return (
    <View style={styles.cell}>
      <OptionCard selected={selected} onPress={onPress} style={styles.option} accessibilityLabel={shownName(vehicle.type, `${vehicle.max_weight_kg} kg`, dimensionText(vehicle.vehicle_dimension))}>
        <AppText text={vehicle.type} variant="title" fontWeight="700" color={selected ? brandColor : colors.ink} />
        <TextBreak />
        <AppCard padding={space.md}>
          {picture && <Image source={picture} style={styles.picture} resizeMode="contain" />}
          <AppText text={`${vehicle.max_weight_kg} kg`} variant="small" />
          <TextBreak />
          <AppText text={dimensionText(vehicle.vehicle_dimension)} variant="small" />
        </AppCard>
      </OptionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.ml, paddingVertical: space.xxl },
  centre: { alignItems: 'center', padding: space.xxl },
  // The card sits inset in its square cell, so the list's edge never cuts its corners or shadow.
  cell: { width: '50%', aspectRatio: 1, padding: space.xs },
  option: { width: '100%', height: '100%' },
  picture: { width: 50, height: 35 },
});

import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppText } from '../../core/components/AppText';
import { Spinner } from '../../core/components/Spinner';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorHost';
import { pageRoute } from '../../core/navigation/navigator';
import { SavedLocationsNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import { colors } from '../../core/theme/theme';
import { PickedLocation, type RecipientDetails } from '../../data/booking/models';
import { RecipientDetailsForm } from '../RecipientDetailsForm';
import { clearOutcome } from '../screen-wiring';
import { dismissKeyboard, SearchRow } from '../SearchRow';
import { useOwnOutcome } from '../use-own-outcome';
import { type LocationType, type SavedLocation, savedPlace, savedRecipient, searchSavedLocations } from './saved-location-models';
import { postSavedLocation, type SavedLocationsListNotifier } from './saved-location-repository';

/** Shown on a saved location whose stored coordinates are not numbers. */
export const unusableLocationText = 'No map position saved: this location cannot be used';

/** The saved pick-up (mode 1) or drop-off (mode 2) points; closes with the chosen point, or nothing. */
export function SavedLocationsPage({ mode }: { mode: LocationType }) {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={colors.onAppBar} onPress={() => route.pop()} />
        <Appbar.Content title="Save Locations" color={colors.onAppBar} />
      </Appbar.Header>
      <SavedLocationListView mode={mode} />
    </View>
  );
}

export function SavedLocationListView({ mode }: { mode: LocationType }) {
  const notifier = useProvided(SavedLocationsNotifier) as SavedLocationsListNotifier;
  const [search, setSearch] = useState('');
  useEffect(() => {
    // A list of the other type, or the answer of an earlier save, is not shown here.
    clearOutcome(notifier);
    void postSavedLocation(notifier, undefined, mode);
  }, [notifier, mode]);
  const { data, failure } = useOwnOutcome(notifier, (answer) => answer.locationType === mode);

  if (!data) {
    return <View style={styles.centre}>{failure ? <AppText text="Error Data" fontSize={20} /> : <Spinner />}</View>;
  }
  const shown = search.length > 0 ? searchSavedLocations(data.details, search) : data.details;
  return (
    <View style={styles.page}>
      <SearchRow text={search} onChangeText={setSearch} />
      <FlatList
        style={styles.page}
        data={shown}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <SavedLocationCard saved={item} mode={mode} />}
      />
    </View>
  );
}

export function SavedLocationCard({ saved, mode }: { saved: SavedLocation; mode: LocationType }) {
  const navigator = useNavigator();
  const route = useRoute();
  const place = savedPlace(saved);
  const choose = async () => {
    dismissKeyboard();
    if (!place) return;
    const details = await navigator.push<RecipientDetails>(
      pageRoute(() => <RecipientDetailsForm place={place} type={mode} details={savedRecipient(saved)} />, 'recipient-details'),
    );
    if (details) route.pop(new PickedLocation(place, details));
  };
  const line = (text: string) => <AppText text={text} fontSize={13} color={colors.grey} maxLines={null} />;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: !place }} disabled={!place} onPress={() => void choose()} style={styles.card}>
      <MaterialCommunityIcons name="map-marker-radius" size={50} color={place ? colors.blue : colors.grey} />
      <View style={styles.grow}>
        <AppText text={saved.name} fontSize={16} />
        {line(saved.contact)}
        {line(saved.locationname)}
        {line(saved.address)}
        {line(`Instructions: ${saved.instruction}`)}
        {place ? null : <AppText text={unusableLocationText} fontSize={13} color={colors.inputError} maxLines={null} />}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.appBar },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  grow: { flex: 1 },
});

/*
 * Lists the saved points of one mode and turns a tap on one into a picked location. The list view
 * loads them and passes items, failure and retry to the searchable list, which draws a card for
 * each. A card opens the recipient form on top; once that returns details, the card closes the
 * list's page with place and details together. If the form is left without them, the list stays.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../core/icons/MaterialCommunityIcons';
import { AppText } from '../../core/components/AppText';
import { useNavigator, useRoute } from '../../core/navigation/NavigatorHost';
import { pageRoute } from '../../core/navigation/navigator';
import { colors } from '../../core/theme/theme';
import { space } from '../../core/theme/tokens';
import { PickedLocation, type RecipientDetails } from '../../data/booking/models';
import { RecipientDetailsForm } from '../RecipientDetailsForm';
import { ListPageFrame, SearchableList } from '../SearchableListPage';
import { dismissKeyboard } from '../SearchRow';
import { useOwnOutcome } from '../use-own-outcome';
import { type LocationType, type SavedLocation, savedPlace, savedRecipient, searchSavedLocations } from './saved-location-models';
import { postSavedLocation } from './saved-location-repository';
import { useSavedLocationsNotifier } from './use-saved-locations-notifier';

/** Shown on a saved location whose stored coordinates are not numbers. */
export const unusableLocationText = 'No map position saved: this location cannot be used';

/** The saved pick-up (mode 1) or drop-off (mode 2) points; closes with the chosen point, or nothing. */
export function SavedLocationsPage({ mode }: { mode: LocationType }) {
  return (
    <ListPageFrame title="Save Locations">
      <SavedLocationListView mode={mode} />
    </ListPageFrame>
  );
}

export function SavedLocationListView({ mode }: { mode: LocationType }) {
  const notifier = useSavedLocationsNotifier();
  // The undefined argument is the point to save: without one this asks for the list. The notifier
  // and the mode are the dependencies, since the request is built from both.
  const { data, failure, retry } = useOwnOutcome(() => postSavedLocation(notifier, undefined, mode), [notifier, mode]);
  return (
    <SearchableList
      items={data?.details}
      failed={!!failure}
      onRetry={retry}
      search={searchSavedLocations}
      keyOf={(s) => s.id}
      renderItem={(saved) => <SavedLocationCard saved={saved} mode={mode} />}
    />
  );
}

export function SavedLocationCard({ saved, mode }: { saved: SavedLocation; mode: LocationType }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Nothing when the stored coordinates are not numbers. This one value decides whether the card
  // can be pressed, the icon's colour and the red line below the texts, so the three cannot
  // disagree.
  const place = savedPlace(saved);
  const choose = async () => {
    dismissKeyboard();
    // The card is already disabled without a place; the check also narrows the type for the form
    // and for `PickedLocation` below.
    if (!place) return;
    // Resolves when the form closes, with the details or nothing. The saved recipient is passed
    // along as the form's starting details.
    const details = await navigator.push<RecipientDetails>(
      pageRoute(() => <RecipientDetailsForm place={place} type={mode} details={savedRecipient(saved)} />, 'recipient-details'),
    );
    // `route` was taken while the card rendered, so this pops the page holding the list, not the
    // form, which has closed by now.
    if (details) route.pop(new PickedLocation(place, details));
  };
  const line = (text: string) => <AppText text={text} variant="label" color={colors.grey} maxLines={null} />;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ disabled: !place }} disabled={!place} onPress={() => void choose()} style={styles.card}>
      <MaterialCommunityIcons name="map-marker-radius" size={50} color={place ? colors.blue : colors.grey} />
      <View style={styles.grow}>
        <AppText text={saved.name} variant="input" />
        {line(saved.contact)}
        {line(saved.locationname)}
        {line(saved.address)}
        {line(`Instructions: ${saved.instruction}`)}
        {place ? null : <AppText text={unusableLocationText} variant="label" color={colors.errorText} maxLines={null} />}
      </View>
    </Pressable>
  );
}

/**
 * `grow` gives the texts the width left beside the icon, so a long address wraps inside the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: space.xl, paddingHorizontal: space.xl, paddingVertical: space.ml },
  grow: { flex: 1 },
});

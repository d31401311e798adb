import React, { useEffect, useState } from 'react';
import { FlatList, I18nManager, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { AppText } from '../core/components/AppText';
import { LoadingView } from '../core/components/LoadingView';
import { useRoute } from '../core/navigation/NavigatorHost';
import { useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import type { LocationModel } from '../data/booking/models';
import { type PlacesAutocompleteController, type PlacesAutocompleteState, SearchPlacesEvent } from '../data/maps/places-autocomplete-controller';

/** How long typing must pause before the text is searched. */
export const searchDebounceMs = 300;

/** Full-screen places search; closes with the tapped place, or nothing. */
export function PlaceSearchPage({ controller }: { controller: PlacesAutocompleteController }) {
  const route = useRoute();
  const [query, setQuery] = useState('');
  // After the keyboard's search action the (empty) results view shows instead of suggestions.
  const [showResults, setShowResults] = useState(false);
  // The controller outlives the page and its state does not say which text it answers: it counts
  // only once it changed after this page sent the text now in the field. A loading state counts at
  // once: a search restarted while one runs keeps the loading state it already had.
  const [sent, setSent] = useState<{ query: string; stateBefore: PlacesAutocompleteState }>();
  const state = useControllerState(controller);

  useEffect(() => {
    if (query === '') return;
    const timer = setTimeout(() => {
      setSent({ query, stateBefore: controller.state });
      void controller.add(new SearchPlacesEvent(query));
    }, searchDebounceMs);
    return () => clearTimeout(timer);
  }, [query, controller]);
  const answersQuery = sent !== undefined && sent.query === query && (state !== sent.stateBefore || state.isLoading);

  const onChangeText = (text: string) => {
    setQuery(text);
    setShowResults(false);
  };

  let body: React.ReactNode = null;
  if (query !== '' && !showResults && answersQuery) {
    if (state.predictions.length > 0) {
      body = (
        <FlatList
          data={state.predictions}
          keyExtractor={(p, i) => `${p.placeId}-${i}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => <PlaceRow place={item} onPress={() => route.pop(item)} />}
        />
      );
    } else if (state.isLoading) {
      body = <LoadingView />;
    }
  }

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <IconButton
          icon={I18nManager.isRTL ? 'arrow-right' : 'arrow-left'}
          accessibilityLabel="Back"
          onPress={() => route.pop()}
        />
        <TextInput
          style={styles.input}
          mode="flat"
          placeholder="Search"
          value={query}
          onChangeText={onChangeText}
          returnKeyType="search"
          onSubmitEditing={() => setShowResults(true)}
          autoFocus
          accessibilityLabel="Search"
        />
        <IconButton icon="close" accessibilityLabel="Clear" onPress={() => onChangeText('')} />
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

function PlaceRow({ place, onPress }: { place: LocationModel; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row}>
      <MaterialCommunityIcons name="map-marker" size={24} color={brandColor} />
      <View style={styles.rowText}>
        <AppText text={place.name} variant="title" color={brandColor} />
        <AppText text={place.adrName} variant="input" color={colors.ink} overflow="ellipsis" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: space.xs },
  input: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.ml, gap: space.lg },
  rowText: { flex: 1 },
});

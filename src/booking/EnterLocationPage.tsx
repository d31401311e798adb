/*
 * Lets the user choose one place on a map or by search and add a contact to it. A searched place
 * goes to the service-area controller first, and only an accepted answer fills `pickedPlace`, the
 * search text, the marker and the button label. The button then opens the recipient form, and its
 * details close the page with both parts as the result. Separately, the current-location
 * controller supplies the position without which the map isn't drawn. Leaving early closes the
 * page with no value, which the caller treats as no change.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showErrorDialog } from '../core/components/dialogs';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { OrderLocationType } from '../core/enums';
import { AppMapView } from '../core/map/AppMapView';
import type { AppMapViewHandle, LatLng as MapLatLng, MapMarker } from '../core/map/map-types';
import { useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import { pageRoute } from '../core/navigation/navigator';
import { useProvided } from '../core/state/providers';
import { useControllerListener, useControllerState } from '../core/state/use-controller';
import { colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import { LocationModel, PickedLocation, type RecipientDetails } from '../data/booking/models';
import { CurrentLocationController, CurrentLocationLoadedState, GetCurrentLocationEvent } from '../data/maps/current-location-controller';
import {
  CheckLocationInServiceAreaEvent,
  LocationInServiceAreaController,
  LocationInServiceAreaFailureState,
  LocationInServiceAreaLoadedState,
} from '../data/maps/location-in-service-area-controller';
import { PlacesAutocompleteController } from '../data/maps/places-autocomplete-controller';
import { LatLng } from '../data/service-area/service-areas';
import { PlaceSearchPage } from './PlaceSearchPage';
import { RecipientDetailsForm } from './RecipientDetailsForm';

/** A place's map marker: its address as the title, at its normalised position. */
export function buildPlaceMarker(place: LocationModel): MapMarker {
  const { latitude, longitude } = new LatLng(place.latitude, place.longitude);
  // The place id doubles as the key in the page's marker map, so adding the same place again
  // replaces its marker instead of drawing a second one.
  return { id: place.placeId, position: { latitude, longitude }, title: place.adrName };
}

/**
 * Applies when the map is created; the later camera moves pass a centre and no zoom.
 */
const zoom = 11;

/** One point of a booking: a searched place inside a service area, then its contact; closes with a `PickedLocation`. */
export function EnterLocationPage({ type }: { type: OrderLocationType }) {
  const navigator = useNavigator();
  const route = useRoute();
  const currentLocation = useProvided(CurrentLocationController);
  const places = useProvided(PlacesAutocompleteController);
  const inArea = useProvided(LocationInServiceAreaController);
  const locationState = useControllerState(currentLocation);

  const map = useRef<AppMapViewHandle>(null);
  // Keyed by marker id. Updates build a new Map, because React compares state by reference and
  // wouldn't redraw after a change to the old one.
  const [markers, setMarkers] = useState<ReadonlyMap<string, MapMarker>>(new Map());
  // Set only from an accepted area check. The button's action depends on this value, not on the
  // label it shows.
  const [pickedPlace, setPickedPlace] = useState<LocationModel>();
  const [searchText, setSearchText] = useState('');
  const [buttonLabel, setButtonLabel] = useState<'Cancel' | 'Enter Details' | 'Proceed'>('Cancel');
  // Only the answers to this page's own checks count: the controller is shared.
  const checking = useRef(false);

  // Asks for the position when the page opens. The answer arrives through `locationState`, and
  // until then the search field and button work without a map.
  useEffect(() => {
    void currentLocation.add(new GetCurrentLocationEvent());
  }, [currentLocation]);

  const reading = locationState instanceof CurrentLocationLoadedState ? locationState.position : undefined;
  // The loose comparison rejects both null and undefined but keeps 0, so a reading of latitude 0,
  // on the equator, still counts as a position.
  const position: MapLatLng | undefined =
    reading?.latitude != null && reading.longitude != null ? new LatLng(reading.latitude, reading.longitude) : undefined;
  // `position` is a new object on every render, so it can't serve as an effect dependency. The
  // text changes only with the numbers: 1.5 and 103.8 give "1.5,103.8" each time. It is also the
  // map's `key`, so new coordinates create the map afresh.
  const positionKey = position ? `${position.latitude},${position.longitude}` : '';

  // A reading not shown before gets its marker.
  useEffect(() => {
    // No position means no marker yet; the effect runs again once the key changes from the empty
    // string.
    if (!position) return;
    const marker = buildPlaceMarker(LocationModel.fromMarker(position.latitude, position.longitude));
    setMarkers((m) => new Map(m).set(marker.id, marker));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [positionKey]);

  // Adds to the markers already shown or replaces the one with the same id, unlike a tap on the
  // map, which starts a new set.
  const putMarker = (marker: MapMarker) => setMarkers((m) => new Map(m).set(marker.id, marker));

  // Handles the answer to the check begun in `openPlaceSearch`. A failure shows its message and
  // leaves an earlier accepted place, its text and the label untouched. States other than failure
  // and loaded keep the flag set, so the page goes on waiting.
  useControllerListener(inArea, (state) => {
    if (!checking.current) return;
    if (state instanceof LocationInServiceAreaFailureState) {
      checking.current = false;
      showErrorDialog(navigator, state.message);
    } else if (state instanceof LocationInServiceAreaLoadedState) {
      checking.current = false;
      const place = state.location;
      setPickedPlace(place);
      setButtonLabel('Enter Details');
      setSearchText(place.name);
      const marker = buildPlaceMarker(place);
      putMarker(marker);
      // The ref is empty while no map is drawn, hence the optional call. The map then takes the
      // accepted place as its initial centre when it appears.
      map.current?.animateCamera({ center: marker.position });
    }
  });

  // The search result is not accepted here, only passed on for checking. Going back without a
  // result starts no check.
  const openPlaceSearch = async () => {
    Keyboard.dismiss();
    const place = await navigator.push<LocationModel>(pageRoute(() => <PlaceSearchPage controller={places} />, 'place-search'));
    if (!place) return;
    // Must be set before the event is added, or an answer arriving at once would be taken for
    // another page's and dropped.
    checking.current = true;
    void inArea.add(new CheckLocationInServiceAreaEvent(place));
  };

  // Clears the other markers, leaving the tapped point alone on the map. It doesn't set
  // `pickedPlace`, so what the button does next is unchanged.
  const onMapTapped = (point: MapLatLng) => {
    const marker = buildPlaceMarker(LocationModel.fromMarker(point.latitude, point.longitude));
    setMarkers(new Map([[marker.id, marker]]));
    map.current?.animateCamera({ center: marker.position });
  };

  // Without an accepted place the button acts as "Cancel" and closes the page empty. With one it
  // opens the recipient form; leaving that form without details returns here with the place kept,
  // so the user can try again.
  const onLocationButtonPressed = async () => {
    // Held in a constant so that the form and the final result use the same place across the wait.
    const place = pickedPlace;
    if (!place) {
      route.pop();
      return;
    }
    const details = await navigator.push<RecipientDetails>(
      pageRoute(() => <RecipientDetailsForm place={place} type={type === OrderLocationType.PICKUP ? 1 : 2} />, 'recipient-details'),
    );
    if (!details) return;
    setButtonLabel('Proceed');
    route.pop(new PickedLocation(place, details));
  };

  // The accepted place wins over the phone's position as the first centre. The map still needs a
  // position: with a place but no reading, `centre` is set and the map stays undrawn.
  const centre = pickedPlace ? buildPlaceMarker(pickedPlace).position : position;
  return (
    <View style={styles.page}>
      {position && centre ? (
        <AppMapView
          key={positionKey}
          ref={map}
          initialCamera={{ center: centre, zoom }}
          markers={[...markers.values()]}
          // Created at the accepted place, if any; then moved to the phone's position.
          onMapReady={() => map.current?.animateCamera({ center: position })}
          onPress={onMapTapped}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <SafeAreaView style={styles.overlay} pointerEvents="box-none">
        <View style={styles.search}>
          <Pressable onPress={() => void openPlaceSearch()} accessibilityRole="search" accessibilityLabel="Enter Location">
            <View pointerEvents="box-none">
              <TextInput
                mode="outlined"
                placeholder="Enter Location"
                value={searchText}
                editable={false}
                style={styles.input}
                outlineStyle={styles.outline}
                left={<TextInput.Icon icon="chevron-left" accessibilityLabel="Back" onPress={() => route.pop()} />}
              />
            </View>
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <PrimaryButton label={buttonLabel} onPress={() => void onLocationButtonPressed()} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The overlay covers the map and pushes the search field to the top and the button to the bottom.
 * The empty space between lets touches through to the map because the view is set to `box-none`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { flex: 1, justifyContent: 'space-between' },
  search: { marginHorizontal: space.xxl, marginVertical: space.ml },
  input: { backgroundColor: colors.locationSearchFill },
  outline: { borderRadius: radii.md },
  bottom: { marginHorizontal: space.xxl, marginBottom: space.xxl },
});

/*
 * Collects the contact details for one point and hands them back through `route.pop`. The texts,
 * the errors and the validators share the same field names, so one helper draws the inputs and one
 * loop checks them. Item types arrive through a controller listener and end up in the result only
 * for a pick-up point. Confirming can also start a save of the location, which runs on after the
 * form has closed.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';
import MaterialCommunityIcons from '../core/icons/MaterialCommunityIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { shownName } from '../core/format/shown-name';
import { Dropdown } from '../core/components/Dropdown';
import { buildInputDecoration, fieldIcon } from '../core/forms/input-decoration';
import { showSnackBar } from '../core/snackbar/snackbar';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { requiredFieldValidator } from '../core/forms/validators';
import { useService } from '../core/di/use-service';
import { useRoute } from '../core/navigation/NavigatorHost';
import { useProvided } from '../core/state/providers';
import { useControllerListener } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import { type LocationModel, PickedLocation, RecipientDetails } from '../data/booking/models';
import { GetItemTypesEvent, ItemTypesController, ItemTypesLoadedState } from '../data/item-types/item-types-controller';
import { ItemTypeModel } from '../data/item-types/models';
import { contactNumberValidator } from './booking-rules';
import { saveLocationOnce } from './saved-locations/saved-location-saves';
import { UnsettledSavesToken } from './saved-locations/unsettled-saves';
import { useSavedLocationsNotifier } from './saved-locations/use-saved-locations-notifier';

/** Told when a save asked for with " Save location" did not happen. */
export const locationNotSavedMessage = 'The location could not be saved.';

/** 1: the pick-up point, whose item type is asked; 2: a drop-off or extra stop. */
export type RecipientFormType = 1 | 2;

/**
 * The key shared by the texts, the errors and the validators. As `validators` and the texts are
 * full records, adding a name here makes the compiler ask for a validator and a starting text.
 */
type FieldName = 'name' | 'contact' | 'instruction' | 'landmark';
/**
 * A validator answers the message to show, or undefined when the text passes.
 */
const validators: Record<FieldName, (text: string) => string | undefined> = {
  name: requiredFieldValidator,
  contact: contactNumberValidator,
  instruction: requiredFieldValidator,
  landmark: requiredFieldValidator,
};

/** The contact at one point of a booking; closes with `RecipientDetails`, or nothing. */
export function RecipientDetailsForm({ place, type, details }: { place: LocationModel; type: RecipientFormType; details?: RecipientDetails }) {
  const route = useRoute();
  const itemTypesController = useProvided(ItemTypesController);
  // Passing `details` means an existing contact is being edited: the button reads differently and
  // the save toggle is left out.
  const buttonLabel = details ? 'Confirm Details' : 'Confirm Address';
  // Read on the first render only, so a later change of `details` does not overwrite what has been
  // typed.
  const [texts, setTexts] = useState<Record<FieldName, string>>(() => ({
    name: details?.name ?? '',
    contact: details?.contactNumber ?? '',
    instruction: details?.instruction ?? '',
    landmark: details?.landmark ?? '',
  }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [itemTypes, setItemTypes] = useState<readonly ItemTypeModel[]>([]);
  // Undefined until the item types arrive, and still so if their list is empty. A pick-up
  // confirmed in that state carries no item type.
  const [selectedItemType, setSelectedItemType] = useState<ItemTypeModel>();
  const [saveLocation, setSaveLocation] = useState(false);
  const savedLocations = useSavedLocationsNotifier();
  const unsettledSaves = useService(UnsettledSavesToken);

  useControllerListener(itemTypesController, (state) => {
    // Loading and failure states are passed over, so they leave the current list and choice as
    // they are.
    if (!(state instanceof ItemTypesLoadedState)) return;
    // New objects, so the form's list and choice do not share instances with the controller's
    // state.
    const copies = state.itemTypes.map((t) => new ItemTypeModel(t.id, t.type));
    setItemTypes(copies);
    // Each load puts the choice back to the first type, even if another had been picked.
    setSelectedItemType(copies[0]);
  });
  useEffect(() => {
    // Asked for on mount whatever the point's type, although only a pick-up shows and returns an
    // item type.
    void itemTypesController.add(new GetItemTypesEvent());
  }, [itemTypesController]);

  // Called with a field, it gives that field's change handler: `setText('name')` replaces `name`
  // and copies the other three. The updater form keeps two changes made before a render from
  // undoing each other.
  const setText = (field: FieldName) => (text: string) => setTexts((t) => ({ ...t, [field]: text }));

  // The fields are all checked before the form decides to stop, so the messages appear together
  // rather than one per press. A message stays while the text is corrected and goes at the next
  // press, when `found` replaces the old errors.
  const confirmRecipientDetails = () => {
    const found: Partial<Record<FieldName, string>> = {};
    (Object.keys(validators) as FieldName[]).forEach((f) => {
      const message = validators[f](texts[f]);
      if (message) found[f] = message;
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // For type 2 the item type is dropped here, since the listener has set a first choice for that
    // form as well.
    const result = new RecipientDetails(texts.instruction, texts.contact, texts.name, texts.landmark, type === 1 ? selectedItemType : undefined);
    // Saved under the point's own type, so a drop-off appears among the saved drop-offs. Not awaited:
    // the booking goes on, and a save that did not happen is told on whatever page is up by then.
    if (saveLocation) {
      // Stays off when `details` was passed, because the toggle is not drawn then. The callback
      // touches no state of this form, which has usually closed by the time it runs.
      void saveLocationOnce(savedLocations, new PickedLocation(place, result), type, unsettledSaves).then((saved) => {
        if (!saved) showSnackBar(locationNotSavedMessage);
      });
    }
    // Closes the form with the result straight after the save has been started, so a slow save
    // does not hold up the booking.
    route.pop(result);
  };

  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on every render, and React would remount the input and lose its focus at
  // each keystroke. `extra` is spread last, so it can override the props before it.
  const field = (name: FieldName, hint: string, icon: string | undefined, extra: Partial<React.ComponentProps<typeof TextInput>> = {}) => (
    <View>
      <TextInput
        {...buildInputDecoration(hint, { radius: radii.md, prefix: icon ? fieldIcon(icon, colors.grey) : undefined, error: !!errors[name] })}
        accessibilityLabel={hint}
        value={texts[name]}
        onChangeText={setText(name)}
        {...extra}
      />
      {errors[name] ? (
        <HelperText type="error" visible>
          {errors[name]}
        </HelperText>
      ) : null}
    </View>
  );

  // The close button pops without a value, so the page that opened the form can tell leaving from
  // confirming; nothing is checked or saved on that path.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.closeRow}>
          <IconButton icon="close" accessibilityLabel="Close" onPress={() => route.pop()} />
        </View>
        <AppCard padding={space.xl}>
          <View style={styles.placeRow}>
            <MaterialCommunityIcons name="map-marker" size={24} color={brandColor} />
            <View style={styles.grow}>
              <AppText text={place.name} variant="emphasis" color={brandColor} maxLines={null} />
              <AppText text={place.adrName} variant="small" color={colors.grey} maxLines={null} />
            </View>
          </View>
          <View style={styles.fields}>
            {field('name', 'Name', 'account')}
            {field('contact', 'Contact', 'phone', { keyboardType: 'phone-pad' })}
            {type === 1 && <ItemTypeCard itemTypes={itemTypes} selected={selectedItemType} onSelect={setSelectedItemType} />}
            {field('instruction', 'Instruction', undefined, { multiline: true })}
            {field('landmark', 'Exact address/landmark', undefined)}
          </View>
        </AppCard>
        {details ? null : <SaveLocationToggle on={saveLocation} onPress={() => setSaveLocation((on) => !on)} />}
        <PrimaryButton label={buttonLabel} onPress={confirmRecipientDetails} padding={styles.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds no state: the form owns the value and flips it on a press. `aria-checked` tells screen
 * readers what the colour and icon show by sight.
 */
function SaveLocationToggle({ on, onPress }: { on: boolean; onPress: () => void }) {
  const color = on ? brandColor : colors.grey;
  return (
    <Pressable accessibilityRole="switch" aria-checked={on} onPress={onPress} style={styles.toggle}>
      <MaterialCommunityIcons name={on ? 'bookmark-check' : 'bookmark-outline'} size={24} color={color} />
      <AppText text=" Save location" variant="body" color={color} />
    </Pressable>
  );
}

/**
 * Before the types arrive the dropdown has an empty text and no options; it fills in once the
 * listener has stored the list.
 */
function ItemTypeCard({ itemTypes, selected, onSelect }: { itemTypes: readonly ItemTypeModel[]; selected?: ItemTypeModel; onSelect: (t: ItemTypeModel) => void }) {
  return (
    <AppCard padding={space.ml}>
      <AppText text="Item Type" variant="input" color={brandColor} />
      <Dropdown
        label={shownName('Item Type', selected?.type)}
        shown={selected?.type ?? ''}
        options={itemTypes.map((t) => ({ key: t.id, title: t.type }))}
        onSelect={(o) => {
          // The dropdown hands back its own option, which carries just the id as its key, so the
          // full model is looked up again. An id not in the list leaves the choice unchanged.
          const chosen = itemTypes.find((t) => t.id === o.key);
          if (chosen) onSelect(chosen);
        }}
        style={styles.dropdown}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: space.md, paddingVertical: space.xl },
  closeRow: { alignItems: 'flex-end' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  fields: { marginTop: space.x4, gap: space.xxl },
  dropdown: { borderBottomWidth: 2, borderBottomColor: colors.grey },
  button: { marginTop: space.xxl },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: space.xl },
});

/*
 * Collects three names and a service area and sends them as one profile update. Two controllers
 * feed the page: one loads the areas, and its state picks between the progress bar, the drop-down
 * and the retry view; the other receives the update. The answer comes back through
 * useRequestDialog, where a failure opens an error dialog and a success only sets a flag that an
 * effect turns into navigation. Nothing is sent until all the names pass the validator and an area
 * is selected.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { AppCard } from '../core/components/AppCard';
import { AppDialog } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { shownName } from '../core/format/shown-name';
import { Dropdown } from '../core/components/Dropdown';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { Spinner } from '../core/components/Spinner';
import { ErrorView } from '../core/components/ErrorView';
import { showErrorDialog } from '../core/components/dialogs';
import { showSnackBar } from '../core/snackbar/snackbar';
import { requiredFieldValidator } from '../core/forms/validators';
import { appRoutes } from '../core/navigation/app-routes';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { dialogRoute, type AppNavigator, type RouteHandle } from '../core/navigation/navigator';
import { usePageController, useProvided } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import {
  AccountController,
  AccountFailureState,
  AccountLoadingState,
  AccountSuccessState,
  UpdateProfileEvent,
} from '../data/account/account-controller';
import { AreasController, AreasFailureState, AreasLoadedState, AreasLoadingState, GetAreasEvent } from '../data/areas/areas-controller';
import type { Area } from '../data/orders/models';
import { TextFormField } from '../core/components/form-fields';
import { useRequestDialog } from './use-request-dialog';

/** Shown when "Confirm" finds no service area chosen. */
export const noAreaMessage = 'Please choose the city you will drive in';

/**
 * Returns the handle of the opened route, so the code that opened the dialog can also close it. A
 * tap on the barrier does not dismiss it, which keeps the form covered while the request runs.
 */
function showProcessingDialog(navigator: AppNavigator): RouteHandle {
  return navigator.open(
    dialogRoute(
      () => (
        <AppDialog style={styles.processing}>
          <Spinner />
          <AppText text="Processing ..." variant="input" color={colors.ink} />
        </AppDialog>
      ),
      { barrierDismissible: false, name: 'processing-dialog', title: 'Processing ...' },
    ),
  );
}

/** Registration's last step: names and service area, then the home shell as the only page. */
export function BasicInformationPage() {
  const navigator = useNavigator();
  const account = useProvided(AccountController);
  // The first request for areas is supplied by this factory; the page itself adds GetAreasEvent
  // only from the retry button.
  const areasController = usePageController(AreasController, () => new GetAreasEvent());
  const areasState = useControllerState(areasController);
  const [names, setNames] = useState({ first: '', middle: '', last: '' });
  const [errors, setErrors] = useState<{ first?: string; middle?: string; last?: string }>({});
  const [selected, setSelected] = useState<Area | undefined>();
  const [done, setDone] = useState(false);

  useEffect(() => {
    // The first area is preselected, so Confirm works without opening the drop-down. An empty list
    // gives areas[0] as undefined, which leaves nothing selected and makes Confirm show
    // noAreaMessage. Each newly loaded state runs this again and replaces an earlier choice with
    // the first area.
    if (areasState instanceof AreasLoadedState) setSelected(areasState.areas[0]);
  }, [areasState]);

  useRequestDialog(
    account,
    (state) => state instanceof AccountLoadingState,
    showProcessingDialog,
    (state) => {
      if (state instanceof AccountSuccessState) setDone(true);
      else if (state instanceof AccountFailureState) showErrorDialog(navigator, state.message);
    },
  );
  // After the current build: the shell replaces every registration page and dialog.
  useEffect(() => {
    if (!done) return;
    // Cleared in the cleanup, so a page that unmounts before the timer fires does not navigate.
    // The flag is never set back to false, so one success schedules the move once for a given
    // navigator.
    const timer = setTimeout(() => void navigator.pushAndRemoveAll(appRoutes().home()), 0);
    return () => clearTimeout(timer);
  }, [done, navigator]);

  const confirm = () => {
    // All three names are checked before any return, so every missing name gets its message in the
    // same pass. Storing the result even when it holds no message also clears the errors of the
    // previous try.
    const found = {
      first: requiredFieldValidator(names.first),
      middle: requiredFieldValidator(names.middle),
      last: requiredFieldValidator(names.last),
    };
    setErrors(found);
    if (found.first || found.middle || found.last) return;
    if (!selected) return showSnackBar(noAreaMessage);
    // The arguments are positional and the middle name comes after the last name. The third and
    // fourth places are those where EditProfilePage passes the picture and the birth date, neither
    // of which this page asks for. The area travels as its description, not its id.
    void account.add(new UpdateProfileEvent(names.first, names.last, '', '', names.middle, selected.description));
  };

  const nameField = (key: 'first' | 'middle' | 'last', hint: string) => (
    <TextFormField
      hint={hint}
      autoCapitalize="words"
      value={names[key]}
      onChangeText={(text) => setNames((n) => ({ ...n, [key]: text }))}
      error={errors[key]}
    />
  );

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <AppCard padding={space.xl}>
        <AppText heading text="Basic Information" variant="headline" fontWeight="700" color={brandColor} />
        {nameField('first', 'First Name')}
        {nameField('middle', 'Middle Name')}
        {nameField('last', 'Last Name')}
        {areasState instanceof AreasLoadingState ? <ProgressBar indeterminate style={styles.progress} /> : null}
        {areasState instanceof AreasLoadedState ? <AreaPicker areas={areasState.areas} selected={selected} onSelect={setSelected} /> : null}
        {areasState instanceof AreasFailureState ? (
          <View style={styles.failure}>
            <ErrorView inline message="The service areas could not be loaded." onRetry={() => void areasController.add(new GetAreasEvent())} />
          </View>
        ) : null}
        <PrimaryButton label="Confirm" onPress={confirm} padding={styles.button} />
      </AppCard>
    </ScrollView>
  );
}

// A plain row: a list row without a tap action is drawn disabled in the browser, the drop-down in it too.
function AreaPicker({ areas, selected, onSelect }: { areas: readonly Area[]; selected?: Area; onSelect: (area: Area) => void }) {
  // The options are built from the same list that is searched on selection, so the key of a chosen
  // option leads back to an area; the non-null assertion depends on that.
  return (
    <View style={styles.areaRow}>
      <AppText text="Service Area" variant="input" color={colors.ink} />
      <Dropdown
        label={shownName('Service Area', selected?.description ?? "City you'll drive in")}
        presentation="inline"
        shown={selected?.description ?? "City you'll drive in"}
        placeholder={!selected}
        options={areas.map((area) => ({ key: area.id, title: area.description }))}
        onSelect={(option) => onSelect(areas.find((area) => area.id === option.key)!)}
      />
    </View>
  );
}

/**
 * With flexGrow the content fills the screen and is centred when it is short, yet can still grow
 * past the screen and scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: space.xl },
  progress: { height: 4, marginVertical: space.lg },
  failure: { marginVertical: space.md },
  areaRow: { marginTop: space.lg },
  button: { marginTop: space.xl },
  processing: { flexDirection: 'row', alignItems: 'center', gap: space.xl, backgroundColor: appTheme.colors.surface, minWidth: 0 },
});

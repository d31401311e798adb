import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { dialogRoute, type AppNavigator, type RouteHandle } from '../navigation/navigator';
import { brandColor } from '../theme/theme';
import { space } from '../theme/tokens';
import { AppDialog, type DialogAction } from './AppDialog';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/**
 * A dialog with the message and no buttons but the optional `action`; a tap
 * outside closes it. The message is shown whole, since a cut-off error text
 * would hide what went wrong.
 */
export function showErrorDialog(navigator: AppNavigator, message: string, action?: DialogAction): RouteHandle {
  return navigator.open(
    dialogRoute(
      () => (
        <AppDialog alert wide>
          <AppText text={message} variant="title" fontWeight="400" color={brandColor} maxLines={null} />
          {action ? (
            <View style={styles.actions}>
              <Button textColor={brandColor} onPress={action.onPress}>
                {action.label}
              </Button>
            </View>
          ) : null}
        </AppDialog>
      ),
      { name: 'error-dialog', title: message },
    ),
  );
}

/** A spinner that neither a tap outside nor the back button closes; the caller closes it by its handle. */
export function showLoadingDialog(navigator: AppNavigator): RouteHandle {
  return navigator.open(dialogRoute(() => <Spinner />, { barrierDismissible: false, name: 'loading-dialog', title: 'Please wait' }));
}

/** The same spinner, but a tap outside closes it; the caller closes it by its handle (a no-op once it is gone). */
export function showProgressDialog(navigator: AppNavigator): RouteHandle {
  return navigator.open(dialogRoute(() => <Spinner />, { barrierDismissible: true, name: 'progress-dialog', title: 'Please wait' }));
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl },
});

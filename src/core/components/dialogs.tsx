import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogRoute, type AppNavigator } from '../navigation/navigator';
import { appTheme, brandColor } from '../theme/theme';
import { AppText } from './AppText';
import { Spinner } from './Spinner';

/**
 * A dialog with the message and no buttons; a tap outside closes it. The
 * message is shown whole, since a cut-off error text would hide what went wrong.
 */
export function showErrorDialog(navigator: AppNavigator, message: string): Promise<unknown> {
  return navigator.push(
    dialogRoute(
      () => (
        <View style={styles.box} accessibilityRole="alert">
          <AppText text={message} fontSize={20} fontWeight="400" color={brandColor} maxLines={null} />
        </View>
      ),
      { name: 'error-dialog' },
    ),
  );
}

/** A spinner that a tap outside does not close; the caller closes it with `navigator.pop()`. */
export function showLoadingDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(dialogRoute(() => <Spinner />, { barrierDismissible: false, name: 'loading-dialog' }));
}

/** The same spinner, but a tap outside closes it. */
export function showProgressDialog(navigator: AppNavigator): Promise<unknown> {
  return navigator.push(dialogRoute(() => <Spinner />, { barrierDismissible: true, name: 'progress-dialog' }));
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: appTheme.colors.surface,
    borderRadius: 28,
    padding: 24,
    minWidth: 280,
    maxWidth: 560,
  },
});

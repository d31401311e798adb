/*
 * Opens the two dialogs that can follow a create, one with a failure's message and one for
 * success. Both are handed to the navigator as dialog routes, and the caller gets the route's
 * handle back. They differ in how they end: the failure pops its own route, while the success
 * replaces the whole stack with the home page on its orders tab.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { AppCard } from '../core/components/AppCard';
import { AppDialog } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { appImages } from '../core/theme/app-images';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { appRoutes, HomeTabIndex } from '../core/navigation/app-routes';
import { useRoute } from '../core/navigation/NavigatorHost';
import { dialogRoute, type AppNavigator, type RouteHandle } from '../core/navigation/navigator';
import { brandColor } from '../core/theme/theme';
import { space } from '../core/theme/tokens';

/** The create's failure: the message and "Ok"; the booking stays as it was. */
export function showMessageDialog(navigator: AppNavigator, message: string): RouteHandle {
  return navigator.open(dialogRoute(() => <MessageDialog message={message} />, { name: 'order-failure-dialog', title: message }));
}

/**
 * A component of its own because `useRoute` is a hook: it has to run while the dialog renders,
 * where the route to pop is the dialog's.
 */
function MessageDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <AppDialog alert wide style={styles.dialog}>
      <AppText text={message} variant="input" textAlign="center" maxLines={3} overflow="ellipsis" />
      <PrimaryButton label="Ok" onPress={() => route.pop()} padding={styles.dialogButton} />
    </AppDialog>
  );
}

/** "Order Successfully": only "Done" closes it, and it leaves nothing of the booking behind. */
export function showSuccessDialog(navigator: AppNavigator): RouteHandle {
  // The barrier must not dismiss this one: closing it that way would skip the `onPress` that
  // clears the stack, and the pages beneath would still be there.
  return navigator.open(
    dialogRoute(
      () => (
        <AppDialog wide style={styles.dialog}>
          <AppCard elevation={4} padding={space.md}>
            <Image source={appImages.orderCompleted} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
          </AppCard>
          <AppText text="Order Successfully" variant="title" fontWeight="700" color={brandColor} textAlign="center" />
          <PrimaryButton label="Done" onPress={() => void navigator.pushAndRemoveAll(appRoutes().home(HomeTabIndex.orders))} padding={styles.dialogButton} />
        </AppDialog>
      ),
      { barrierDismissible: false, name: 'order-success-dialog', title: 'Order Successfully' },
    ),
  );
}

/**
 * `stretch` gives the children the dialog's full width; the picture has a fixed size and so
 * centres itself.
 */
const styles = StyleSheet.create({
  dialog: { gap: space.xl, alignItems: 'stretch' },
  dialogButton: { marginTop: space.md },
  picture: { width: 200, height: 150, alignSelf: 'center' },
});

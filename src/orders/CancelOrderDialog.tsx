/*
 * Puts a confirmation between the "Cancel" button and the actual cancelling of an order. The
 * button takes the navigator and the orders controller from its own surroundings and opens the
 * dialog as a route, passing the cancelling in as a callback. The dialog knows nothing about
 * orders: it runs the callback or not, and pops its own route either way.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ConfirmDialog, type DialogAction } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { PrimaryButton } from '../core/components/PrimaryButton';
import { SnackbarClearance } from '../core/components/SnackbarClearance';
import { dialogRoute } from '../core/navigation/navigator';
import { useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import { useProvided } from '../core/state/providers';
import { brandColor, colors } from '../core/theme/theme';
import { radii, space } from '../core/theme/tokens';
import { OrdersController } from '../data/orders/orders-controller';
import { cancelOrder } from './cancel-order';
import { sheetStyles } from './SheetRow';

/** "Back" in the brand colour, "Proceed" white on it. */
function DialogButton({ action, filled }: { action: DialogAction; filled?: boolean }) {
  // Without filled the second style entry is undefined, which React Native skips, so the same
  // padding and radius serve both looks.
  return (
    <Pressable accessibilityRole="button" onPress={action.onPress} style={[styles.textButton, filled && styles.filled]}>
      <AppText text={action.label} color={filled ? colors.white : brandColor} />
    </Pressable>
  );
}

/** Asks before an order is cancelled; "Proceed" closes the dialog and cancels. */
export function CancelOrderDialog({ onProceed }: { onProceed: () => void }) {
  const route = useRoute();
  return (
    <ConfirmDialog
      cancel={{ label: 'Back', onPress: () => route.pop(), render: (action) => <DialogButton action={action} /> }}
      confirm={{
        label: 'Proceed',
        // The callback is called first and not awaited, so the dialog closes without waiting for
        // the cancelling to finish.
        onPress: () => {
          onProceed();
          route.pop();
        },
        render: (action) => <DialogButton action={action} filled />,
      }}
    >
      <AppText text="You're about to cancel your order" variant="subtitle" color={brandColor} maxLines={null} />
    </ConfirmDialog>
  );
}

/** "Cancel" while movers are searched for: confirm, then cancel through the root's controller. */
export function CancelOrderButton({ orderId }: { orderId: number }) {
  const navigator = useNavigator();
  // Read here because hooks work only while a component renders; the callback below then carries
  // the controller into the dialog's route.
  const orders = useProvided(OrdersController);
  const confirm = () =>
    navigator.open(dialogRoute(() => <CancelOrderDialog onProceed={() => cancelOrder(navigator, orders, orderId)} />, { name: 'cancel-order', title: "You're about to cancel your order" }));
  // The button ends its sheet: a failure's snackbar is drawn above it.
  return (
    <SnackbarClearance>
      <PrimaryButton label="Cancel" onPress={confirm} padding={sheetStyles.buttonPadding} />
    </SnackbarClearance>
  );
}

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: space.xl, paddingVertical: space.ml, borderRadius: radii.lg },
  filled: { backgroundColor: brandColor },
});

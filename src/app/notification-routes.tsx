import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { ConfirmDialog } from '../core/components/AppDialog';
import { dialogRoute, pageRoute, type AppNavigator } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/NavigatorHost';
import { useProvided } from '../core/state/providers';
import { space } from '../core/theme/tokens';
import { SignOutHandoverToken } from '../data/auth/sign-out-handover';
import { serviceLocator } from '../core/di/service-locator';
import type { OrderModel } from '../data/orders/models';
import { OrdersRemoteDataSourceToken } from '../data/orders/orders-remote-data-source';
import { buildLoginPage } from '../account/login-route';
import { lazyPage } from '../core/navigation/lazy-page';

/** Delay before the login page replaces the app after "LOGOUT". */
export const VERIFICATION_LOGOUT_DELAY_MS = 3000;

function VerificationStatusDialog() {
  const route = useRoute();
  const signOut = useProvided(SignOutHandoverToken);
  const [loggingOut, setLoggingOut] = useState(false);
  const logout = () => {
    if (loggingOut) return;
    // Whatever the logout's outcome, the login page follows: the root keeps the time, not this dialog.
    signOut.logout({ leadsTo: () => buildLoginPage(), spinner: true, afterMs: VERIFICATION_LOGOUT_DELAY_MS });
    setLoggingOut(true);
  };
  return (
    <ConfirmDialog cancel={{ label: 'NOT NOW', onPress: () => route.pop('dialog') }} confirm={{ label: 'LOGOUT', onPress: logout }}>
      <Text variant="titleLarge">Verification Status</Text>
      <Text style={styles.text}>
        {'You can now use the scheduled booking\nfeature. To enable please logout and\nrelogin.'}
      </Text>
    </ConfirmDialog>
  );
}

/** The verification-status dialog, which a tap outside does not close. */
export function buildVerificationStatusDialog() {
  return dialogRoute(() => <VerificationStatusDialog />, { barrierDismissible: false, name: 'verification-status', title: 'Verification Status' });
}

export function openVerificationDialog(navigator: AppNavigator): void {
  void navigator.push(buildVerificationStatusDialog());
}

// Loaded when a notification first opens an order, off the start-up path.
const OrderTrackingPage = lazyPage(() => import('../orders/OrderTrackingPage').then((m) => ({ default: m.OrderTrackingPage })));

/** A tapped order notification opens that order's page on top of whatever is shown. */
export function openOrderFromNotification(navigator: AppNavigator, order: OrderModel): void {
  void navigator.push(pageRoute(() => <OrderTrackingPage order={order} />, 'order-tracking'));
}

/** The order a tapped notification names, through the orders remote source. */
export function loadOrderForNotification(orderId: number, token: string): Promise<OrderModel> {
  return serviceLocator.get(OrdersRemoteDataSourceToken).getOrderById(token, orderId);
}

const styles = StyleSheet.create({
  text: { marginTop: space.xl },
});

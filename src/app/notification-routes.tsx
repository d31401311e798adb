import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { ConfirmDialog } from '../core/components/AppDialog';
import { dialogRoute, pageRoute, type AppNavigator } from '../core/navigation/navigator';
import { useNavigator, useRoute } from '../core/navigation/NavigatorHost';
import { showProgressDialog } from '../core/components/dialogs';
import { useProvided } from '../core/state/providers';
import { space } from '../core/theme/tokens';
import { AuthController, LogoutEvent } from '../data/auth/auth-controller';
import { serviceLocator } from '../core/di/service-locator';
import type { OrderModel } from '../data/orders/models';
import { OrdersRemoteDataSourceToken } from '../data/orders/orders-remote-data-source';
import { buildLoginPage } from '../account/login-route';
import { lazyPage } from '../core/navigation/lazy-page';

/** Delay before the login page replaces the app after "LOGOUT". */
export const VERIFICATION_LOGOUT_DELAY_MS = 3000;

function VerificationStatusDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const auth = useProvided(AuthController);
  const [loggingOut, setLoggingOut] = useState(false);
  useEffect(() => {
    if (!loggingOut) return;
    // Whatever the logout's outcome, the stored login is gone: leave the signed-in area.
    // The timer goes with the dialog, so a root that closes meanwhile navigates nowhere.
    const timer = setTimeout(() => void navigator.pushAndRemoveAll(buildLoginPage()), VERIFICATION_LOGOUT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loggingOut, navigator]);
  const logout = () => {
    if (loggingOut) return;
    void auth.add(new LogoutEvent());
    showProgressDialog(navigator);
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

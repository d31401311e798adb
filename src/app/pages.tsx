import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../core/components/AppText';
import { brandColor } from '../core/theme/theme';

// Pages of the screen subsystems that are not built yet stand here, so the
// shell, the navigator and start-up work end to end; each is replaced by its
// subsystem's own page.

function PendingPage({ title }: { title: string }) {
  return (
    <View style={styles.page} accessibilityLabel={title}>
      <AppText text={title} fontSize={20} fontWeight="700" color={brandColor} textAlign="center" />
    </View>
  );
}

// The introduction loads when the intro dialog first opens.
export const OnboardingPage = React.lazy(() => import('../account/OnboardingPage').then((m) => ({ default: m.OnboardingPage })));
export const BookingFormPage = React.lazy(() => import('../booking/BookingFormPage').then((m) => ({ default: m.BookingFormPage })));
export const ProfileTab = React.lazy(() => import('../account/ProfileTab'));
export const OrdersTab = React.lazy(() => import('../orders/OrdersTab').then((m) => ({ default: m.OrdersTab })));
export const SupportTicketPage = React.lazy(() => import('../support/SupportTicketPage'));

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

import React from 'react';

// The pages the app shell shows, each loaded when first shown so that none of
// them weighs on the first screen.
export const OnboardingPage = React.lazy(() => import('../account/OnboardingPage').then((m) => ({ default: m.OnboardingPage })));
export const BookingFormPage = React.lazy(() => import('../booking/BookingFormPage').then((m) => ({ default: m.BookingFormPage })));
export const ProfileTab = React.lazy(() => import('../account/ProfileTab'));
export const OrdersTab = React.lazy(() => import('../orders/OrdersTab').then((m) => ({ default: m.OrdersTab })));
export const SupportTicketPage = React.lazy(() => import('../support/SupportTicketPage'));

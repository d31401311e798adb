import { lazyPage } from '../core/navigation/lazy-page';

// The pages the app shell shows, each loaded when first shown so that none of
// them weighs on the first screen.
export const OnboardingPage = lazyPage(() => import('../account/OnboardingPage').then((m) => ({ default: m.OnboardingPage })));
export const BookingFormPage = lazyPage(() => import('../booking/BookingFormPage').then((m) => ({ default: m.BookingFormPage })));
export const ProfileTab = lazyPage(() => import('../account/ProfileTab'));
export const OrdersTab = lazyPage(() => import('../orders/OrdersTab').then((m) => ({ default: m.OrdersTab })));
export const SupportTicketPage = lazyPage(() => import('../support/SupportTicketPage'));

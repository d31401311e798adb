import React from 'react';
import type { HomeTab } from '../../core/shell/HomeShell';
import { BookingFormPage, OrdersTab, ProfileTab, SupportTicketPage } from '../pages';

let tabs: readonly HomeTab[] | undefined;

/** The four tabs, made once on first use and shared by the shell and the drawer. */
export function homeTabs(): readonly HomeTab[] {
  tabs ??= Object.freeze([
    { title: 'Home', page: () => <BookingFormPage /> },
    { title: 'Profile', page: () => <ProfileTab /> },
    { title: 'Orders', page: () => <OrdersTab /> },
    { title: 'Support Ticket', page: () => <SupportTicketPage /> },
  ]);
  return tabs;
}

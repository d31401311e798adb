import { provide, type ProviderEntry } from '../core/state/providers';
import {
  AccountVerificationNotifier,
  ChatNotifier,
  CouponsNotifier,
  SavedLocationsNotifier,
  SupportTicketNotifier,
} from '../core/state/notifiers';

/** The root's providers, outermost first: app-wide controllers (created on first read) and the notifiers. */
export function rootProviders(): ProviderEntry<unknown>[] {
  return [
    provide(ChatNotifier, () => new ChatNotifier()),
    provide(SavedLocationsNotifier, () => new SavedLocationsNotifier()),
    provide(SupportTicketNotifier, () => new SupportTicketNotifier()),
    provide(CouponsNotifier, () => new CouponsNotifier()),
    provide(AccountVerificationNotifier, () => new AccountVerificationNotifier()),
  ] as ProviderEntry<unknown>[];
}

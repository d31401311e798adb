/*
 * Builds the list of provider entries for the root of the component tree from two sources.
 * Controllers come out of the service locator, so their dependencies are resolved there, while
 * notifiers are constructed here and handed to the sign-out cleanup. Both happen inside create
 * callbacks, so calling rootProviders constructs no controller or notifier. The container must be
 * filled before an entry for a controller is created.
 */
import { serviceLocator, type ServiceLocator } from '../core/di/service-locator';
import { provide, type ProviderEntry } from '../core/state/providers';
import {
  AccountVerificationNotifier,
  ChatNotifier,
  CouponsNotifier,
  SavedLocationsNotifier,
  SupportTicketNotifier,
} from '../core/state/notifiers';
import { AuthController } from '../data/auth/auth-controller';
import { AccountController } from '../data/account/account-controller';
import { VehicleTypesController } from '../data/vehicle-types/vehicle-types-controller';
import { SessionController } from '../data/session/session-controller';
import { ProfileController } from '../data/profile/profile-controller';
import { LoggedInFlagController } from '../data/logged-in-flag/logged-in-flag-controller';
import { DistanceMatrixController } from '../data/maps/distance-matrix-controller';
import { LocationInServiceAreaController } from '../data/maps/location-in-service-area-controller';
import { OrdersController } from '../data/orders/orders-controller';
import { CurrentLocationController } from '../data/maps/current-location-controller';
import { RegistrationOtpController } from '../data/registration-otp/registration-otp-controller';
import { SameServiceAreaController } from '../data/service-area/service-area-controller';
import { ItemTypesController } from '../data/item-types/item-types-controller';
import { PlacesAutocompleteController } from '../data/maps/places-autocomplete-controller';
import type { ChatConversation } from '../orders/chat/chat-notifier';
import type { SupportTicketReply } from '../support/support-ticket-models';
import { type Resettable, SignOutCleanupToken } from '../data/base/sign-out-cleanup';

/**
 * The class itself serves as both the provider key and the container key. A controller added here
 * therefore also needs a registration in the container, or its create callback fails at the
 * lookup. The position in this list sets the nesting, with AuthController outermost.
 */
const controllers = [
  AuthController,
  AccountController,
  VehicleTypesController,
  SessionController,
  ProfileController,
  LoggedInFlagController,
  DistanceMatrixController,
  LocationInServiceAreaController,
  OrdersController,
  CurrentLocationController,
  RegistrationOtpController,
  SameServiceAreaController,
  ItemTypesController,
  PlacesAutocompleteController,
] as const;

/**
 * The root's providers, outermost first: the app-wide controllers (each looked
 * up on its first read and closed with the root), then the five notifiers.
 */
export function rootProviders(sl: ServiceLocator = serviceLocator): ProviderEntry<unknown>[] {
  // A sign-out resets every notifier, so no customer is shown the previous one's last answer.
  const tracked = <N extends Resettable>(notifier: N): N => (sl.isRegistered(SignOutCleanupToken) ? sl.get(SignOutCleanupToken).track(notifier) : notifier);
  // A notifier is tracked when its create callback runs, so one that was never created is not in
  // the cleanup's hands. With a container that has no SignOutCleanupToken, the same callback
  // returns the notifier untracked instead of failing. The final cast is needed because the
  // entries carry different value types.
  return [
    ...controllers.map((type) => provide<unknown>(type, () => sl.get<unknown>(type))),
    provide(ChatNotifier, () => tracked(new ChatNotifier<ChatConversation>())),
    provide(SavedLocationsNotifier, () => tracked(new SavedLocationsNotifier())),
    provide(SupportTicketNotifier, () => tracked(new SupportTicketNotifier<SupportTicketReply>())),
    provide(CouponsNotifier, () => tracked(new CouponsNotifier())),
    provide(AccountVerificationNotifier, () => tracked(new AccountVerificationNotifier())),
  ] as ProviderEntry<unknown>[];
}

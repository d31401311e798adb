// Kept apart from the stack so that the start-up's registration does not load the stack itself.
import { token, type ServiceLocator } from '../../core/di/service-locator';
import type { OutcomeHolder } from '../../core/state/outcome-holder';
import type { PickedLocation } from '../../data/booking/models';
import { trackedHolder } from '../../data/base/sign-out-cleanup';
import type { LocationType } from './saved-location-models';

/** A point whose save lost its answer and that was saved, or may have been: a new save of it looks first. */
export interface UnsettledSave {
  readonly point: PickedLocation;
  readonly locationType: LocationType;
}

/** The saves of this run of the app whose outcome is not known; the sign-out clean-up empties it. */
export const UnsettledSavesToken = token<OutcomeHolder<UnsettledSave>>('UnsettledSaves');

export function registerSavedLocationSaves(sl: ServiceLocator): void {
  sl.registerLazySingleton(UnsettledSavesToken, () => trackedHolder<UnsettledSave>(sl));
}

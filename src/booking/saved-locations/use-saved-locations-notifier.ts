import { SavedLocationsNotifier } from '../../core/state/notifiers';
import { useProvided } from '../../core/state/providers';
import type { SavedLocationsListNotifier } from './saved-location-repository';

/** The root's saved-locations notifier, which only the saved-locations stack fills. */
export function useSavedLocationsNotifier(): SavedLocationsListNotifier {
  return useProvided<SavedLocationsListNotifier>(SavedLocationsNotifier);
}

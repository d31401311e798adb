import type { OutcomeHolder } from '../../core/state/outcome-holder';
import type { PickedLocation } from '../../data/booking/models';
import { mayHaveActed } from '../../data/base/lost-answer';
import { appWiring, type ScreenWiring } from '../screen-wiring';
import { findSavedPoint, sameSavedPoint } from './saved-location-lookup';
import type { LocationType } from './saved-location-models';
import { postSavedLocation, type SavedLocationsListNotifier } from './saved-location-repository';
import type { UnsettledSave } from './unsettled-saves';

/**
 * Saves `point` once. After a save whose answer may have been lost, the saved locations of the
 * type are listed: an equal entry there means it was saved. Unless that list showed it was not,
 * the point is held, and the next save of it lists first and is not sent when an equal entry is
 * there. Resolves to whether the point is known to be saved.
 */
export async function saveLocationOnce(
  notifier: SavedLocationsListNotifier,
  point: PickedLocation,
  locationType: LocationType,
  unsettled: OutcomeHolder<UnsettledSave>,
  wiring: ScreenWiring = appWiring(),
): Promise<boolean> {
  /** Whether the type's list holds the point; undefined when it cannot be read. */
  const listed = async (): Promise<boolean | undefined> => {
    const list = await postSavedLocation(notifier, undefined, locationType, wiring);
    return list.ok ? findSavedPoint(list.value.details, point) !== undefined : undefined;
  };
  const held = unsettled.find((u) => u.locationType === locationType && sameSavedPoint(u.point, point));
  if (held) {
    const found = await listed();
    if (found !== false) return found === true;
    unsettled.settle(held[0]);
  }
  let lost = false;
  const saved = await postSavedLocation(notifier, point, locationType, wiring, (thrown) => {
    lost = mayHaveActed(thrown);
  });
  if (saved.ok || !lost) return saved.ok;
  const found = await listed();
  if (found !== false) unsettled.set(JSON.stringify([locationType, point]), { point, locationType });
  return found === true;
}

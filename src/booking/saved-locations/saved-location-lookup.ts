import type { PickedLocation } from '../../data/booking/models';
import { coordinateTolerance } from '../placed-order-lookup';
import { coordinateOf, type SavedLocation } from './saved-location-models';

/** A saved point as the look-up compares it. */
interface ComparedPoint {
  readonly texts: readonly string[];
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
}

const compared = (texts: readonly string[], latitude: number | undefined, longitude: number | undefined): ComparedPoint => ({
  texts: texts.map((t) => t.trim()),
  latitude,
  longitude,
});

const ofPoint = ({ locationModel: place, recipient }: PickedLocation) =>
  compared([recipient.name, recipient.contactNumber, recipient.instruction, recipient.landmark, place.placeId, place.name, place.adrName], place.latitude, place.longitude);

const ofSaved = (s: SavedLocation) =>
  compared([s.name, s.contact, s.instruction, s.landmark, s.placeid, s.locationname, s.address], coordinateOf(s.latitude, 90), coordinateOf(s.longitude, 180));

const near = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined && Math.abs(a - b) <= coordinateTolerance;

function same(a: ComparedPoint, b: ComparedPoint): boolean {
  return a.texts.every((t, i) => t === b.texts[i]) && near(a.latitude, b.latitude) && near(a.longitude, b.longitude);
}

/**
 * The saved location that holds `point`: the same name, contact, instruction, landmark, place id,
 * location name and address (texts trimmed) and coordinates within the tolerance. The saved id
 * and the back end's time stamps are not read.
 */
export function findSavedPoint(saved: readonly SavedLocation[], point: PickedLocation): SavedLocation | undefined {
  const wanted = ofPoint(point);
  return saved.find((s) => same(ofSaved(s), wanted));
}

/** Whether two points would be saved as one entry. */
export const sameSavedPoint = (a: PickedLocation, b: PickedLocation): boolean => same(ofPoint(a), ofPoint(b));

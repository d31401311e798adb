/*
 * Pins the JSON form of booking places and recipients, and the way back from it. The cases build a
 * model and pass it through the writer, the reader or both, so a renamed key, a changed key order
 * or a lost decimal shows up as a different text or a failed read.
 */
import { JsonReadError } from '../base/json-read';
import { encodeJson } from '../base/json-write';
import { ItemTypeModel } from '../item-types/models';
import { copyLocation, LocationModel, locationModelFromMap, PickedLocation, RecipientDetails } from './models';

/**
 * The whole-number latitude exercises the double wrapper in toJson; a bare 10 would be written
 * without its decimal.
 */
const placeJson = { placeId: 'trv_ceb_it_park', adr_name: 'Salinas Dr, Lahug, Cebu City', name: 'Cebu IT Park', latitude: 10, longitude: 123.906 };

describe('LocationModel', () => {
  it('an integer latitude reads as a double and is written back as 10.0, keys in order', () => {
    const place = locationModelFromMap(placeJson);
    expect(place.latitude).toBe(10);
    expect(encodeJson(place)).toBe('{"placeId":"trv_ceb_it_park","adr_name":"Salinas Dr, Lahug, Cebu City","name":"Cebu IT Park","latitude":10.0,"longitude":123.906}');
  });

  it.each([
    ['no "name"', { ...placeJson, name: undefined }],
    ['a null "placeId"', { ...placeJson, placeId: null }],
    ['a latitude as text', { ...placeJson, latitude: '10.3' }],
  ])('%s fails instead of giving empty fields', (_name, json) => {
    // The trip through JSON text drops a key whose value is undefined, so the first case tests a
    // missing key, while null stays null.
    expect(() => locationModelFromMap(JSON.parse(JSON.stringify(json)))).toThrow(JsonReadError);
  });

  it('a copy through the writer and the reader holds the same five values', () => {
    const place = locationModelFromMap(placeJson);
    const copy = copyLocation(place);
    // A new object with equal values: equals goes by the five props, not by identity.
    expect(copy).not.toBe(place);
    expect(copy.equals(place)).toBe(true);
    expect(copy).toBeInstanceOf(LocationModel);
  });

  it('a map point has no place id and its coordinates joined by " :" as address', () => {
    const point = LocationModel.fromMarker(10.3, 124);
    // A whole coordinate gets a decimal, so 124 becomes 124.0 while 10.3 stays as it is.
    expect([point.placeId, point.adrName, point.name]).toEqual(['', '10.3 :124.0', '']);
    expect(copyLocation(point).equals(point)).toBe(true);
  });
});

describe('RecipientDetails and PickedLocation', () => {
  it('a drop-off recipient writes "itemType": null; a pick-up its item type', () => {
    // toJson turns an absent item type into null, which keeps the key in the text.
    expect(encodeJson(new RecipientDetails('', '0918', 'Ana', ''))).toBe('{"instruction":"","contactNumber":"0918","name":"Ana","landmark":"","itemType":null}');
    expect(encodeJson(new RecipientDetails('Gate', '0917', 'Ben', 'Mall', new ItemTypeModel(2, 'Food')))).toContain('"itemType":{"id":2,"type":"Food"}');
  });

  it('a picked location nests both objects', () => {
    const picked = new PickedLocation(locationModelFromMap(placeJson), new RecipientDetails('', '0918', 'Ana', ''));
    // The nested objects are written through their own toJson, hence adr_name rather than the
    // field name adrName.
    const written = JSON.parse(encodeJson(picked));
    expect(Object.keys(written)).toEqual(['locationModel', 'recipient']);
    expect(written.locationModel.adr_name).toBe('Salinas Dr, Lahug, Cebu City');
    expect(written.recipient.contactNumber).toBe('0918');
  });
});

/*
 * Checks which area is chosen for a customer's city, including the fallback to the first area.
 */
import { Area } from '../data/orders/models';
import { selectUserArea } from './profile-text';

const cebu = new Area({ id: 1, description: 'Cebu' });
const manila = new Area({ id: 2, description: 'Manila' });

describe('selectUserArea', () => {
  it.each([
    ['the city names an area', [cebu, manila], 'Manila', manila],
    ['an empty city: the first area', [cebu, manila], '', cebu],
    ['no customer record: the first area', [cebu, manila], undefined, cebu],
    ['a city that matches no area: the first', [cebu, manila], 'Davao', cebu],
    ['only an exact match counts', [cebu, manila], 'manila', cebu],
    ['an empty list: none', [], 'Cebu', undefined],
  ])('%s', (_label, areas, city, expected) => {
    // toBe compares by identity, so the result must be the very object from the list; the
    // comparison is case-sensitive, hence "manila" falls back to Cebu.
    expect(selectUserArea(areas, city)).toBe(expected);
  });
});

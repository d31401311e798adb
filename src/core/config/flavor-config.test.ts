/*
 * Checks how a stored path becomes a full picture address, and that an empty or absent path gives
 * none.
 */
import { Flavor } from '../enums';
import { FlavorConfig, FlavorValues, storedPictureUrl } from './flavor-config';

describe('storedPictureUrl', () => {
  // Constructing the object is enough: the constructor installs it as the process-wide
  // configuration.
  beforeAll(() => {
    new FlavorConfig(Flavor.DEV, new FlavorValues('https://api.example.test'));
  });

  it.each([
    ['avatars/ana.jpg', 'https://api.example.test/storage/customer_profile/avatars/ana.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (path, url) => {
    expect(storedPictureUrl(path)).toBe(url);
  });
});

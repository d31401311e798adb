/*
 * Checks that reading the verification status from a cached profile gives the stored integer, and
 * resolves to 0 rather than rejecting when the profile is absent, malformed or lacks the field.
 */
import { memoryKeyValueStore } from './key-value-store';
import { loadCachedVerificationStatus } from './verification-status';

const profile = (customer: unknown) => JSON.stringify({ message: 'ok', token: 't', user: { id: 1, customer } });

describe('loadCachedVerificationStatus', () => {
  it.each([
    ['a verified customer', profile({ id: 3, verified: 1 }), 1],
    ['a customer in process', profile({ id: 3, verified: 2 }), 2],
    ['no customer record', profile(null), 0],
    ['a customer without the field', profile({ id: 3 }), 0],
    ['text that is not JSON', '{"user": ', 0],
    ['JSON of another shape', '[1, 2]', 0],
  ])('reads %s as %p', async (_case, text, expected) => {
    const store = memoryKeyValueStore();
    await store.setString('CACHED_PROFILE', text);
    await expect(loadCachedVerificationStatus(store)).resolves.toBe(expected);
  });

  it('gives 0 when nothing or a value of another kind is stored', async () => {
    const store = memoryKeyValueStore();
    await expect(loadCachedVerificationStatus(store)).resolves.toBe(0);
    // The store tags this entry as an integer, so the string read throws StoredTypeError; the
    // loader catches it and gives 0, not the stored 1.
    await store.setInt('CACHED_PROFILE', 1);
    await expect(loadCachedVerificationStatus(store)).resolves.toBe(0);
  });
});

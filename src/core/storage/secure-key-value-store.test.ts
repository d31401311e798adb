/*
 * Tests the encrypting store on top of an in-memory string map, and the vault that loads its key
 * once. The store tests write through the wrapper, inspect or alter the raw map underneath, then
 * read back through a wrapper, so both the stored form and the refusal of bad entries can be
 * checked. Every call of `setup` makes a fresh map and, by default, a fresh key, so nothing
 * carries over between tests.
 */
import { randomBytes } from 'node:crypto';
import { MemoryStringStorage, TypedKeyValueStore } from './key-value-store';
import { type KeyVault, onceKeyVault, SecureKeyValueStore, UnreadableEntryError } from './secure-key-value-store';

const vaultOf = (key: Uint8Array): KeyVault => ({ getKey: async () => key });
const random = (n: number) => new Uint8Array(randomBytes(n));

function setup(key = random(32)) {
  const raw = new MemoryStringStorage();
  const store = new SecureKeyValueStore(new TypedKeyValueStore(raw), vaultOf(key), ['CACHED_USER'], random);
  return { raw, store, key };
}

describe('SecureKeyValueStore', () => {
  const text = '{"message":"Login successful","token":"tok-9f8e","user":{"city":"Parañaque"}}';

  it('gives back exactly the written text while the device holds only ciphertext', async () => {
    const { raw, store } = setup();
    await store.setString('CACHED_USER', text);
    expect(await store.getString('CACHED_USER')).toBe(text);
    const onDisk = raw.map.get('CACHED_USER')!;
    expect(onDisk).not.toContain('tok-9f8e');
    expect(onDisk).not.toContain('Login');
    await store.setString('CACHED_USER', text);
    expect(raw.map.get('CACHED_USER')).not.toBe(onDisk); // a fresh nonce per write
  });

  it('leaves other keys and kinds in the clear', async () => {
    const { raw, store } = setup();
    await store.setString('CACHED_CHAT', 'hello');
    await store.setBool('CACHED_ISLOGGED', true);
    // `s:` is the tag the typed store puts before a string. An unlisted key shows it with the
    // plain text right behind, so the wrapper added nothing.
    expect(raw.map.get('CACHED_CHAT')).toBe('s:hello');
    expect(await store.getBool('CACHED_ISLOGGED')).toBe(true);
  });

  it('removal and absence behave as in the plain store', async () => {
    const { store } = setup();
    expect(await store.getString('CACHED_USER')).toBeNull();
    await store.setString('CACHED_USER', text);
    expect(await store.containsKey('CACHED_USER')).toBe(true);
    await store.remove('CACHED_USER');
    expect(await store.getString('CACHED_USER')).toBeNull();
  });

  it.each([
    ['another key', (s: ReturnType<typeof setup>) => new SecureKeyValueStore(new TypedKeyValueStore(s.raw), vaultOf(random(32)), ['CACHED_USER'], random)],
    ['altered bytes', (s: ReturnType<typeof setup>) => {
      const v = s.raw.map.get('CACHED_USER')!;
      // The last two hex digits are the final byte of the authentication tag. An ending of `a7`
      // becomes `00`, and an ending of `00` becomes `11`, so the byte always changes and the text
      // stays valid hex; the read therefore fails in decryption, not in hex parsing.
      s.raw.map.set('CACHED_USER', v.slice(0, -2) + (v.endsWith('00') ? '11' : '00'));
      return s.store;
    }],
    ['a value in the clear', (s: ReturnType<typeof setup>) => {
      // The inner store reads this as ordinary text without the `x1:` prefix, so it is refused
      // before the vault is asked for a key.
      s.raw.map.set('CACHED_USER', `s:${text}`);
      return s.store;
    }],
  ])('an entry read with %s is refused, never returned as garbage', async (_label, reopen) => {
    const s = setup();
    await s.store.setString('CACHED_USER', text);
    await expect(reopen(s).getString('CACHED_USER')).rejects.toBeInstanceOf(UnreadableEntryError);
  });

  it('an entry moved to another protected key does not open', async () => {
    const key = random(32);
    const raw = new MemoryStringStorage();
    const store = new SecureKeyValueStore(new TypedKeyValueStore(raw), vaultOf(key), ['CACHED_USER', 'CACHED_PROFILE'], random);
    await store.setString('CACHED_USER', text);
    // Key, nonce and ciphertext are all still valid here. Only the key name passed as associated
    // data differs, and that alone must make the tag check fail.
    raw.map.set('CACHED_PROFILE', raw.map.get('CACHED_USER')!);
    await expect(store.getString('CACHED_PROFILE')).rejects.toBeInstanceOf(UnreadableEntryError);
  });

  it('the vault loads its key once, and again after a failed load', async () => {
    let loads = 0;
    const vault = onceKeyVault(async () => {
      loads += 1;
      if (loads === 1) throw new Error('keystore locked');
      return random(32);
    });
    await expect(vault.getKey()).rejects.toThrow('keystore locked');
    // Both calls come before the load settles and share one pending promise. `toBe` compares
    // identity, and the count of 2 is one failed load plus one good one.
    const [a, b] = await Promise.all([vault.getKey(), vault.getKey()]);
    expect(a).toBe(b);
    expect(loads).toBe(2);
  });
});

import { CacheException } from '../../core/errors/exceptions';
import type { KeyValueStore } from '../../core/storage/key-value-store';
import { AuthResponseModel } from '../account/models';

/** The login of the last sign-in or registration; its token authenticates every request. */
export const CACHED_USER = 'CACHED_USER';
/** The profile screens' copy of the login, refreshed by each profile fetch. */
export const CACHED_PROFILE = 'CACHED_PROFILE';

/** The stored JSON text of a login, keys in the writers' order at every level. */
export const encodeLogin = (login: AuthResponseModel): string => JSON.stringify(login.toJson());

/**
 * The login stored under `key`. Absent, or not readable as a login (wrong
 * kind, not JSON, missing keys, an entry that no longer decrypts): `CacheException`.
 */
export async function readStoredLogin(store: KeyValueStore, key: string = CACHED_USER): Promise<AuthResponseModel> {
  let text: string | null;
  try {
    text = await store.getString(key);
  } catch {
    throw new CacheException();
  }
  if (text === null) throw new CacheException();
  try {
    return AuthResponseModel.fromJson(JSON.parse(text));
  } catch {
    throw new CacheException();
  }
}

/** The bearer token of the stored login ("CACHED_USER"); `CacheException` when there is none. */
export async function readStoredToken(store: KeyValueStore): Promise<string> {
  return (await readStoredLogin(store, CACHED_USER)).token;
}

/** Writes the login's JSON text under each key, in order, and waits for the writes. */
export async function storeLogin(store: KeyValueStore, login: AuthResponseModel, keys: readonly string[]): Promise<void> {
  const text = encodeLogin(login);
  for (const key of keys) await store.setString(key, text);
}

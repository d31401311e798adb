// Phone build: the store key lives in the platform keystore (expo-secure-store), generated once with expo-crypto.
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { type KeyVault, onceKeyVault, type ProtectStore, SecureKeyValueStore } from './secure-key-value-store';

const VAULT_ENTRY = 'trovara_store_key';

export const keyVault: KeyVault = onceKeyVault(async () => {
  const saved = await SecureStore.getItemAsync(VAULT_ENTRY);
  if (saved) return hexToBytes(saved);
  const key = getRandomBytes(32);
  await SecureStore.setItemAsync(VAULT_ENTRY, bytesToHex(key), {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
});

/** The store with `keys` encrypted at rest under the keystore's key. */
export const protectStore = ((inner, keys) =>
  new SecureKeyValueStore(inner, keyVault, keys, getRandomBytes)) satisfies ProtectStore;

import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import type { KeyValueStore } from './key-value-store';

/** Holds the 32-byte key of the encrypted entries (the platform keystore on the phone). */
export interface KeyVault {
  getKey(): Promise<Uint8Array>;
}

export type RandomBytes = (length: number) => Uint8Array;

/** Wraps a store so the given keys' string values are encrypted at rest; the two platform files implement it. */
export type ProtectStore = (inner: KeyValueStore, keys: readonly string[]) => KeyValueStore;

/** An encrypted entry that no longer opens (another key, altered bytes, a value written in the clear). */
export class UnreadableEntryError extends Error {
  constructor(key: string) {
    super(`"${key}" cannot be read`);
    this.name = 'UnreadableEntryError';
  }
}

const PREFIX = 'x1:';
const NONCE_BYTES = 24;

/**
 * A key-value store whose listed keys keep their string values encrypted with
 * XChaCha20-Poly1305 (a fresh random nonce per write, the key name as
 * associated data so an entry cannot be moved to another key). Readers see
 * exactly the text that was written.
 */
export class SecureKeyValueStore implements KeyValueStore {
  private readonly protectedKeys: ReadonlySet<string>;

  constructor(
    private readonly inner: KeyValueStore,
    private readonly vault: KeyVault,
    keys: readonly string[],
    private readonly randomBytes: RandomBytes,
  ) {
    this.protectedKeys = new Set(keys);
  }

  async getString(key: string): Promise<string | null> {
    const stored = await this.inner.getString(key);
    if (stored === null || !this.protectedKeys.has(key)) return stored;
    if (!stored.startsWith(PREFIX)) throw new UnreadableEntryError(key);
    try {
      const bytes = hexToBytes(stored.slice(PREFIX.length));
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const sealed = bytes.subarray(NONCE_BYTES);
      const key32 = await this.vault.getKey();
      return bytesToUtf8(xchacha20poly1305(key32, nonce, utf8ToBytes(key)).decrypt(sealed));
    } catch {
      throw new UnreadableEntryError(key);
    }
  }

  async setString(key: string, value: string): Promise<void> {
    if (!this.protectedKeys.has(key)) return this.inner.setString(key, value);
    const key32 = await this.vault.getKey();
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(key32, nonce, utf8ToBytes(key)).encrypt(utf8ToBytes(value));
    return this.inner.setString(key, `${PREFIX}${bytesToHex(nonce)}${bytesToHex(sealed)}`);
  }

  getBool(key: string) {
    return this.inner.getBool(key);
  }
  setBool(key: string, value: boolean) {
    return this.inner.setBool(key, value);
  }
  getInt(key: string) {
    return this.inner.getInt(key);
  }
  setInt(key: string, value: number) {
    return this.inner.setInt(key, value);
  }
  getDouble(key: string) {
    return this.inner.getDouble(key);
  }
  setDouble(key: string, value: number) {
    return this.inner.setDouble(key, value);
  }
  remove(key: string) {
    return this.inner.remove(key);
  }
  containsKey(key: string) {
    return this.inner.containsKey(key);
  }
}

/** A vault that asks `load` once and hands every caller the same key. */
export function onceKeyVault(load: () => Promise<Uint8Array>): KeyVault {
  let pending: Promise<Uint8Array> | undefined;
  return {
    getKey() {
      pending ??= load().catch((error: unknown) => {
        pending = undefined; // a failed keystore read may succeed on the next try
        throw error;
      });
      return pending;
    },
  };
}

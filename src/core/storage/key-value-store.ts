/** The device's small key-value store: strings, booleans, integers and doubles. */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

/** The raw string storage a store is built on (AsyncStorage on the phone, a map in tests). */
export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Thrown when a key holds a value of another kind than the one asked for. */
export class StoredTypeError extends TypeError {}

type Kind = 's' | 'b' | 'i' | 'd';

/** Each value is kept with a one-letter kind tag so a read of the wrong kind is detected. */
export class TypedKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: StringStorage) {}

  private async read(key: string, kind: Kind): Promise<string | null> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    if (raw[0] !== kind || raw[1] !== ':') throw new StoredTypeError(`"${key}" does not hold the requested kind`);
    return raw.slice(2);
  }

  private write(key: string, kind: Kind, text: string): Promise<void> {
    return this.storage.setItem(key, `${kind}:${text}`);
  }

  getString(key: string) {
    return this.read(key, 's');
  }
  setString(key: string, value: string) {
    return this.write(key, 's', value);
  }
  async getBool(key: string) {
    const v = await this.read(key, 'b');
    return v === null ? null : v === 'true';
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'b', String(value));
  }
  async getInt(key: string) {
    const v = await this.read(key, 'i');
    return v === null ? null : parseInt(v, 10);
  }
  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new StoredTypeError(`"${key}" takes an integer`);
    return this.write(key, 'i', String(value));
  }
  async getDouble(key: string) {
    const v = await this.read(key, 'd');
    return v === null ? null : Number(v);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'd', String(value));
  }
  remove(key: string) {
    return this.storage.removeItem(key);
  }
  async containsKey(key: string) {
    return (await this.storage.getItem(key)) !== null;
  }
}

/** In-memory storage for tests and for the web build's fallback. */
export class MemoryStringStorage implements StringStorage {
  readonly map = new Map<string, string>();
  async getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.map.set(key, value);
  }
  async removeItem(key: string) {
    this.map.delete(key);
  }
}

export const memoryKeyValueStore = (): TypedKeyValueStore => new TypedKeyValueStore(new MemoryStringStorage());

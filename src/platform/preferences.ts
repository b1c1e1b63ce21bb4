// Key-value preferences. Values carry their kind, so a typed read of the wrong kind fails as it does on
// the device.
import { Preferences } from '@capacitor/preferences';

/**
 * Values cross this interface as plain text. A null from get tells that the key is absent, so an
 * empty string remains a stored value.
 */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const capacitorBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
};

/** An in-memory backend for tests. */
export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async get(key) {
      // The Map's undefined for an absent key becomes null here, because decode tests for null
      // alone and would fail on undefined.
      return data.has(key) ? data.get(key)! : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async clear() {
      data.clear();
    },
  };
}

let backend: KeyValueBackend = capacitorBackend;

/**
 * Passing null restores the Capacitor backend. The methods of preferences read this variable at
 * each call, so a swap holds from the next call on.
 */
export function setPreferencesBackendForTesting(fake: KeyValueBackend | null) {
  backend = fake ?? capacitorBackend;
}

type Kind = 's' | 'b' | 'i';

/**
 * Takes off the two-character tag that the setters write: "i:42" read as an int gives "42", while
 * the same text read as a bool throws. Null passes through as absent; text without a tag throws
 * too.
 */
function decode(raw: string | null, kind: Kind, key: string): string | null {
  if (raw === null) return null;
  // A length of exactly 2 is valid: "s:" is a stored empty string and decodes to one.
  if (raw.length < 2 || raw[1] !== ':' || raw[0] !== kind) {
    const wanted = { s: 'String', b: 'bool', i: 'int' }[kind];
    throw new TypeError(`The preference "${key}" is not of type ${wanted}`);
  }
  return raw.slice(2);
}

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return decode(await backend.get(key), 's', key);
  },
  async setString(key: string, value: string): Promise<void> {
    await backend.set(key, `s:${value}`);
  },
  async getBool(key: string): Promise<boolean | null> {
    const text = decode(await backend.get(key), 'b', key);
    return text === null ? null : text === 'true';
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await backend.set(key, `b:${value}`);
  },
  async getInt(key: string): Promise<number | null> {
    const text = decode(await backend.get(key), 'i', key);
    return text === null ? null : Number.parseInt(text, 10);
  },
  async setInt(key: string, value: number): Promise<void> {
    // Without this check 2.5 would be stored as "i:2.5" and come back from parseInt as 2. NaN and
    // the infinities are refused here as well.
    if (!Number.isInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    await backend.set(key, `i:${value}`);
  },
  async remove(key: string): Promise<void> {
    await backend.remove(key);
  },
  async clear(): Promise<void> {
    await backend.clear();
  },
};

// The secure store for the bearer token: Android's Keystore on a phone; in a browser the plugin keeps it
// in local storage, which is the best the web offers.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { type KeyValueBackend, memoryBackend } from './preferences';

const pluginBackend: KeyValueBackend = {
  async get(key) {
    const value = await SecureStorage.get(key, false, false);
    return typeof value === 'string' ? value : null;
  },
  async set(key, value) {
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    await SecureStorage.remove(key, false);
  },
  async clear() {
    await SecureStorage.clear(false);
  },
};

let backend: KeyValueBackend = pluginBackend;

export function setSecureStoreBackendForTesting(fake: KeyValueBackend | null) {
  backend = fake ?? pluginBackend;
}

export { memoryBackend };

export const secureStore = {
  get: (key: string) => backend.get(key),
  set: (key: string, value: string) => backend.set(key, value),
  remove: (key: string) => backend.remove(key),
  clear: () => backend.clear(),
};

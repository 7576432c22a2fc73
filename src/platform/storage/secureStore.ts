import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Text values encrypted under a key the system key store keeps (keychain,
 * keystore). In a browser the plugin falls back to local storage.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStore: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

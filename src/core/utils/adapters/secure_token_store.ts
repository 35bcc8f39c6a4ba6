/*
 * Reads, writes and removes string secrets through expo-secure-store, passing each key through one
 * prefixing function so that a value written under a key is found again by later reads and
 * removals.
 */
import * as SecureStore from 'expo-secure-store';

/** Keeps secrets in the platform's Keychain / Keystore. Phones only. */
export interface SecureTokenStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const name = (key: string) => `dravio_${key}`;

export const secureTokenStore: SecureTokenStore = {
  read: (key) => SecureStore.getItemAsync(name(key)),
  write: (key, value) => SecureStore.setItemAsync(name(key), value),
  remove: (key) => SecureStore.deleteItemAsync(name(key)),
};

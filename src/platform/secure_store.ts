import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** One text entry per key in the platform's secure storage (Keychain, Keystore). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Entries stay on this device: no iCloud keychain sync, and no conversion of date-like texts to Dates.
const sync = false;
const convertDate = false;

// In the browser build the plugin keeps entries in localStorage, which is not secure; it serves development only.
export const capacitorSecureStore: SecureStore = {
  get: async (key) => {
    const value = await SecureStorage.get(key, convertDate, sync);
    if (value === null || typeof value === 'string') return value;
    // Only texts are written here; anything else was put there by someone else.
    return null;
  },
  set: (key, value) => SecureStorage.set(key, value, convertDate, sync),
  remove: async (key) => {
    await SecureStorage.remove(key, sync);
  },
};

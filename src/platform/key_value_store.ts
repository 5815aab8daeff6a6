import { Preferences } from '@capacitor/preferences';

// The store holds texts only: flags are kept as "true"/"false" and lists as JSON text.
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform's settings store; the browser build keeps it in localStorage. */
export const capacitorKeyValueStore: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './secureStore';

/** The plain key-value preferences; no session data is kept here. */
export const preferences: KeyValueStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

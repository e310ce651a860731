// The browser keeps the store in localStorage under the app's own keys, each value the text as
// written, as earlier builds stored it through the key-value package's web variant: what they
// stored still reads. localStorage is reached on each call, so a browser that refuses it (storage
// turned off) fails that call alone.
import type { KeyValueStore } from './keyValueStore.types';

const storage = () => window.localStorage;

/** Runs `task` now and settles with its outcome, so a refused write fails its own promise. */
const settled = <T>(task: () => T): Promise<T> => new Promise((resolve) => resolve(task()));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => settled(() => storage().getItem(key)),
  setItem: (key, value) => settled(() => storage().setItem(key, value)),
  removeItem: (key) => settled(() => storage().removeItem(key)),
  multiGet: (keys) => settled(() => keys.map((key) => [key, storage().getItem(key)] as const)),
  multiSet: (pairs) =>
    settled(() => {
      const store = storage();
      const before = pairs.map(([key]) => [key, store.getItem(key)] as const);
      try {
        for (const [key, value] of pairs) store.setItem(key, value);
      } catch (error) {
        // A full store took some pairs but not all: put the earlier values back, as a phone's
        // transaction would, so no half of a booking's records stays behind.
        for (const [key, value] of before) {
          if (value === null) store.removeItem(key);
          else store.setItem(key, value);
        }
        throw error;
      }
    }),
  multiRemove: (keys) => settled(() => keys.forEach((key) => storage().removeItem(key))),
};

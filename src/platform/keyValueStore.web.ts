import type { KeyValueStore } from './keyValueStoreApi';

// The page's local storage, as the storage library's web module keeps it, without the library:
// each call answers asynchronously, and a refusal of the browser (storage off, quota) rejects.
const answer = <T>(read: () => T): Promise<T> => new Promise((resolve) => resolve(read()));

export const keyValueStore: KeyValueStore = {
  getItem: (key) => answer(() => window.localStorage.getItem(key)),
  setItem: (key, value) => answer(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => answer(() => window.localStorage.removeItem(key)),
};

import { log } from '../log.ts';

/** The key-value preferences store: texts under keys, kept across runs of the app. */
export interface Preferences {
  getString(key: string): string | null;
  /** Completes with false when the store refused the write (full, or storage switched off). */
  setString(key: string, value: string): Promise<boolean>;
}

/** The part of the Web Storage interface the store uses, so tests can hand in their own. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Opens the store over `localStorage`. Reaching `localStorage` itself can throw (storage blocked
 * for the site, some private modes), so the failure surfaces here, as a rejected open.
 */
export async function openPreferences(
  storage: () => KeyValueStorage = () => window.localStorage,
): Promise<Preferences> {
  const store = storage();
  return {
    getString: (key) => store.getItem(key),
    async setString(key, value) {
      try {
        store.setItem(key, value);
        return true;
      } catch (error) {
        log(`preferences: cannot store "${key}" (${String(error)})`);
        return false;
      }
    },
  };
}

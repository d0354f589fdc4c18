import { Capacitor } from '@capacitor/core';

/** The Web Lock of the tab that holds the local database; the browser frees it when that tab goes. */
export const DATABASE_LOCK = 'local-database';

/**
 * Resolves once this tab holds the local database. The page storage serves one tab at a time
 * and with the fallback two tabs would overwrite each other's files, so a second tab calls
 * `waiting` once and goes on only when the first one closes. A phone has one web view, and a
 * browser without Web Locks cannot tell: both go on at once.
 */
export function holdDatabase(waiting: () => void, locks = globalThis.navigator?.locks): Promise<void> {
  if (Capacitor.isNativePlatform() || !locks) return Promise.resolve();
  return new Promise((resolve) => {
    // Held for as long as the tab lives.
    const hold = () => {
      resolve();
      return new Promise<never>(() => {});
    };
    void locks.request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
      if (lock) return hold();
      waiting();
      void locks.request(DATABASE_LOCK, hold);
      return undefined;
    });
  });
}

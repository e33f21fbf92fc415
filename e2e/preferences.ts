import type { Page } from 'playwright-core';

// The app's preference store as the app keeps it: IndexedDB "ivra-preferences", store "entries".

/** Writes one preference the way the app stores it: the bare value under its key. */
export function putPreference(page: Page, key: string, value: string | boolean): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('ivra-preferences', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(v, k as string);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value] as const,
  );
}

export function readPreference(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('ivra-preferences', 1);
        open.onsuccess = () => {
          const request = open.result.transaction('entries').objectStore('entries').get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

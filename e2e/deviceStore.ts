/*
 * Copies the entries whose keys start with a prefix out of the page's IndexedDB: a cursor walks
 * the whole store inside the page, and the collected object is returned once it runs out.
 */
import type { Page } from 'playwright-core';

/** The app's durable store on the web (IndexedDB), read from the page: key → stored text. */
export function storedEntries(page: Page, prefix: string): Promise<Record<string, string>> {
  return page.evaluate(
    (keyPrefix) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('tolvana.vendedoras', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('kv').objectStore('kv').openCursor();
          const found: Record<string, string> = {};
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const cursor = all.result;
            if (!cursor) return resolve(found);
            const key = String(cursor.key);
            if (key.startsWith(keyPrefix)) found[key] = String(cursor.value);
            // Fires onsuccess again with the next entry; the promise resolves when the cursor
            // comes back null.
            cursor.continue();
          };
        };
      }),
    prefix,
  );
}

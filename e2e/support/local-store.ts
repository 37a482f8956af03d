import type { Page } from '@playwright/test';

/** The till's local database (LOCAL_DATABASE_NAME in app-config.ts) and Ionic storage's table in it. */
const DATABASE = '_lumetra_3_pos_db';
const TABLE = '_ionickv';
/** A file of the till's origin that does not start the till, which would open the database first. */
const PLAIN_FILE = 'assets/i18n/en.json';
/** Where the till keeps its device id: in the browser's local storage, not in the database. */
const DEVICE_ID_KEY = 'device_unique_id';

/**
 * Writes `entries` into the till's local database from the page's current document, which must
 * be of the till's origin. The till may have made the database already, at a version of its
 * own: this opens whatever is there and adds the key-value table only when it is missing.
 */
export async function writeLocalStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  // No named functions in here: tsx (the benchmarks) would wrap them in a helper that the page
  // does not have.
  await page.evaluate(
    ({ entries, database, table }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onupgradeneeded = () => {
          if (!opening.result.objectStoreNames.contains(table)) {
            opening.result.createObjectStore(table);
          }
        };
        opening.onerror = () => reject(opening.error ?? new Error('open failed'));
        opening.onsuccess = () => {
          const found = opening.result;
          const ready: Promise<IDBDatabase> = found.objectStoreNames.contains(table)
            ? Promise.resolve(found)
            : new Promise((opened, failed) => {
                found.close();
                const upgrade = indexedDB.open(database, found.version + 1);
                upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(table);
                upgrade.onerror = () => failed(upgrade.error ?? new Error('upgrade failed'));
                upgrade.onsuccess = () => opened(upgrade.result);
              });
          ready.then((db) => {
            const write = db.transaction(table, 'readwrite');
            for (const [key, value] of Object.entries(entries)) {
              write.objectStore(table).put(value, key);
            }
            write.oncomplete = () => {
              db.close();
              resolve();
            };
            write.onerror = () => reject(write.error ?? new Error('write failed'));
          }, reject);
        };
      }),
    { entries, database: DATABASE, table: TABLE },
  );
}

/**
 * Leaves `entries` in the local database of a till that has not run yet, as server discovery
 * or an earlier run would have left them; the till reads them when it is opened next. `origin`
 * is the till page's address where it is not the tests' base address.
 */
export async function seedLocalStore(
  page: Page,
  entries: Record<string, unknown>,
  origin?: string,
): Promise<void> {
  await page.goto(origin ? new URL(PLAIN_FILE, origin).href : `./${PLAIN_FILE}`);
  await writeLocalStore(page, entries);
}

/** Every key of the till's local database, as the page stored it ({} before it made any). */
export function readLocalStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ({ database, table }) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error ?? new Error('open failed'));
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(table)) {
            db.close();
            resolve({});
            return;
          }
          const store = db.transaction(table).objectStore(table);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            // The till's keys are texts.
            const read = keys.result.map((key, index): [string, unknown] => [
              key as string,
              values.result[index] as unknown,
            ]);
            db.close();
            resolve(Object.fromEntries(read));
          };
          values.onerror = () => reject(values.error ?? new Error('read failed'));
        };
      }),
    { database: DATABASE, table: TABLE },
  );
}

/** The device id the till made on its first start (null before). */
export function readDeviceId(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY);
}

/** Gives the till a device id before it first starts, as if it had made that one. */
export async function writeDeviceId(page: Page, id: string): Promise<void> {
  await page.evaluate(({ key, id }) => localStorage.setItem(key, id), { key: DEVICE_ID_KEY, id });
}

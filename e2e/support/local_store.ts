import { expect, type Page } from '@playwright/test';

// Test-only: reads the app's local database in the page, to wait until seeded
// cloud rows have come down before a screen that needs them is opened.

export async function localRecordCount(page: Page, collection: string): Promise<number> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('korvane');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains(name)) return 0;
      return await new Promise<number>((resolve, reject) => {
        const req = db.transaction(name, 'readonly').objectStore(name).count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  }, collection);
}

/** Waits until the local collection holds `count` records. */
export async function waitForLocalRecords(page: Page, collection: string, count: number): Promise<void> {
  await expect.poll(() => localRecordCount(page, collection), { timeout: 15_000 }).toBe(count);
}

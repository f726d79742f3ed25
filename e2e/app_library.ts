import type { Page, Worker } from '@playwright/test';
import type { Row, SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';

/** The app's own database worker, once the app has opened its library. */
async function databaseWorker(page: Page): Promise<Worker> {
  for (;;) {
    for (const worker of page.workers()) {
      // The worker is named "sqlite"; its script is served under a hashed name.
      if (await worker.evaluate(() => self.name === 'sqlite')) return worker;
    }
    await page.waitForEvent('worker', { timeout: 10_000 });
  }
}

/**
 * Runs statements on the open library inside the app's own worker, as if a request of the app had
 * arrived, behind whatever the app submitted before. For what a browser test cannot do through the
 * screens: filling the library, or deleting a book while a list still shows it.
 */
export async function runInAppLibrary(page: Page, requests: SqlRequest[]): Promise<void> {
  const worker = await databaseWorker(page);
  await worker.evaluate((requests) => {
    const scope = self as unknown as { onmessage: (event: { data: unknown }) => void };
    // Negative ids: the page waits for no such reply and drops it.
    requests.forEach((request, index) => scope.onmessage({ data: { ...request, id: -1 - index } }));
  }, requests);
}

/** The insert of one Book row with the columns given; the rest as a new unread book has them. */
export function insertBook(values: Row): SqlRequest {
  return {
    op: 'insert',
    table: 'Book',
    values: { isbn10: '0-0-0', isbn13: '0-0-0', read: 0, status: 0, shelf: 1, ...values },
  };
}

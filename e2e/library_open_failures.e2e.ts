import type { Page } from '@playwright/test';
import { libraryNoticeText } from '../src/common/library_notice_reason.ts';
import { expect, test } from './fixtures.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { cover, pullToRefresh, zh } from './journey.ts';

/**
 * Runs in a page of the app's origin: gives the SHA-256 of every file of the library's pool and the
 * names of those that hold a database; with `spoil`, first overwrites SQLite's header in those. The
 * pool keeps a header of its own in the first 4096 bytes of a file; the database follows.
 */
async function poolFiles(spoil: boolean): Promise<{ digests: Record<string, string>; databases: string[] }> {
  const DATA = 4096;
  const root = await navigator.storage.getDirectory();
  const pool = await (await root.getDirectoryHandle('databases')).getDirectoryHandle('.opaque');
  const digests: Record<string, string> = {};
  const databases: string[] = [];
  for await (const [name, handle] of pool as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
    const head = await (await handle.getFile()).slice(DATA, DATA + 16).text();
    if (head.startsWith('SQLite format 3')) databases.push(name);
    if (spoil && databases.includes(name)) {
      // The tab that had the library may still be letting go of its access handles.
      for (let attempt = 0; ; attempt++) {
        try {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: DATA, data: 'x'.repeat(100) });
          await writable.close();
          break;
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    const bytes = await (await handle.getFile()).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    digests[name] = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  return { digests, databases };
}

/** A page of the same origin that runs none of the app. */
const leaveApp = (page: Page) => page.goto('/settings.json');

test('a library file made unreadable shows the notice, and the file stays as it was', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // The library is made by the first list's read; its file can be read while the app holds it.
  const databases = () =>
    page.evaluate(poolFiles, false).then(
      ({ databases }) => databases,
      () => [],
    );
  await expect.poll(async () => (await databases()).length).toBe(1);
  // A book listed, so that the next start has a kept first page to show.
  await runInAppLibrary(page, [insertBook({ name: '坏掉之前的书' })]);
  await pullToRefresh(page);
  await expect(cover(page, '坏掉之前的书')).toBeVisible();

  await leaveApp(page);
  const spoiled = await page.evaluate(poolFiles, true);
  expect(spoiled.databases).toHaveLength(1);

  await page.goto('/');
  const notice = page.getByRole('dialog');
  await expect(notice).toContainText(libraryNoticeText('unreadable', 'zh'));
  await expect(notice.getByRole('button')).toHaveCount(0);
  // The notice replaces the kept first page: no cover is left beneath it.
  await expect(page.locator('[data-testid="paged-list"] button[aria-label]')).toHaveCount(0);

  await leaveApp(page);
  expect((await page.evaluate(poolFiles, false)).digests).toEqual(spoiled.digests);
});

test('a browser without the Origin Private File System shows its notice', async ({ page }) => {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
  });
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText(libraryNoticeText('noOpfs', 'zh'));
});

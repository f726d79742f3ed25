/*
 * Checks that the app, once loaded under its service worker, starts again after its servers are
 * stopped. Both tests load the page online, wait for the worker to take control, do something
 * worth keeping, close the servers and reload. What appears after that reload has to come from the
 * browser's own storage.
 */
import type { FastifyInstance } from 'fastify';
import { test, expect, type Page } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { closeNow } from '../server/close_now.ts';
import { startLocalStack } from '../server/local_stack.ts';
import { createStandIns } from '../stand-ins/index.ts';
import { cameraShowing, cover, scan, zh } from './journey.ts';

cameraShowing('9787530001004');

/**
 * An active worker does not yet control the page, and requests made before it does bypass it.
 * Hence the second wait, which asks every 50 ms and has no limit but the test's own timeout.
 */
async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

// An app server of its own, so that it can be stopped: the reload then finds no server at all.
test('the installed app starts with no server, with its settings and a cover seen before', async ({
  page,
}) => {
  const standIns = await createStandIns();
  const standInsUrl = await standIns.listen({ host: '127.0.0.1', port: 0 });
  // Undefined later means already closed, which the cleanup relies on.
  let app: FastifyInstance | undefined = await createAppServer({
    distDir: process.env.APP_DIST ?? 'dist',
    coverOrigins: [standInsUrl],
  });
  try {
    const appUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    // Inside this test the name hides the imported cover helper, which the next test uses.
    const cover = `${standInsUrl}/covers/26000000.svg`;
    // Runs inside the page, so it takes the address as an argument. A failed load resolves to
    // false instead of rejecting.
    const showCover = (url: string) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = url;
        document.body.append(image);
      });

    await page.goto(appUrl);
    await controlledByServiceWorker(page);
    // This online view must come before the servers close, as it gives the worker its chance to
    // keep the cover.
    expect(await page.evaluate(showCover, cover)).toBe(true);

    await closeNow(app);
    app = undefined;
    // The covers' server stops too, so the image cannot come from there after the reload.
    await standIns.close();

    await page.reload();
    await expect(page.locator('#root')).not.toBeEmpty();
    expect(await page.evaluate(() => fetch('/settings.json').then((r) => r.json()))).toHaveProperty(
      'sentryDsn',
    );
    expect(await page.evaluate(showCover, cover)).toBe(true);
    // Service answers are never served from a store.
    expect(
      await page.evaluate(() =>
        fetch('/v2/book/isbn/9787530001004').then(
          () => 'answered',
          () => 'failed',
        ),
      ),
    ).toBe('failed');
  } finally {
    if (app) await closeNow(app);
    await standIns.close();
  }
});

test('a book added while online is listed when the app starts again with no server', async ({ page }) => {
  const stack = await startLocalStack({ distDir: process.env.APP_DIST ?? 'dist' });
  // Tells the cleanup whether the stack still needs closing, for instance when a step fails early.
  let running = true;
  try {
    await page.goto(stack.appUrl);
    await controlledByServiceWorker(page);
    await scan(page);
    await page.getByRole('button', { name: zh.add, exact: true }).click();
    await page.getByRole('dialog', { name: zh.tip }).getByRole('button', { name: zh.tipOk }).click();
    // The book screen closing shows that adding has finished; stopping the stack sooner could
    // interrupt it.
    await expect(page.getByRole('heading', { name: zh.bookInfo })).toHaveCount(0);

    await stack.close();
    running = false;
    await page.reload();
    await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
    await expect(cover(page, '江河的记忆')).toBeVisible();
  } finally {
    if (running) await stack.close();
  }
});

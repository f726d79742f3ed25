import { cp, rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { test as base } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { closeNow } from '../server/close_now.ts';
import { buildHarness } from './harness/build_harness.ts';

/**
 * The built app and the library harness (e2e/harness/library.html) on one origin, so that a test
 * fills the app's own library through `window.library` before the app opens it.
 */
export const appWithLibraryTest = base.extend<{ origin: string }, { appWithHarness: string }>({
  appWithHarness: [
    async ({}, use) => {
      const site = await buildHarness('library.html');
      await cp(path.resolve(process.env.APP_DIST ?? 'dist'), site, { recursive: true, force: false });
      const app: FastifyInstance = await createAppServer({ distDir: site });
      await use(await app.listen({ host: '127.0.0.1', port: 0 }));
      await closeNow(app);
      await rm(site, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  origin: async ({ appWithHarness }, use) => use(appWithHarness),
});

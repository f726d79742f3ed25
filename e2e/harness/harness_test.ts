import { rm } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from '../../server/app.ts';
import { closeNow } from '../../server/close_now.ts';
import { test as base } from '../fixtures.ts';
import { buildHarness } from './build_harness.ts';

/**
 * A test whose page is the production build of a harness page, behind the app server's own headers.
 * `settings` are served as its /settings.json, made from the stand-ins' origin when given.
 */
export function harnessTest(page: string, settings?: (standInsUrl: string) => Record<string, unknown>) {
  return base.extend<{ harnessUrl: string }, { harnessOrigin: string }>({
    harnessOrigin: [
      async ({ stack }, use) => {
        const distDir = await buildHarness(page);
        const app: FastifyInstance = await createAppServer({
          distDir,
          settingsOverrides: settings?.(stack.standInsUrl),
        });
        const address = await app.listen({ host: '127.0.0.1', port: 0 });
        await use(address);
        await closeNow(app);
        await rm(distDir, { recursive: true, force: true });
      },
      { scope: 'worker', timeout: 60_000 },
    ],
    harnessUrl: async ({ harnessOrigin }, use) => use(`${harnessOrigin}/e2e/harness/${page}`),
  });
}

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { test as base } from './fixtures.ts';
import { required } from '../src/platform/required.ts';

/**
 * The component gallery exists only in development builds, so its tests run against Vite's dev
 * server, one per worker, on a free port, with a cache of its own: servers that bundle the
 * dependencies into one shared cache at once (the first run, or after a change of the lock file or the
 * configuration) overwrite each other's files, and a page that loaded the others' then never shows.
 */
export const test = base.extend<{ gallery: string }, { galleryServer: string }>({
  galleryServer: [
    async ({ browser }, use) => {
      const cacheDir = await mkdtemp(path.join(tmpdir(), 'quiravel-gallery-'));
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        cacheDir,
        logLevel: 'warn',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      });
      await server.listen();
      const address = required(server.httpServer, "the gallery's HTTP server").address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const origin = `http://127.0.0.1:${port}`;
      // The first load makes the server bundle the dependencies and transform every module, which
      // on a busy machine outlasts a test's own waits; it happens here, once per worker.
      const page = await browser.newPage();
      await page.goto(`${origin}/gallery.html`);
      await page.getByRole('slider', { name: 'rating' }).waitFor({ timeout: 110_000 });
      await page.close();
      await use(origin);
      await server.close();
      await rm(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  gallery: async ({ galleryServer }, use) => use(`${galleryServer}/gallery.html`),
});

export { expect } from './fixtures.ts';

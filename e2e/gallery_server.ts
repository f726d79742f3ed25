import { createServer, type ViteDevServer } from 'vite';
import { test as base } from './fixtures.ts';
import { required } from '../src/platform/required.ts';

/**
 * The component gallery exists only in development builds, so its tests run against Vite's dev
 * server, one per worker, on a free port.
 */
export const test = base.extend<{ gallery: string }, { galleryServer: string }>({
  galleryServer: [
    async ({ browser }, use) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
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
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  gallery: async ({ galleryServer }, use) => use(`${galleryServer}/gallery.html`),
});

export { expect } from './fixtures.ts';

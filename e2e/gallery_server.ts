import { createServer, type ViteDevServer } from 'vite';
import { test as base } from './fixtures.ts';

/**
 * The component gallery exists only in development builds, so its tests run against Vite's dev
 * server, one per worker, on a free port.
 */
export const test = base.extend<{ gallery: string }, { galleryServer: string }>({
  galleryServer: [
    async ({}, use) => {
      const server: ViteDevServer = await createServer({
        configFile: 'vite.config.ts',
        logLevel: 'warn',
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
      });
      await server.listen();
      const address = server.httpServer!.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      await use(`http://127.0.0.1:${port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  gallery: async ({ galleryServer }, use) => use(`${galleryServer}/gallery.html`),
});

export { expect } from './fixtures.ts';

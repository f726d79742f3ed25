import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { privateSourceMapsPlugin } from './src/platform/crash/source_maps_plugin.ts';
import { BOOT_ENTRY, preloadPlugin } from './src/platform/preload/preload_plugin.ts';
import { precompressPlugin } from './src/platform/preload/precompress_plugin.ts';
import { serviceWorkerPlugin } from './src/platform/pwa/service_worker_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: number;
};

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin(), preloadPlugin(), precompressPlugin(), privateSourceMapsPlugin()],
  // Package information is fixed at build time: there is no installer to ask at run time.
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  // The SQLite package loads its own .wasm relative to its module; pre-bundling would break that.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The first chunk carries React, the component library and the home screens (about 170 KB
  // gzipped, below the start-up budget); later screens and the barcode reader load on demand.
  // Source maps are made but not published: they leave dist for sourcemaps/ (see the plugin).
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 600,
    // Most of the build's time is the compression at the best levels, by design: not worth a warning.
    rolldownOptions: {
      // The boot script is an entry of its own, run by the page before the app's entry has loaded
      // (see preload_plugin.ts); a module script of index.html would be merged into that entry.
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        [BOOT_ENTRY]: fileURLToPath(new URL('./src/boot.ts', import.meta.url)),
      },
      checks: { bundlerTimings: false },
    },
  },
});

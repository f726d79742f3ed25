import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const WORKER_ENTRY = fileURLToPath(new URL('./service_worker.ts', import.meta.url));
const WORKER_FILE = 'sw.js';

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory()
      ? filesUnder(full, base)
      : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * Builds the service worker as /sw.js and writes into it the list of the build's files (the shell,
 * WASM included) and a version made from their contents, once everything has been written.
 */
export function serviceWorkerPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'quiravel-service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: WORKER_ENTRY, fileName: WORKER_FILE });
    },
    closeBundle() {
      const workerPath = path.join(outDir, WORKER_FILE);
      // A classic worker script cannot import: a module shared with the page would stop it at start.
      const imported = /(?:^|[;}])\s*import\s*[\w{*][^;]*?from\s*["']([^"']+)["']/m.exec(
        readFileSync(workerPath, 'utf8'),
      );
      if (imported) {
        this.error(
          `${WORKER_FILE} imports ${imported[1]}: the service worker must not share modules with the page`,
        );
      }
      // The compressed copies are how the server sends a file, not files of their own: the browser
      // decodes them, and the cache keeps what it decoded.
      const files = filesUnder(outDir)
        .filter((file) => file !== WORKER_FILE && !/\.(map|br|gz)$/.test(file))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(path.join(outDir, file)));
      const manifest = JSON.stringify({
        version: hash.digest('hex').slice(0, 16),
        files: files.map((f) => `/${f}`),
      });
      // A global of the worker's script, which its code reads as `__PRECACHE__`.
      writeFileSync(workerPath, `var __PRECACHE__ = ${manifest};\n${readFileSync(workerPath, 'utf8')}`);
    },
  };
}

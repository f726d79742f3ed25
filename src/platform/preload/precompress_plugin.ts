import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text and WASM shrink to a third or less; images are compressed already, and tiny files gain nothing.
const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|svg|json|webmanifest)$/;
const MIN_BYTES = 1024;
// Rewritten after the bundle is written (the service worker plugin adds its file list), so a copy made
// here would be stale; it is small and the server compresses it as it goes.
const WRITTEN_LATER = new Set(['sw.js']);

/** The brotli (best level) and gzip (best level) forms of one file. */
export async function compressedForms(source: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipAsync(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/**
 * Writes a ".br" and a ".gz" beside every built file worth compressing, once, at build time: the app
 * server sends them as they are (see server/app.ts) instead of compressing every answer at a level
 * it can afford per request.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'quiravel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!COMPRESSIBLE.test(file.fileName) || WRITTEN_LATER.has(file.fileName)) return;
          // As written: earlier plugins may have changed a file on its way out.
          const target = path.join(outDir, file.fileName);
          const source = await readFile(target);
          if (source.length < MIN_BYTES) return;
          const { br, gz } = await compressedForms(source);
          await Promise.all([writeFile(`${target}.br`, br), writeFile(`${target}.gz`, gz)]);
        }),
      );
    },
  };
}

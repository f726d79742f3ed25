import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Where a build keeps its source maps: beside its output (dist-sourcemaps/), never served. */
export function sourceMapsDir(outDir: string): string {
  return path.join(path.dirname(outDir), `${path.basename(outDir)}-sourcemaps`);
}

function mapsUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return mapsUnder(full, base);
    return entry.name.endsWith('.map') ? [path.relative(base, full)] : [];
  });
}

/**
 * Moves every source map out of the build (the page's, the workers', the service worker's), so the
 * app's sources are not published; the build is made with hidden maps, which no file points to. A
 * deployment may hand the kept maps to its crash service to read minified stack traces.
 */
export function privateSourceMapsPlugin(): Plugin {
  let outDir = '';
  let mapsDir = '';
  return {
    name: 'quiravel-private-source-maps',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      mapsDir = sourceMapsDir(outDir);
    },
    // The maps of one build only, so that they match the files served.
    buildStart() {
      rmSync(mapsDir, { recursive: true, force: true });
    },
    closeBundle: {
      order: 'post',
      handler() {
        for (const file of mapsUnder(outDir)) {
          const target = path.join(mapsDir, file);
          mkdirSync(path.dirname(target), { recursive: true });
          renameSync(path.join(outDir, file), target);
        }
      },
    },
  };
}

import type { Plugin } from 'vite';

/** A built file that the first screen needs but only a worker asks for, and how to hint it. */
interface Hint {
  file: RegExp;
  link: (href: string) => string;
}

// The first screen reads the library, so the SQLite engine is needed at once; found only when the
// worker has loaded and run, it would load after everything else. Hinted in the page, it loads
// beside the page's JS, and the worker then finds it in the HTTP cache. The worker itself is started
// by the boot script, which asks for it as soon as the page is parsed.
const HINTS: Hint[] = [
  {
    file: /^assets\/sqlite3-[\w-]+\.wasm$/,
    link: (href) => `<link rel="prefetch" href="${href}" as="fetch" type="application/wasm" crossorigin />`,
  },
];

/** The entry built from src/boot.ts (see vite.config.ts), which the page runs before its own JS. */
export const BOOT_ENTRY = 'boot';

/**
 * Writes into the built page's head the boot script, first, and the hints of the engine's files.
 * Module scripts run in the order of the page once it has been parsed, so the tiny boot script runs
 * as soon as it has loaded, and always before the app's entry (which may load first).
 */
export function preloadPlugin(): Plugin {
  return {
    name: 'quiravel-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const boot = Object.values(bundle).find(
        (file) => file.type === 'chunk' && file.isEntry && file.name === BOOT_ENTRY,
      );
      const links = HINTS.flatMap((hint) =>
        Object.keys(bundle)
          .filter((name) => hint.file.test(name))
          .map((name) => hint.link(`/${name}`)),
      );
      if (boot) links.unshift(`<script type="module" src="/${boot.fileName}"></script>`);
      if (links.length > 0)
        page.source = page.source.replace(
          /<meta charset="UTF-8" \/>\n?/i,
          (charset) => `${charset}    ${links.join('\n    ')}\n`,
        );
    },
  };
}

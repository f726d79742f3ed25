import type { Plugin } from 'vite';

/** A built file that the first screen needs but only a worker asks for, and how to hint it. */
interface Hint {
  file: RegExp;
  link: (href: string) => string;
}

// The first screen reads the library, so the worker that owns it and the SQLite engine are needed at
// once; found only when the worker starts, they would load after the page's own JS. Hinted in the
// page, they load beside it, and the worker then finds them in the HTTP cache.
const HINTS: Hint[] = [
  { file: /^assets\/sqlite_worker-[\w-]+\.js$/, link: (href) => `<link rel="prefetch" href="${href}" />` },
  {
    file: /^assets\/sqlite3-[\w-]+\.wasm$/,
    link: (href) => `<link rel="prefetch" href="${href}" as="fetch" type="application/wasm" crossorigin />`,
  },
];

/** Writes the hints of the built worker and engine files into the built page's head. */
export function preloadPlugin(): Plugin {
  return {
    name: 'quiravel-preload',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset' || typeof page.source !== 'string') return;
      const links = HINTS.flatMap((hint) =>
        Object.keys(bundle)
          .filter((name) => hint.file.test(name))
          .map((name) => hint.link(`/${name}`)),
      );
      if (links.length > 0)
        page.source = page.source.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
    },
  };
}

import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';

/** Builds a page of e2e/harness with the app's own build settings, into a fresh directory. */
export async function buildHarness(page: string): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'quiravel-harness-'));
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rolldownOptions: { input: path.resolve('e2e/harness', page) },
    },
  });
  return outDir;
}

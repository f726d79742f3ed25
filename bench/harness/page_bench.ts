/**
 * What the benchmarks of the data layer without the app share: the benchmark page built with the
 * app's build settings, served by the app server, and opened once per library size in Chromium on
 * a fresh on-disk profile of its own (an empty OPFS, written to disk as the app's would be).
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createAppServer } from '../../server/app.ts';
import { buildPage, chromiumPath } from '../../scripts/tooling.ts';

/** The browser's name and version, for the title of a report. */
export function chromiumVersion(): string {
  return execFileSync(chromiumPath(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
}

/** Runs `run` on the page `name` of bench/harness/bench.html, once per size, each in a fresh profile. */
export async function onBenchPage(
  name: 'db' | 'exports',
  sizes: number[],
  run: (page: Page, size: number) => Promise<void>,
  { args = [] }: { args?: string[] } = {},
): Promise<void> {
  const outDir = await buildPage('bench/harness/bench.html');
  const app = await createAppServer({ distDir: outDir });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    for (const size of sizes) {
      const profile = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        args,
      });
      try {
        const page = await context.newPage();
        page.setDefaultTimeout(0);
        await page.goto(`${origin}/bench/harness/bench.html?page=${name}`);
        await page.waitForFunction(() => document.title === 'ready');
        await run(page, size);
      } finally {
        await context.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

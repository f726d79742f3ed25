/**
 * What the benchmarks of the built app share: the site (the build plus the seeding page built from
 * the same sources), the app server wired to the stand-ins, and Chromium on an on-disk profile of its
 * own, as an installed app has.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { startLocalStack } from '../../server/local_stack.ts';
import { buildPage, chromiumPath } from '../../scripts/tooling.ts';

export { median } from './bench_protocol.ts';

const DIST = path.resolve(process.env.APP_DIST ?? 'dist');
const APP_WORKER = path.resolve('src/platform/sqlite/sqlite_worker.ts');
const BENCH_WORKER = path.resolve('bench/harness/app_bench_worker.ts');

/**
 * The app built as it ships, but with the benchmark's worker in place of its SQLite worker (the same
 * worker with the bench channel beside it, `app_bench_worker.ts`), so that the same statements can
 * be run on the bare engine in the same page as the screens.
 */
async function buildBenchApp(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-app-'));
  const swap: Plugin = {
    name: 'bench-worker',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] === APP_WORKER) return `import ${JSON.stringify(BENCH_WORKER)};`;
      return null;
    },
  };
  await build({
    configFile: path.resolve('vite.config.ts'),
    logLevel: 'warn',
    plugins: [swap],
    worker: { format: 'es', plugins: () => [swap] },
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

/**
 * A copy of the built app with the seeding page beside it; `extra` may add files of its own. With
 * `benchWorker` the app is built anew with the benchmark's worker (see `buildBenchApp`).
 */
export async function prepareSite(
  extra?: (site: string) => Promise<void>,
  { benchWorker = false }: { benchWorker?: boolean } = {},
): Promise<string> {
  const site = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-site-'));
  if (benchWorker) {
    const built = await buildBenchApp();
    await cp(built, site, { recursive: true });
    await rm(built, { recursive: true, force: true });
  } else {
    await cp(DIST, site, { recursive: true });
  }
  const seedOut = await buildPage('bench/startup/seed.html');
  // Hashed names: a file of both builds has the same content under the same name.
  await cp(path.join(seedOut, 'assets'), path.join(site, 'assets'), { recursive: true, force: false });
  await cp(path.join(seedOut, 'bench'), path.join(site, 'bench'), { recursive: true });
  await rm(seedOut, { recursive: true, force: true });
  await extra?.(site);
  return site;
}

export interface BenchApp {
  /** The app server's origin, serving the site. */
  origin: string;
  /** The stand-ins' origin; covers are served from `${standInsUrl}/covers/<id>.svg`. */
  standInsUrl: string;
  context: BrowserContext;
  close(): Promise<void>;
}

export interface BenchProfile {
  context: BrowserContext;
  close(): Promise<void>;
}

/** Chromium on a fresh on-disk profile of its own, as an installed app has (see `startBenchApp`). */
export async function launchProfile({
  serviceWorkers = 'block',
}: { serviceWorkers?: 'allow' | 'block' } = {}): Promise<BenchProfile> {
  const profile = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    serviceWorkers,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
  });
  return {
    context,
    async close() {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The site served by the app server in front of the stand-ins, and Chromium on a fresh on-disk
 * profile. Without `serviceWorkers: 'allow'` the app's service worker is blocked, so that every
 * load fetches what a first start fetches.
 */
export async function startBenchApp(
  site: string,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BenchApp> {
  const stack = await startLocalStack({ distDir: site });
  let profile: BenchProfile;
  try {
    profile = await launchProfile({ serviceWorkers });
  } catch (error) {
    await stack.close();
    throw error;
  }
  return {
    origin: stack.appUrl,
    standInsUrl: stack.standInsUrl,
    context: profile.context,
    async close() {
      await profile.close();
      await stack.close();
      await rm(site, { recursive: true, force: true });
    },
  };
}

/**
 * The seeding page of the app's origin, ready: its functions (bench/startup/seed.ts) fill the app's
 * own library. Closing it lets go of the library.
 */
export async function openSeedingPage(app: BenchApp): Promise<Page> {
  const page = await app.context.newPage();
  await page.goto(`${app.origin}/bench/startup/seed.html`);
  await page.waitForFunction(() => document.querySelector('#status')?.textContent === 'ready');
  return page;
}

/**
 * The site served and Chromium started on a fresh profile, the library filled by `seed` on the
 * seeding page (which then lets go of it), `run` given the app and what `seed` returned; everything
 * is closed after, also when it fails.
 */
export async function withSeededApp<S>(
  seed: (seeding: Page, app: BenchApp) => Promise<S>,
  run: (app: BenchApp, seeded: S) => Promise<void>,
  { site, serviceWorkers }: { site?: string; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<void> {
  const app = await startBenchApp(site ?? (await prepareSite()), { serviceWorkers });
  try {
    const seeding = await openSeedingPage(app);
    const seeded = await seed(seeding, app);
    await seeding.close();
    await run(app, seeded);
  } finally {
    await app.close();
  }
}

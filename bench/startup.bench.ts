/**
 * Start-up of the built app in Chromium with 10 000 books stored: the time to the first painted list
 * against a bare page served by the same server, and the gzipped bytes of JS, CSS and WASM loaded
 * before that paint. Prints figures only.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Request } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { buildPage, chromiumPath } from '../scripts/tooling.ts';
import { required } from '../src/common/required.ts';

const BOOKS = 10_000;
const RUNS = 7;
const SLOW_RUNS = 3;
const DIST = path.resolve(process.env.APP_DIST ?? 'dist');

// The first cell of a list of covers, and the bare page's list.
const APP_LIST = '[data-testid="paged-list"] button[aria-label]';
const BARE_LIST = '#bare li';

const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>bare</title></head>
<body><ul id="bare">${Array.from({ length: 9 }, (_, i) => `<li>书名 ${i + 1}</li>`).join('')}</ul></body></html>`;

/** The built app, plus the seeding page built from the same sources, and the bare page. */
async function prepareSite(): Promise<string> {
  const site = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-'));
  await cp(DIST, site, { recursive: true });
  const seedOut = await buildPage('bench/startup/seed.html');
  // Hashed names: a file of both builds has the same content under the same name.
  await cp(path.join(seedOut, 'assets'), path.join(site, 'assets'), { recursive: true, force: false });
  await cp(path.join(seedOut, 'bench'), path.join(site, 'bench'), { recursive: true });
  await writeFile(path.join(site, 'bare.html'), BARE_PAGE);
  // The same app page without the hints that fetch the worker and the engine beside the page's JS.
  const page = await readFile(path.join(site, 'index.html'), 'utf8');
  await writeFile(path.join(site, 'no-hints.html'), page.replace(/^\s*<link rel="prefetch"[^>]*>\n/gm, ''));
  await rm(seedOut, { recursive: true, force: true });
  return site;
}

/**
 * Records, in page time since navigation start, when the first element matching `selector` was
 * painted: two frames after it entered the document. A string, so that the page runs it as written.
 */
function paintProbe(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const mark = () => requestAnimationFrame(() => requestAnimationFrame(() => {
      window.__painted = performance.now();
    }));
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      mark();
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`;
}

interface Loaded {
  url: string;
  start: number;
  end: number;
}

interface Run {
  paintedMs: number;
  /** Requests started before the paint, in ms since navigation start. */
  loaded: Loaded[];
}

/** A network of a phone outside: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };

async function measure(context: BrowserContext, url: string, selector: string, slow: boolean): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  // A cold start: nothing in the HTTP cache, which the page may still fill and use as it loads.
  await cdp.send('Network.clearBrowserCache');
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('page:', message.text()));
  await page.addInitScript(paintProbe(selector));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const { painted, origin } = await page.evaluate(() => ({
    painted: (window as unknown as { __painted: number }).__painted,
    origin: performance.timeOrigin,
  }));
  await page.waitForLoadState('networkidle');
  const loaded: Loaded[] = [];
  for (const request of requests) {
    const timing = request.timing();
    const start = timing.startTime - origin;
    if (start > painted) continue;
    loaded.push({ url: request.url(), start, end: start + Math.max(timing.responseEnd, 0) });
  }
  await page.close();
  return { paintedMs: painted, loaded };
}

const median = (values: number[]) =>
  required([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)], 'the middle timing');

async function gzippedSize(site: string, url: string): Promise<number> {
  const file = path.join(site, decodeURIComponent(new URL(url).pathname));
  try {
    return gzipSync(await readFile(file)).length;
  } catch {
    return 0;
  }
}

function kind(url: string): 'JS' | 'CSS' | 'WASM' | null {
  const extension = path.extname(new URL(url).pathname);
  if (extension === '.js') return 'JS';
  if (extension === '.css') return 'CSS';
  if (extension === '.wasm') return 'WASM';
  return null;
}

async function main(): Promise<void> {
  const site = await prepareSite();
  const app = await createAppServer({ distDir: site });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // No service worker: every run loads what a first start loads.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
  });
  try {
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/bench/startup/seed.html`);
    await seeding.waitForFunction(() => document.querySelector('#status')?.textContent === 'ready');
    const stored = await seeding.evaluate((count) => window.seed(count), BOOKS);
    await seeding.close();

    const pages = [
      { name: 'bare page, same server', url: `${origin}/bare.html`, selector: BARE_LIST },
      { name: 'app, unread list', url: `${origin}/`, selector: APP_LIST },
      { name: 'app without the fetch hints', url: `${origin}/no-hints.html`, selector: APP_LIST },
    ] as const;
    const conditions = [
      { name: 'loopback', slow: false, runs: RUNS },
      { name: 'slow network (150 ms RTT, 1.6 Mbit/s)', slow: true, runs: SLOW_RUNS },
    ] as const;
    console.log(
      `\nStart-up with ${stored} books stored: time to the first painted list, median of cold loads`,
    );
    console.log('(HTTP cache emptied before each load, no service worker), ms after navigation start');
    console.log(`| page | ${conditions.map((each) => each.name).join(' | ')} |`);
    console.log(`|---|${conditions.map(() => '---:').join('|')}|`);
    const medians = new Map<string, Run>();
    const rows = pages.map((each) => ({ each, cells: [] as string[] }));
    for (const condition of conditions) {
      const measured = rows.map((row) => ({ ...row, runs: [] as Run[] }));
      for (let run = 0; run < condition.runs; run++) {
        for (const { each, runs } of measured) {
          runs.push(await measure(context, each.url, each.selector, condition.slow));
        }
      }
      const bare = median(required(measured[0], 'the bare page').runs.map((run) => run.paintedMs));
      for (const [index, { each, cells, runs }] of measured.entries()) {
        const ms = median(runs.map((run) => run.paintedMs));
        cells.push(index === 0 ? `${ms.toFixed(0)}` : `${ms.toFixed(0)} (×${(ms / bare).toFixed(1)})`);
        medians.set(
          `${condition.name} ${each.name}`,
          required(
            runs.find((run) => run.paintedMs === ms),
            'the median run',
          ),
        );
      }
    }
    for (const { each, cells } of rows) console.log(`| ${each.name} | ${cells.join(' | ')} |`);

    // Bytes of the app's median run on loopback, every file counted once.
    const typical = required(medians.get(`loopback ${pages[1].name}`), 'the app run on loopback');
    const totals = { JS: 0, CSS: 0, WASM: 0 };
    const seen = new Set<string>();
    const files: string[] = [];
    for (const { url } of typical.loaded) {
      const type = kind(url);
      if (type === null || seen.has(url)) continue;
      seen.add(url);
      const size = await gzippedSize(site, url);
      totals[type] += size;
      files.push(`${path.basename(new URL(url).pathname)} ${(size / 1024).toFixed(1)} KB`);
    }
    console.log('\nLoaded before that paint, gzipped (KB)');
    console.log('| JS | CSS | WASM |');
    console.log('|---:|---:|---:|');
    console.log(
      `| ${(totals.JS / 1024).toFixed(1)} | ${(totals.CSS / 1024).toFixed(1)} | ${(totals.WASM / 1024).toFixed(1)} |`,
    );
    console.log(`files: ${files.join(', ')}`);

    // Whether the engine is fetched beside the page's JS or only after it: the first request of each.
    console.log('\nFirst request of each file, ms after navigation start (median app runs)');
    console.log('| file | loopback: starts, ends | slow network: starts, ends |');
    console.log('|---|---:|---:|');
    const slowTypical = required(
      medians.get(`${conditions[1].name} ${pages[1].name}`),
      'the app run on the slow network',
    );
    const firstOf = (run: Run, pattern: RegExp) => run.loaded.find((each) => pattern.test(each.url));
    for (const pattern of [
      /\/assets\/index-[^/]*\.js$/,
      /\/assets\/sqlite_worker-[^/]*\.js$/,
      /\/assets\/sqlite3-[^/]*\.wasm$/,
    ]) {
      const fast = firstOf(typical, pattern);
      const slow = firstOf(slowTypical, pattern);
      if (!fast || !slow) continue;
      const span = (each: Loaded) => `${each.start.toFixed(0)}, ${each.end.toFixed(0)}`;
      console.log(`| ${path.basename(new URL(fast.url).pathname)} | ${span(fast)} | ${span(slow)} |`);
    }
  } finally {
    await browser.close();
    await app.close();
    await rm(site, { recursive: true, force: true });
  }
}

await main();

/**
 * Start-up of the built app in Chromium on an on-disk profile, as an installed app has, over the
 * database benchmark's library of 10 000 books (with its notes and reading records) whose covers are
 * the stand-in's images: the time to the first painted list against a bare page served by the same
 * server, the steps on the way (page JS, first render, worker start, engine ready, pool ready, first
 * answer, list painted), and the gzipped bytes of JS, CSS and WASM loaded before that paint. Each
 * load starts a new worker whose engine has read nothing yet, as a first visit (HTTP cache emptied,
 * service worker passed by) or as an installed app's start (its service worker serving the files it
 * keeps). Prints figures only.
 */
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Request } from '@playwright/test';
import { launchProfile, median, openSeedingPage, prepareSite, startBenchApp } from './harness/app_bench.ts';
import { ms, ratio, table } from './harness/report.ts';
import { coverUrls } from './harness/covers.ts';
import { required } from '../src/platform/required.ts';

const BOOKS = 10_000;
const RUNS = 9;
const SLOW_RUNS = 5;

// The first cell of the list, the first cell of the rows that came from the database, the bare list.
const APP_LIST = '[data-testid="paged-list"] button[aria-label]';
const APP_ROWS = '[data-testid="paged-list"]:not([data-copy]) button[aria-label]';
const APP_COVERS = '[data-testid="paged-list"]:not([data-copy]) img';
const BARE_LIST = '#bare li';

const BARE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>bare</title></head>
<body><ul id="bare">${Array.from({ length: 9 }, (_, i) => `<li>书名 ${i + 1}</li>`).join('')}</ul></body></html>`;

/**
 * Records, in page time since navigation start, when the first element matching each selector was
 * painted (two frames after it entered the document), and when every image in the first list had
 * loaded. A string, so that the page runs it as written.
 */
function paintProbe(list: string, rows: string, covers: string, answered = false): string {
  return `(() => {
    const marks = (window.__marks = {});
    const afterPaint = (name) => requestAnimationFrame(() => requestAnimationFrame(() => {
      marks[name] ??= performance.now();
    }));
    // An empty library shows no row: its list stands once the library's first answer is there.
    if (${answered}) new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('quiravel:first-answer').length > 0) afterPaint('list');
    }).observe({ type: 'mark', buffered: true });
    const coversLoaded = () => {
      const images = [...document.querySelectorAll(${JSON.stringify(covers)})];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    };
    const observer = new MutationObserver(() => {
      if (!${answered} && !('list' in marks) && document.querySelector(${JSON.stringify(list)})) afterPaint('list');
      if (!('rows' in marks) && document.querySelector(${JSON.stringify(rows)})) afterPaint('rows');
      if (!('covers' in marks) && coversLoaded()) afterPaint('covers');
      if ('list' in marks && 'rows' in marks && 'covers' in marks) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.addEventListener('load', (event) => {
      if (event.target instanceof HTMLImageElement && !('covers' in marks) && coversLoaded()) afterPaint('covers');
    }, true);
  })();`;
}

interface Loaded {
  url: string;
  start: number;
  end: number;
  /** The body's bytes as they came over the network, and how they were encoded. */
  transferred: number;
  encoding: string;
}

/** The steps of one load, in ms since navigation start. */
type Steps = Record<string, number>;

interface Run {
  paintedMs: number;
  steps: Steps;
  /** Requests started before the paint. */
  loaded: Loaded[];
}

/** A network of a phone outside: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 };

// The app's own marks (src/platform/start_marks.ts) and the probe's, in the order start-up passes them.
const STEPS = [
  ['page-js', 'page JS run'],
  ['first-render', 'first render'],
  ['worker-start', 'worker start'],
  ['engine-ready', 'engine ready'],
  ['pool-ready', 'pool ready'],
  ['first-answer', 'first answer'],
  ['list', 'list painted'],
  ['rows', "database's rows painted"],
  ['covers', 'covers loaded'],
] as const;

/**
 * How a page is loaded: a first visit (HTTP cache emptied, the service worker passed by, as on a
 * first start), or an installed app's start (its service worker serves the files it keeps).
 */
type Start = 'first visit' | 'installed';

/** An app whose library is empty paints no row: its list counts once the library has answered. */
type Library = 'filled' | 'empty';

async function measure(
  context: BrowserContext,
  url: string,
  app: boolean,
  slow: boolean,
  start: Start = 'first visit',
  library: Library = 'filled',
): Promise<Run> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  if (start === 'first visit') {
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    // Nothing in the HTTP cache, which the page may still fill and use as it loads.
    await cdp.send('Network.clearBrowserCache');
  }
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('page:', message.text()));
  await page.addInitScript(
    app
      ? paintProbe(APP_LIST, APP_ROWS, APP_COVERS, library === 'empty')
      : paintProbe(BARE_LIST, BARE_LIST, BARE_LIST),
  );
  await page.goto(url);
  const wanted = app && library === 'filled' ? ['list', 'rows', 'covers'] : ['list'];
  await page.waitForFunction(
    (names) => {
      const marks = (window as unknown as { __marks?: Record<string, number> }).__marks ?? {};
      return names.every((name) => name in marks);
    },
    wanted,
    { timeout: 60_000 },
  );
  const { marks, origin } = await page.evaluate(() => ({
    marks: {
      ...(window as unknown as { __marks: Record<string, number> }).__marks,
      ...Object.fromEntries(
        performance
          .getEntriesByType('mark')
          .filter((mark) => mark.name.startsWith('quiravel:'))
          .map((mark) => [mark.name.slice('quiravel:'.length), mark.startTime]),
      ),
    },
    origin: performance.timeOrigin,
  }));
  // The worker's marks are in its own timeline; moved onto the page's.
  for (const worker of page.workers()) {
    const workerMarks = await worker.evaluate(() =>
      performance
        .getEntriesByType('mark')
        .filter((mark) => mark.name.startsWith('quiravel:'))
        .map(
          (mark) => [mark.name.slice('quiravel:'.length), performance.timeOrigin + mark.startTime] as const,
        ),
    );
    for (const [name, at] of workerMarks) marks[name] = at - origin;
  }
  await page.waitForLoadState('networkidle');
  const painted = required(marks.list, 'the mark of the painted list');
  const loaded: Loaded[] = [];
  for (const request of requests) {
    const timing = request.timing();
    const start = timing.startTime - origin;
    if (start > painted) continue;
    const response = await request.response();
    loaded.push({
      url: request.url(),
      start,
      end: start + Math.max(timing.responseEnd, 0),
      transferred: (await request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize,
      encoding: (await response?.allHeaders())?.['content-encoding'] ?? 'none',
    });
  }
  await page.close();
  return { paintedMs: painted, steps: marks, loaded };
}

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

const cell = (value: number | undefined) => (value === undefined ? '–' : value.toFixed(0));

/** Loads the app once with its service worker and waits until the worker controls the page. */
async function install(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller) await new Promise((resolve) => setTimeout(resolve, 50));
  });
  await page.waitForSelector(APP_LIST);
  await page.close();
}

async function main(): Promise<void> {
  const site = await prepareSite((site) => writeFile(path.join(site, 'bare.html'), BARE_PAGE));
  const app = await startBenchApp(site, { serviceWorkers: 'allow' });
  const { origin, context } = app;
  try {
    const seeding = await openSeedingPage(app);
    const counts = await seeding.evaluate(([books, covers]) => window.generate(books, covers), [
      BOOKS,
      await coverUrls(app.standInsUrl),
    ] as const);
    await seeding.close();
    // The app as installed: its service worker keeps the files, and the last start left its marks.
    await install(context, origin);

    const pages = [
      { name: 'bare page, same server', url: `${origin}/bare.html`, app: false, start: 'first visit' },
      { name: 'app, first visit', url: `${origin}/`, app: true, start: 'first visit' },
      { name: 'app, installed', url: `${origin}/`, app: true, start: 'installed' },
    ] as const;
    const conditions = [
      { name: 'loopback', slow: false, runs: RUNS },
      { name: 'slow network (150 ms RTT, 1.6 Mbit/s)', slow: true, runs: SLOW_RUNS },
    ] as const;
    console.log(
      `\nStart-up on an on-disk profile with ${counts.books} books, ${counts.notes} notes and ${counts.reads} reading records stored:`,
    );
    console.log('time to the first painted list, median of loads, ms after navigation start. A first visit');
    console.log("empties the HTTP cache and passes the service worker by; an installed app's start has its");
    console.log('service worker with the files it keeps. Each load starts a new worker and a cold engine.');
    console.log(`| page | ${conditions.map((each) => each.name).join(' | ')} |`);
    console.log(`|---|${conditions.map(() => '---:').join('|')}|`);
    const typical = new Map<string, Run>();
    const allRuns = new Map<string, Run[]>();
    const rows = pages.map((each) => ({ each, cells: [] as string[] }));
    for (const condition of conditions) {
      const measured = rows.map((row) => ({ ...row, runs: [] as Run[] }));
      for (let run = 0; run < condition.runs; run++) {
        for (const { each, runs } of measured) {
          runs.push(await measure(context, each.url, each.app, condition.slow, each.start));
        }
      }
      const bare = median(required(measured[0], 'the bare page').runs.map((run) => run.paintedMs));
      for (const [index, { each, cells, runs }] of measured.entries()) {
        const ms = median(runs.map((run) => run.paintedMs));
        cells.push(index === 0 ? `${ms.toFixed(0)}` : `${ms.toFixed(0)} (×${(ms / bare).toFixed(1)})`);
        typical.set(
          `${condition.name} ${each.name}`,
          required(
            runs.find((run) => run.paintedMs === ms),
            'the median run',
          ),
        );
        allRuns.set(`${condition.name} ${each.name}`, runs);
      }
    }
    for (const { each, cells } of rows) console.log(`| ${each.name} | ${cells.join(' | ')} |`);

    const columns = conditions.flatMap((condition) =>
      pages.slice(1).map((each) => ({
        key: `${condition.name} ${each.name}`,
        label: `${each.name.slice(5)}, ${condition.name.split(' (')[0]}`,
      })),
    );
    console.log(
      '\nThe steps of the app’s start, median of each step over the same loads, ms after navigation start',
    );
    console.log(`| step | ${columns.map((column) => column.label).join(' | ')} |`);
    console.log(`|---|${columns.map(() => '---:').join('|')}|`);
    for (const [key, label] of STEPS) {
      const row = columns.map((column) => {
        const values = required(allRuns.get(column.key), 'the runs of the column')
          .map((run) => run.steps[key])
          .filter((value) => value !== undefined);
        return cell(values.length > 0 ? median(values) : undefined);
      });
      console.log(`| ${label} | ${row.join(' | ')} |`);
    }

    // Bytes of the first visit's median run on loopback, every file counted once.
    const fast = required(typical.get(`loopback ${pages[1].name}`), 'the app run on loopback');
    const totals = { JS: 0, CSS: 0, WASM: 0 };
    const seen = new Set<string>();
    const files: string[] = [];
    for (const { url } of fast.loaded) {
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
    await bytesOfJs(site, fast);

    console.log('\nFirst request of each file, ms after navigation start (median first visits)');
    console.log('| file | loopback: starts, ends | slow network: starts, ends |');
    console.log('|---|---:|---:|');
    const slow = required(
      typical.get(`${conditions[1].name} ${pages[1].name}`),
      'the app run on the slow network',
    );
    const firstOf = (run: Run, pattern: RegExp) => run.loaded.find((each) => pattern.test(each.url));
    for (const pattern of [
      /\/assets\/index-[^/]*\.js$/,
      /\/assets\/boot-[^/]*\.js$/,
      /\/assets\/sqlite_worker-[^/]*\.js$/,
      /\/assets\/sqlite3-[^/]*\.wasm$/,
    ]) {
      const onLoopback = firstOf(fast, pattern);
      const onSlow = firstOf(slow, pattern);
      if (!onLoopback || !onSlow) continue;
      const span = (each: Loaded) => `${each.start.toFixed(0)}, ${each.end.toFixed(0)}`;
      console.log(
        `| ${path.basename(new URL(onLoopback.url).pathname)} | ${span(onLoopback)} | ${span(onSlow)} |`,
      );
    }
    await emptyLibraryFirstVisits(origin, site);
  } finally {
    await app.close();
  }
}

/** The JS loaded before the paint of `run`: as transferred (and how encoded), and as decoded. */
async function bytesOfJs(site: string, run: Run): Promise<void> {
  const seen = new Set<string>();
  const rows: string[][] = [['file', 'sent as', 'transferred (KB)', 'decoded (KB)']];
  let transferred = 0;
  let decoded = 0;
  for (const each of run.loaded) {
    if (kind(each.url) !== 'JS' || seen.has(each.url)) continue;
    seen.add(each.url);
    const size = await decodedSize(site, each.url);
    // The browser tells no sizes of a worker's script: the precompressed file it was sent as.
    const suffix = { br: '.br', gzip: '.gz' }[each.encoding];
    const sent =
      each.transferred > 0 || suffix === undefined
        ? each.transferred
        : await decodedSize(site, `${each.url}${suffix}`);
    transferred += sent;
    decoded += size;
    rows.push([path.basename(new URL(each.url).pathname), each.encoding, kb(sent), kb(size)]);
  }
  rows.push(['all JS', '', kb(transferred), kb(decoded)]);
  console.log('\nJS loaded before that paint (the median first visit on loopback)');
  console.log(table(rows));
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function decodedSize(site: string, url: string): Promise<number> {
  try {
    return (await stat(path.join(site, decodeURIComponent(new URL(url).pathname)))).size;
  } catch {
    return 0;
  }
}

/**
 * First visits of an app with an empty library, each in a profile of its own (no library, nothing
 * in any cache, no service worker): the time to the list that the library's first answer leaves
 * painted, beside the bare page loaded first in the same profile; then, in one more such profile
 * with the page's script coverage on (which slows it, so it is not timed), how much of the page's
 * JS ran by then.
 */
async function emptyLibraryFirstVisits(origin: string, site: string): Promise<void> {
  const bare: number[] = [];
  const app: Run[] = [];
  for (let run = 0; run < RUNS; run++) {
    const profile = await launchProfile();
    try {
      bare.push((await measure(profile.context, `${origin}/bare.html`, false, false)).paintedMs);
      app.push(await measure(profile.context, `${origin}/`, true, false, 'first visit', 'empty'));
    } finally {
      await profile.close();
    }
  }
  const bareMs = median(bare);
  const appMs = median(app.map((each) => each.paintedMs));
  console.log(
    `\nFirst visit with an empty library, each load in a new on-disk profile (median of ${RUNS}, ms after navigation start, loopback)`,
  );
  console.log(
    table([
      ['page', 'painted', 'ratio'],
      ['bare page, same server', ms(bareMs), ''],
      ['app, its first screen with the empty list', ms(appMs), ratio(appMs, bareMs)],
    ]),
  );
  const steps = STEPS.slice(0, 7).map(([key, label]) => {
    const values = app.map((run) => run.steps[key]).filter((value) => value !== undefined);
    return [label, cell(values.length > 0 ? median(values) : undefined)];
  });
  console.log("\nThe steps of that app's start, median of each step, ms after navigation start");
  console.log(table([['step', 'first visit, empty library'], ...steps]));
  const typicalRun = required(
    app.find((each) => each.paintedMs === appMs) ?? app[0],
    'a first visit with an empty library',
  );
  await bytesOfJs(site, typicalRun);
  await coverageBeforeList(origin);
}

/** How much of the page's JS (the main thread's; not the worker's) had run when the list was painted. */
async function coverageBeforeList(origin: string): Promise<void> {
  const profile = await launchProfile();
  try {
    const page = await profile.context.newPage();
    await page.addInitScript(paintProbe(APP_LIST, APP_ROWS, APP_COVERS, true));
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => 'list' in ((window as unknown as { __marks?: object }).__marks ?? {}));
    const entries = await page.coverage.stopJSCoverage();
    const rows: string[][] = [['file', 'decoded (KB)', 'ran (KB)', 'share']];
    let total = 0;
    let ran = 0;
    for (const entry of entries) {
      if (!entry.url.startsWith(origin) || entry.source === undefined) continue;
      const used = ranBytes(entry.source.length, entry.functions);
      total += entry.source.length;
      ran += used;
      rows.push([
        path.basename(new URL(entry.url).pathname),
        kb(entry.source.length),
        kb(used),
        `${((100 * used) / entry.source.length).toFixed(0)} %`,
      ]);
    }
    rows.push(['all of the page', kb(total), kb(ran), `${((100 * ran) / Math.max(total, 1)).toFixed(0)} %`]);
    console.log(
      "\nThe page's JS that ran before that list was painted (characters of source; V8's block coverage)",
    );
    console.log(table(rows));
  } finally {
    await profile.close();
  }
}

interface CoveredFunction {
  ranges: { startOffset: number; endOffset: number; count: number }[];
}

/**
 * The characters of a script that ran, from V8's block coverage: each nested range overrides the one
 * around it.
 */
function ranBytes(length: number, functions: CoveredFunction[]): number {
  const ran = new Uint8Array(length);
  // Ranges nest or do not meet: the outer one first, then what lies inside it.
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran.reduce((sum, value) => sum + value, 0);
}

await main();

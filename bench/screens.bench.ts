/**
 * The screens of the built app in Chromium on an on-disk profile, each against its floor measured
 * in the same page: the author, publisher and shelves views and the filter with every status, from
 * the tap to the painted view, against the statements the data layer runs for them on the bare
 * engine (the benchmark's worker in place of the app's, `harness/app_bench_worker.ts`); a tick in
 * the lists with checks, from the tap to the painted tick, against one frame; typing in the note
 * editor and the note detail holding 100 KB, from the key to the painted character, against a plain
 * textarea holding the same. Prints figures only.
 *   BENCH_SCREEN_BOOKS=10000,100000 (default)
 */
import type { Locator, Page } from '@playwright/test';
import type { TextKey } from '../src/i10n/localization_intl.ts';
import { messages } from '../src/i10n/messages_zh_CN.ts';
import type { SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';
import { median, prepareSite, withSeededApp } from './harness/app_bench.ts';
import { BENCH_CHANNEL, type BenchReply } from './harness/bench_protocol.ts';
import { coverUrls } from './harness/covers.ts';
import { actToPainted, FRAME_MS, installProbe, tapToAppeared } from './harness/paint_probe.ts';
import { ms, ratio, sizesFrom, table } from './harness/report.ts';
import { required } from '../src/platform/required.ts';

const sizes = sizesFrom('BENCH_SCREEN_BOOKS', '10000,100000');
const zh = messages().messages as Readonly<Record<TextKey, string>>;
// Per 10 000 books: 20 000 reading records, 5 000 notes; 30 tags and 20 shelves at every size.
const shapeFor = (books: number) => ({ notes: books / 2, reads: books * 2, tags: 30 });
const TAPS = 9;
const TICKS = 12;
const KEYS = 20;
const LISTED = 500;
const NOTE_BYTES = 100 * 1024;
const NOTE_BOOK = '长笔记之书';
const NOTE_START = '长笔记开头';

/** 100 KB of a note's text: paragraphs of Chinese and English, as long notes hold. */
function longNote(): string {
  const paragraph = '书中写到一段很长的话，关于时间、记忆与阅读。A passage about reading, memory and time.\n';
  let text = `${NOTE_START}\n`;
  while (new TextEncoder().encode(text).length < NOTE_BYTES) text += paragraph;
  return text;
}

/** Runs `requests` once on the bare engine of the page's worker; completes with its ms. */
function onBareEngine(page: Page, requests: SqlRequest[]): Promise<number> {
  return page.evaluate(
    ({ requests, channelName }) =>
      new Promise<number>((resolve, reject) => {
        const channel = new BroadcastChannel(channelName);
        const benchId = Math.random();
        channel.onmessage = (event: MessageEvent<BenchReply>) => {
          if (event.data.benchId !== benchId) return;
          channel.close();
          if (event.data.error) reject(new Error(event.data.error));
          else resolve(event.data.result as number);
        };
        channel.postMessage({ bench: 'replay', requests, timing: { perBatch: 1, batches: 1 }, benchId });
      }),
    { requests, channelName: BENCH_CHANNEL },
  );
}

interface Figure {
  what: string;
  median: number;
  slowest: number;
  floor: number;
  floorWhat: string;
}

const figures: Figure[] = [];

function report(what: string, values: number[], floor: number, floorWhat: string): void {
  figures.push({ what, median: median(values), slowest: Math.max(...values), floor, floorWhat });
}

const nav = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });
const back = (page: Page) => page.getByRole('button', { name: zh.back, exact: true });

/**
 * `TAPS` taps after one that warms the screen's code and the engine's cache, each against the
 * floor's statements on the bare engine right after it.
 */
async function tapsAgainstFloor(
  page: Page,
  what: string,
  floor: SqlRequest[],
  tapOnce: () => Promise<number>,
  floorWhat: string,
): Promise<void> {
  const taps: number[] = [];
  const floors: number[] = [];
  for (let run = -1; run < TAPS; run++) {
    const tap = await tapOnce();
    const bare = await onBareEngine(page, floor);
    if (run < 0) continue;
    taps.push(tap);
    floors.push(bare);
  }
  report(what, taps, median(floors), floorWhat);
}

/** The author or publisher list: from the tap on its entry in the analysis tab to its first row painted. */
async function countList(page: Page, what: string, title: string, floor: SqlRequest[]): Promise<void> {
  await nav(page, zh.analysis).click();
  const entry = page.getByRole('button', { name: title, exact: true });
  const firstRow = page.getByRole('list', { name: title }).getByRole('listitem').first();
  await tapsAgainstFloor(
    page,
    `${what}: tap to painted list`,
    floor,
    async () => {
      await entry.waitFor();
      const ms = await tapToAppeared(page, () => entry.click(), firstRow);
      await back(page).click();
      await firstRow.waitFor({ state: 'detached' });
      return ms;
    },
    'its query on the bare engine',
  );
}

/** Chooses the books tab's list `to` from its title menu, whose title is now `from`. */
async function chooseList(page: Page, from: string, to: string): Promise<Locator> {
  await page.getByRole('button', { name: from, exact: true }).click();
  const choice = page.getByRole('dialog', { name: from }).getByRole('button', { name: to, exact: true });
  await choice.waitFor();
  return choice;
}

async function shelves(page: Page, floor: SqlRequest[]): Promise<void> {
  await nav(page, zh.bookshelf).click();
  const firstShelf = page.getByRole('button', { name: /^(书架\d+|默认书架)$/ }).first();
  await tapsAgainstFloor(
    page,
    'shelves view: tap to painted shelves',
    floor,
    async () => {
      const choice = await chooseList(page, zh.homeUnread, zh.homeShelf);
      const ms = await tapToAppeared(page, () => choice.click(), firstShelf);
      await (await chooseList(page, zh.homeShelf, zh.homeUnread)).click();
      await firstShelf.waitFor({ state: 'detached' });
      return ms;
    },
    'its query on the bare engine',
  );
}

/** The book filter: from the tap on confirm, every status marked, to the first row painted. */
async function filter(page: Page, floor: SqlRequest[]): Promise<void> {
  await nav(page, zh.bookshelf).click();
  await (await chooseList(page, zh.homeUnread, zh.homeAll)).click();
  const panel = page.getByRole('dialog');
  const firstRow = page.getByRole('list', { name: zh.allBook }).getByRole('listitem').first();
  const statuses = panel.getByRole('group', { name: zh.bookStatus });
  await firstRow.waitFor({ timeout: 120_000 });
  await tapsAgainstFloor(
    page,
    'filter, every status: tap on confirm to painted rows',
    floor,
    async () => {
      // First a filter that lists no book, then every status again.
      await page.getByRole('button', { name: zh.advancedSearch }).click();
      for (const status of [zh.finish, zh.reading, zh.unread]) {
        await statuses.getByRole('button', { name: status, exact: true }).click();
      }
      await panel.getByRole('button', { name: zh.tipOk }).click();
      await firstRow.waitFor({ state: 'detached', timeout: 120_000 });
      await panel.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: zh.advancedSearch }).click();
      await panel.getByRole('button', { name: zh.reset }).click();
      const confirm = panel.getByRole('button', { name: zh.tipOk });
      const ms = await tapToAppeared(page, () => confirm.click(), firstRow);
      await panel.waitFor({ state: 'detached' });
      return ms;
    },
    "the statement of the filter's criteria on the bare engine",
  );

  // Ticks in the panel: a tag chip and a shelf, each on and off again.
  await page.getByRole('button', { name: zh.advancedSearch }).click();
  const tag = panel.getByRole('group', { name: zh.hotTag }).getByRole('button').nth(5);
  await ticks(page, 'filter panel: a tag chip', () => tag);
  const shelf = panel.getByRole('group', { name: zh.homeShelf }).getByRole('checkbox').nth(3);
  await ticks(page, 'filter panel: a shelf', () => shelf);
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached' });
  await back(page).click();
}

/** `TICKS` taps on the control `control(i)` gives, each from the tap to the painted change. */
async function ticks(page: Page, what: string, control: (tick: number) => Locator): Promise<void> {
  const times: number[] = [];
  for (let tick = -1; tick < TICKS; tick++) {
    const target = control(tick);
    await target.scrollIntoViewIfNeeded();
    const ms = await actToPainted(page, target, () => target.click());
    if (tick >= 0) times.push(ms);
  }
  report(`${what}: tap to painted tick`, times, FRAME_MS, 'one frame');
}

async function exportNotesTicks(page: Page): Promise<number> {
  await nav(page, zh.analysis).click();
  await page.getByRole('button', { name: zh.exportNotes, exact: true }).click();
  const boxes = page.getByRole('checkbox');
  await boxes.first().waitFor();
  // Scrolling to the end of the list loads the next page, until enough books are listed.
  while ((await boxes.count()) < LISTED) {
    const count = await boxes.count();
    await boxes.last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(
      (count) => document.querySelectorAll('input[type="checkbox"]').length > count,
      count,
      { timeout: 120_000 },
    );
  }
  const listed = await boxes.count();
  // Rows from all over the list, each ticked once.
  await ticks(page, `notes export, ${listed} books listed`, (tick) =>
    boxes.nth(Math.abs(tick * 37) % listed),
  );
  await back(page).click();
  return listed;
}

async function exportBooksTicks(page: Page): Promise<void> {
  await nav(page, zh.analysis).click();
  await page.getByRole('button', { name: zh.exportBooks, exact: true }).click();
  const column = page.getByRole('switch', { name: zh.exportAuthor });
  await ticks(page, 'books export: a column switch', () => column);
  await back(page).click();
}

/** Opens the status screen of the note's book, the newest unread book. */
async function openNoteBook(page: Page): Promise<void> {
  await nav(page, zh.bookshelf).click();
  await page.getByRole('button', { name: NOTE_BOOK, exact: true }).click();
  await page.getByRole('button', { name: zh.addNote }).waitFor();
}

async function tagEditorTicks(page: Page): Promise<void> {
  await openNoteBook(page);
  await page.getByRole('button', { name: zh.tag, exact: true }).first().click();
  const other = page.getByRole('region', { name: 'other tags' }).getByRole('button');
  const chosen = page.getByRole('region', { name: 'chosen tags' }).getByRole('button');
  await other.first().waitFor();
  // A tag chosen, then given back: each tap moves one chip between the areas.
  await ticks(page, 'tag editor: a tag', (tick) => (tick % 2 === 0 ? other.nth(4) : chosen.last()));
  await back(page).click();
  await back(page).click();
}

/**
 * `KEYS` characters typed at the end of `field`, which holds the long note, each from the key to
 * the painted character; then the same in a plain textarea over the page holding the same text.
 */
async function typing(page: Page, what: string, field: Locator, text: string): Promise<void> {
  const typeInto = async (target: Locator) => {
    await target.focus();
    await target.evaluate((element) => {
      const area = element as HTMLTextAreaElement;
      area.setSelectionRange(area.value.length, area.value.length);
    });
    const times: number[] = [];
    for (let key = -2; key < KEYS; key++) {
      const ms = await actToPainted(page, target, () => page.keyboard.press(key % 2 ? 'a' : 'b'));
      if (key >= 0) times.push(ms);
    }
    return times;
  };
  const keys = await typeInto(field);
  await page.evaluate((text) => {
    const plain = document.createElement('textarea');
    plain.value = text;
    plain.setAttribute('aria-label', 'plain textarea');
    plain.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:100000;font:16px sans-serif';
    document.body.append(plain);
  }, text);
  const plain = page.getByRole('textbox', { name: 'plain textarea' });
  const floors = await typeInto(plain);
  await plain.evaluate((element) => element.remove());
  report(`${what}: key to painted character`, keys, median(floors), 'a plain textarea, same text');
}

async function noteEditorTyping(page: Page, text: string): Promise<void> {
  await openNoteBook(page);
  await page.getByRole('button', { name: zh.addNote }).click();
  await page.getByRole('button', { name: zh.input, exact: true }).click();
  const field = page.getByRole('textbox');
  await field.fill(text);
  await typing(page, 'note editor, 100 KB', field, text);
  await back(page).click();
  await back(page).click();
}

async function noteDetailTyping(page: Page, text: string): Promise<void> {
  await nav(page, zh.note).click();
  await page.getByRole('button', { name: new RegExp(`^${NOTE_START}`) }).click();
  await page.getByRole('button', { name: zh.edit, exact: true }).click();
  const field = page.getByRole('textbox');
  await typing(page, 'note detail, 100 KB', field, text);
  await back(page).click();
}

async function runSize(books: number): Promise<void> {
  figures.length = 0;
  const note = longNote();
  const site = await prepareSite(undefined, { benchWorker: true });
  await withSeededApp(
    async (seeding, app) => {
      const counts = await seeding.evaluate(
        ([books, covers, shape]) => window.generate(books, covers, shape),
        [books, await coverUrls(app.standInsUrl), shapeFor(books)] as const,
      );
      await seeding.evaluate(([id, name, content]) => window.seedNoteBook(id, name, content), [
        books,
        NOTE_BOOK,
        note,
      ] as const);
      const floors = await seeding.evaluate(() => window.floorRequests());
      return { counts, floors };
    },
    async ({ origin, context }, { counts, floors }) => {
      const page = await context.newPage();
      page.setDefaultTimeout(60_000);
      await page.goto(`${origin}/`);
      await installProbe(page);
      await page.getByRole('button', { name: NOTE_BOOK, exact: true }).waitFor();

      await countList(page, 'author list', zh.favoriteAuthor, required(floors.authors, 'the authors query'));
      await countList(
        page,
        'publisher list',
        zh.favoritePublisher,
        required(floors.publishers, 'the publishers query'),
      );
      await shelves(page, required(floors.shelves, 'the shelves query'));
      await filter(page, required(floors.filter, 'the filter statement'));
      const listed = await exportNotesTicks(page);
      await exportBooksTicks(page);
      await tagEditorTicks(page);
      await noteEditorTyping(page, note);
      await noteDetailTyping(page, note);

      console.log(
        `\n## ${books.toLocaleString('en')} books, ${counts.notes} notes, ${counts.reads} reading records, ` +
          `${counts.tags} tags, ${counts.shelves} shelves (notes export: ${listed} books listed)\n`,
      );
      console.log(
        table([
          [
            'what',
            `median (ms, of ${TAPS} taps or ${TICKS} ticks or ${KEYS} keys)`,
            'slowest',
            'floor',
            'ratio',
            'floor is',
          ],
          ...figures.map((figure) => [
            figure.what,
            ms(figure.median),
            ms(figure.slowest),
            ms(figure.floor),
            ratio(figure.median, figure.floor),
            figure.floorWhat,
          ]),
        ]),
      );
    },
    { site },
  );
}

console.log('# Screens against their floors');
for (const books of sizes) await runSize(books);
console.log(
  '\nA tap: from the touch to the end of the first frame that shows its outcome (the first row or ' +
    'cell of the view, the changed control, the typed character), timed in the page; the floor ' +
    "of a view is the median of the same number of runs of its statements on the bare engine in the page's worker, one after each tap.",
);

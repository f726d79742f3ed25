/*
 * Checks the export of books as a CSV file and of notes as a zip archive, by mail, share or
 * download, and how a rewarded video stands in front of each. Every test opens the harness page on
 * the same two books with an ad unit and ad mode of its own, taps an export and catches the file
 * that comes out. The files are compared with the text expected and, in several tests, with the
 * bytes the writer stored under `/support`. The number of ad requests logged for the test's unit
 * shows whether a further video was loaded.
 */
import { readFile } from 'node:fs/promises';
import { unzipSync } from 'fflate';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { STAND_IN_AD_IDS } from '../server/local_stack.ts';
import { standInAdScriptUrl } from '../stand-ins/index.ts';
import { setStandIn, standInLog } from '../stand-ins/control_client.ts';
import { testAdUnit } from './fixtures.ts';
import { harnessTest } from './harness/harness_test.ts';
import { zh } from './journey.ts';
import { required } from '../src/platform/required.ts';

const test = harnessTest('exports.html', (standInsUrl) => ({
  adScriptUrl: standInAdScriptUrl(standInsUrl),
  ...STAND_IN_AD_IDS,
}));

type AdMode = 'reward' | 'closeBeforeReward' | 'noFill';

/**
 * The two books cover the writer's special cases. The line break in the first summary comes out as
 * two spaces, and the comma and quotes of the second cause it to be quoted with its inner quotes
 * doubled. The whole numbers 9 and 23 become 9.0 and 23.0, and fields that are absent become null.
 */
const BOOKS = [
  {
    name: '三体',
    author: '刘慈欣',
    isbn13: '9787536692930',
    average: 9,
    summary: '地球往事\n第一部',
    price: 23,
  },
  {
    name: 'Clean Code',
    author: 'Robert C. Martin',
    isbn13: '9780132350884',
    summary: 'names, "small" functions',
  },
];
// What the writer makes of BOOKS with every column chosen: newest first, CR LF between rows only.
const CSV =
  '标题,作者,ISBN,豆瓣评分,简介,出版社,出版日期,价格,页码\r\n' +
  'Clean Code,Robert C. Martin,9780132350884,null,"names, ""small"" functions",null,null,null,null\r\n' +
  '三体,刘慈欣,9787536692930,9.0,地球往事  第一部,null,null,23.0,null';

/**
 * Opens the harness on the two books and their notes. Each test has its own rewarded unit (`testAdUnit`,
 * returned), whose mode is set before the page loads.
 */
async function openSeeded(
  page: Page,
  { harnessUrl, standInsUrl }: { harnessUrl: string; standInsUrl: string },
  info: TestInfo,
  mode: AdMode,
): Promise<string> {
  const unit = testAdUnit(info);
  await setStandIn(standInsUrl, 'ads', { mode, unit });
  // The route has to be in place before `goto`, or the page would read the settings as served. The
  // real answer is still fetched, and only the rewarded unit in it is replaced.
  await page.route('**/settings.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...served, adRewardedUnitId: unit } });
  });
  // The mail app's address is caught where the page follows it.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the listener is there for the first
    // click. It listens in the capture phase (the `true` below), ahead of handlers on the link
    // itself.
    const opened: string[] = [];
    Object.assign(window, { mailtoOpened: opened });
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element).closest?.('a[href^="mailto:"]');
        if (link) {
          opened.push((link as HTMLAnchorElement).href);
          // The address is recorded first, then the browser is kept from following it, so the page
          // stays open for the rest of the test.
          event.preventDefault();
        }
      },
      true,
    );
  });
  await page.goto(harnessUrl);
  await expect(page.getByRole('heading', { name: 'exports' })).toBeVisible();
  await seed(page);
  return unit;
}

async function seed(page: Page): Promise<number[]> {
  // The callback runs in the browser and cannot see this module's constants, so `BOOKS` is handed
  // over as an argument.
  return page.evaluate(async (books) => {
    const ids: number[] = [];
    for (const book of books) ids.push(await window.exportsLibrary.addBook(book));
    const [first, second] = ids;
    // Indexing gives undefined when an id is missing; stopping here names the cause, where a note
    // added to no book would fail less clearly later.
    if (first === undefined || second === undefined) throw new Error('two books were to be added');
    await window.exportsLibrary.addNote(first, '给岁月以文明');
    await window.exportsLibrary.addNote(first, '弱小和无知不是生存的障碍');
    await window.exportsLibrary.addNote(second, 'Leave the campground cleaner');
    return ids;
  }, BOOKS);
}

async function rewardedRequests(standInsUrl: string, unit: string): Promise<number> {
  const all = await standInLog<{ unit: string }>(standInsUrl, 'ads');
  return all.filter((request) => request.unit === unit).length;
}

const advertisement = (page: Page) => page.getByRole('dialog', { name: 'advertisement' });
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps `control` and resolves with the bytes of the file the browser downloads. */
async function downloadAfter(page: Page, tap: () => Promise<void>): Promise<{ name: string; bytes: Buffer }> {
  // The array is evaluated from left to right, so the wait for the download is already running
  // when the tap is made.
  const [download] = await Promise.all([page.waitForEvent('download'), tap()]);
  // `path()` resolves only when the download has finished, so the bytes read are complete.
  return { name: download.suggestedFilename(), bytes: await readFile(await download.path()) };
}

const writerBytes = async (page: Page, path: string) =>
  Buffer.from(await page.evaluate((p) => window.exportsLibrary.bytes(p), path));

function unpack(bytes: Uint8Array): Record<string, string> {
  return Object.fromEntries(
    Object.entries(unzipSync(bytes)).map(([name, data]) => [name, new TextDecoder().decode(data)]),
  );
}

/**
 * Within a file the newest note comes first: 弱小和无知不是生存的障碍 was added second and is number 1. Each
 * file is named after its book, and the numbering starts again in each.
 */
const NOTES = {
  '三体.txt': '# 1\n弱小和无知不是生存的障碍\n### end ###\n\n# 2\n给岁月以文明\n### end ###\n\n',
  'Clean Code.txt': '# 1\nLeave the campground cleaner\n### end ###\n\n',
};

test.describe('export of books', () => {
  test('with the video watched, mails the file; the next export skips the video', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    const unit = await openSeeded(page, { harnessUrl, standInsUrl }, info, 'reward');
    await page.getByRole('button', { name: 'export books' }).click();
    await expect(page.getByRole('heading', { name: zh.exportBooks })).toBeVisible();

    // The video goes away without a click, so it is looked for right after the tap, while the wait
    // for the download is already running.
    const mailed = await downloadAfter(page, async () => {
      await row(page, zh.exportUseMail).click();
      await expect(advertisement(page)).toBeVisible();
    });
    expect(mailed.name).toBe('export.csv');
    expect(mailed.bytes).toEqual(Buffer.from(CSV, 'utf8'));
    expect(mailed.bytes).toEqual(await writerBytes(page, '/support/export.csv'));
    // The mail's subject and body are the same text, percent-encoded as the address needs it.
    const subject = encodeURIComponent(zh.exportBooks);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { mailtoOpened: string[] }).mailtoOpened))
      .toEqual([`mailto:?subject=${subject}&body=${subject}`]);

    const shared = await downloadAfter(page, () => row(page, zh.exportUseShare).click());
    expect(shared.bytes).toEqual(Buffer.from(CSV, 'utf8'));
    await expect(advertisement(page)).toHaveCount(0);
    // Still the single request for the first video: the second export neither showed one nor
    // loaded another.
    expect(await rewardedRequests(standInsUrl, unit)).toBe(1);
  });

  test('with the video closed before its reward, exports nothing and loads another video', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    const unit = await openSeeded(page, { harnessUrl, standInsUrl }, info, 'closeBeforeReward');
    await page.getByRole('button', { name: 'export books' }).click();
    // The first video is requested without any tap on an export row. Waiting for that request lets
    // the second one below be put down to the video having been closed.
    await expect.poll(() => rewardedRequests(standInsUrl, unit)).toBe(1);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await row(page, zh.exportUseShare).click();
    await expect.poll(() => rewardedRequests(standInsUrl, unit)).toBe(2);
    await expect(advertisement(page)).toHaveCount(0);
    // A download that must not happen gives no event to wait for, so the test allows it a fixed
    // time before counting.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });

  test('with no video ready, exports at once; a column turned off is left out', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    await openSeeded(page, { harnessUrl, standInsUrl }, info, 'noFill');
    await page.getByRole('button', { name: 'export books' }).click();
    // Every column starts switched on, so one click turns a column off. Five of the nine go, which
    // leaves title, publisher, price and page count.
    for (const name of [
      zh.exportAuthor,
      zh.exportIsbn,
      zh.exportAverage,
      zh.exportSummary,
      zh.exportPubdate,
    ]) {
      await page.getByRole('switch', { name }).click();
    }
    const { bytes } = await downloadAfter(page, () => row(page, zh.exportUseShare).click());
    expect(bytes.toString('utf8')).toBe(
      '标题,出版社,价格,页码\r\nClean Code,null,null,null\r\n三体,null,23.0,null',
    );
    await expect(advertisement(page)).toHaveCount(0);
  });
});

test.describe('export of notes', () => {
  test('the books’ video does not count for the notes; after the notes’ video a button shares the archive', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    const unit = await openSeeded(page, { harnessUrl, standInsUrl }, info, 'reward');
    // A browser that shares files; it refuses a share while `refuseShares` counts, as after an expired tap.
    await page.evaluate(() => {
      const state = { shared: [] as { name: string; bytes: number[] }[], refuseShares: 0 };
      Object.assign(window, { shareState: state });
      // Defined on the `navigator` object itself, these properties hide the browser's own methods
      // of the same name for as long as the page stays loaded.
      Object.defineProperty(navigator, 'canShare', {
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // A share is also refused without a recent tap, as a real browser does it. A refusal for
          // either reason uses up one of `refuseShares`; a value at or below zero asks for no
          // further refusal.
          if (state.refuseShares > 0 || !navigator.userActivation.isActive) {
            state.refuseShares -= 1;
            throw new DOMException('the share sheet needs a tap', 'NotAllowedError');
          }
          const [file] = data.files ?? [];
          if (file === undefined) throw new TypeError('nothing to share');
          // The bytes are kept as plain numbers, which `evaluate` can hand back to the test; a
          // typed array is built from them again there.
          state.shared.push({ name: file.name, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) });
        },
      });
    });
    type ShareState = { shared: { name: string; bytes: number[] }[]; refuseShares: number };
    // The export of books can reach the same stub, so only files named `note.zip` are counted.
    const archives = () =>
      page.evaluate(() =>
        (window as unknown as { shareState: ShareState }).shareState.shared.filter(
          (f) => f.name === 'note.zip',
        ),
      );

    // The video is watched once for the books first, so that the notes' export asking for one of
    // its own proves the two are kept apart.
    await page.getByRole('button', { name: 'export books' }).click();
    await row(page, zh.exportUseShare).click();
    await expect(advertisement(page)).toBeVisible();
    await expect(advertisement(page)).toHaveCount(0);
    await page.getByRole('button', { name: zh.back }).click();

    await page.getByRole('button', { name: 'export notes' }).click();
    await page.getByRole('checkbox', { name: '三体' }).check();
    await page.getByRole('checkbox', { name: 'Clean Code' }).check();
    await expect(page.getByText(`2${zh.piece}`)).toBeVisible();
    // Set only now, so that the refusal falls on the first share of the notes and the button for
    // sharing again has to appear.
    await page.evaluate(
      () => ((window as unknown as { shareState: ShareState }).shareState.refuseShares = 1),
    );
    await page.getByRole('button', { name: zh.exportNotes }).click();
    await expect(advertisement(page)).toBeVisible();
    const again = page.getByRole('button', { name: zh.exportUseShare });
    // The click waits for the button, and thereby for the video to end and the first share to be
    // refused. It is a fresh tap, and the refusal has been used up, so this share goes through.
    await again.click();
    await expect.poll(archives).toHaveLength(1);
    const archive = required((await archives())[0], 'the shared archive');
    expect(unpack(new Uint8Array(archive.bytes))).toEqual(NOTES);
    expect(Buffer.from(archive.bytes)).toEqual(await writerBytes(page, '/support/note.zip'));
    await expect(again).toHaveCount(0);

    // The second export of notes skips the video.
    await page.getByRole('checkbox', { name: 'Clean Code' }).uncheck();
    await page.getByRole('button', { name: zh.exportNotes }).click();
    await expect.poll(archives).toHaveLength(2);
    const second = required((await archives())[1], 'the second shared archive');
    expect(Object.keys(unpack(new Uint8Array(second.bytes)))).toEqual(['三体.txt']);
    // The notes directory holds the files of this export alone.
    expect(await page.evaluate(() => window.exportsLibrary.names('/support/note'))).toEqual(['三体.txt']);
    await expect(advertisement(page)).toHaveCount(0);
    // One video for the books and one for the notes; the second export of notes asked for none.
    expect(await rewardedRequests(standInsUrl, unit)).toBe(2);
  });

  test('with no video ready, downloads the archive of the ticked books at once', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    await openSeeded(page, { harnessUrl, standInsUrl }, info, 'noFill');
    await page.getByRole('button', { name: 'export notes' }).click();
    await page.getByRole('checkbox', { name: 'Clean Code' }).check();
    // `navigator.share` is not replaced in this test, and the archive arrives as a download.
    const { name, bytes } = await downloadAfter(page, () =>
      page.getByRole('button', { name: zh.exportNotes }).click(),
    );
    expect(name).toBe('note.zip');
    expect(unpack(bytes)).toEqual({ 'Clean Code.txt': NOTES['Clean Code.txt'] });
    expect(bytes).toEqual(await writerBytes(page, '/support/note.zip'));
    // The same text as a file of the notes directory.
    expect((await writerBytes(page, '/support/note/Clean Code.txt')).toString('utf8')).toBe(
      NOTES['Clean Code.txt'],
    );
  });

  test('with the video closed before its reward, exports nothing', async ({
    page,
    harnessUrl,
    standInsUrl,
  }, info) => {
    const unit = await openSeeded(page, { harnessUrl, standInsUrl }, info, 'closeBeforeReward');
    await page.getByRole('button', { name: 'export notes' }).click();
    await page.getByRole('checkbox', { name: '三体' }).check();
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: zh.exportNotes }).click();
    // One request for the video that was shown and one for its replacement. Reaching 2 means the
    // closing has been dealt with, so the wait below starts after it.
    await expect.poll(() => rewardedRequests(standInsUrl, unit)).toBe(2);
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);
  });
});

/*
 * Tests the book export from the tap to the written file, with a real library and real files but
 * driven ads, sharing and mail. Each test starts with one book stored, renders the screen through
 * a helper and reads what was played, shared or mailed from the lists it returns. The ad events
 * are sent by hand, which lets a test look at the state between the reward and the close.
 * `Global.bookStatus` remembers the reward, so it is reset before every test.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createAppServices } from '../../common/app_services.tsx';
import { Global } from '../../common/global.ts';
import { dismissToast, ToastOverlay } from '../../common/toast.tsx';
import { ExportBookDao } from '../../dao/export_book_dao.ts';
import type { DBManager } from '../../db/db_manager.ts';
import { useNodeLibrary } from '../../db/db_test_support.ts';
import type { MailMessage, MailOutcome } from '../../platform/mail/mail_composer.ts';
import { tempFileRoot } from '../../platform/files/temp_root.ts';
import {
  webShareSheet,
  type ShareOutcome,
  type ShareRequest,
  type ShareSheet,
} from '../../platform/share/share_sheet.ts';
import { nodeRoot } from '../../platform/files/node_directory.ts';
import { renderWithNavigator } from '../../widget/layer_test_support.tsx';
import { drivenAds } from './driven_ads.ts';
import { ExportBookRoute } from './export_book_route.tsx';
import { required } from '../../platform/required.ts';

const files = tempFileRoot();
let library: DBManager;
/**
 * The app's path "/support/export.csv" lies under the temporary directory, so the bytes read here
 * are the ones the export wrote.
 */
const csv = () => readFile(path.join(files.dir, 'support', 'export.csv'), 'utf8');

/**
 * Renders the screen over the current `library`, which the setup must have assigned by then.
 * Unless told otherwise, sharing answers "shared" and mail answers "mailto".
 */
async function showScreen(options: {
  videoReady: boolean;
  share?: ShareOutcome;
  shareSheet?: ShareSheet;
  mail?: () => Promise<MailOutcome>;
}) {
  const { ads, calls } = drivenAds(options.videoReady);
  const shared: ShareRequest[] = [];
  const mailed: MailMessage[] = [];
  await renderWithNavigator(
    () => (
      <ToastOverlay>
        <ExportBookRoute />
      </ToastOverlay>
    ),
    {},
    createAppServices({
      library,
      exportBookDao: new ExportBookDao(library, files.root),
      ads,
      shareSheet: options.shareSheet ?? {
        shareFile: async (request) => {
          // Noted before the outcome is given, so a request that needs another tap is counted too.
          // Passing a whole `shareSheet` bypasses this list.
          shared.push(request);
          return options.share ?? 'shared';
        },
      },
      mailComposer: {
        send: async (message) => {
          mailed.push(message);
          return (options.mail ?? (async () => 'mailto'))();
        },
      },
    }),
  );
  return { ads, calls, shared, mailed };
}

/**
 * The async act also runs the promise steps the click starts, but not necessarily the file work;
 * tests wait for that separately. It needs exactly one button of that name and throws when there
 * are two.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

let log: { mockRestore: () => void };
beforeEach(async () => {
  // The reward flag and the toast outlive a rendered screen, so without these two resets one
  // test's video would let the next one skip its own.
  Global.reset();
  dismissToast();
  ({ library } = useNodeLibrary());
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const db = await library.database;
  // Summary, publisher, publication date and price are left out on purpose: the expected file
  // shows how empty columns are written.
  await db.insert('Book', {
    name: '三体',
    author: '刘慈欣',
    isbn13: '9787536692930',
    average: 9,
    pages: 302,
  });
});
afterEach(() => log.mockRestore());

describe('the export of books', () => {
  it('starts the ads client and loads a video when first shown, and offers nine chosen columns', async () => {
    const { calls } = await showScreen({ videoReady: true });
    // The counter starts at 0 and nothing has been tapped, so this one load comes from showing the
    // screen.
    expect(calls.loads).toBe(1);
    expect(calls.initialize).toHaveLength(1);
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => (s as HTMLInputElement).checked)).toEqual(Array(9).fill(true));
    expect(screen.getByRole('switch', { name: 'price' })).toBeTruthy();
  });

  it('exports at once when no video is ready, and keeps the flag', async () => {
    const { shared, calls } = await showScreen({ videoReady: false });
    await tap('Application sharing');
    await waitFor(() => expect(shared).toEqual([{ path: '/support/export.csv' }]));
    expect(calls.shows).toBe(0);
    // Exporting without a video does not count as a reward; the next export asks for a video
    // again.
    expect(Global.bookStatus).toBe(false);
    // Columns without a value are written as the word null, the average 9 as 9.0. Lines are parted
    // by CRLF, with none after the last.
    expect(await csv()).toBe(
      'name,author,ISBN,average,summary,publisher,pubdate,price,pages\r\n三体,刘慈欣,9787536692930,9.0,null,null,null,null,302',
    );
  });

  it('after the video is watched and closed mails the file; a second tap skips the video', async () => {
    const { ads, calls, mailed, shared } = await showScreen({ videoReady: true });
    await tap('Send using Mail');
    // The video has started but nothing is mailed yet: the export waits for the video's events.
    expect(calls.shows).toBe(1);
    expect(mailed).toEqual([]);
    // The reward sets the flag at once, yet the mail goes out only after the close that follows,
    // so the export does not run behind a playing video.
    act(() => ads.emit('rewarded'));
    expect(Global.bookStatus).toBe(true);
    expect(mailed).toEqual([]);
    act(() => ads.emit('closed'));
    await waitFor(() => expect(mailed).toHaveLength(1));
    expect(mailed[0]).toEqual({
      subject: 'Export books',
      body: 'Export books',
      recipients: [],
      attachmentPath: '/support/export.csv',
    });

    // The second tap has to wait until the dialog of the first export is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await tap('Application sharing');
    await waitFor(() => expect(shared).toHaveLength(1));
    // Still one video and one mail: the flag let the second export start directly, and it went to
    // the share sheet alone.
    expect([calls.shows, mailed.length]).toEqual([1, 1]);
  });

  it('exports nothing when the video is closed before its reward, and loads the next one', async () => {
    const { ads, calls, shared } = await showScreen({ videoReady: true });
    await tap('Application sharing');
    act(() => ads.emit('closed'));
    // One load from showing the screen and one from the close, so a video can be ready for the
    // next try.
    expect(calls.loads).toBe(2);
    // Something that must not happen cannot be waited for; the pause gives a wrongly started
    // export time to reach the share list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shared).toEqual([]);
    expect(Global.bookStatus).toBe(false);
  });

  it('leaves a column turned off out of the file', async () => {
    const { shared } = await showScreen({ videoReady: false });
    // Seven of the nine columns go off, which leaves name and pages, in their usual order, in both
    // the heading and the row.
    for (const name of ['author', 'ISBN', 'average', 'summary', 'publisher', 'pubdate', 'price']) {
      fireEvent.click(screen.getByRole('switch', { name }));
    }
    await tap('Application sharing');
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(await csv()).toBe('name,pages\r\n三体,302');
  });

  it('with every column off shows toastChoose and neither plays a video nor exports', async () => {
    const { calls, shared } = await showScreen({ videoReady: true });
    // With a video ready, zero plays shows that the choice is checked before the ad and not just
    // before the export.
    for (const toggle of screen.getAllByRole('switch')) fireEvent.click(toggle);
    await tap('Application sharing');
    expect(await screen.findByText('please choose')).toBeTruthy();
    expect([calls.shows, shared.length]).toEqual([0, 0]);
  });

  it('shows toastEmail when the mail app cannot be opened', async () => {
    await showScreen({ videoReady: false, mail: () => Promise.reject(new Error('no mail app')) });
    await tap('Send using Mail');
    expect(await screen.findByText('Please install the mail app and try again')).toBeTruthy();
  });

  it('says that sharing failed, not that a mail app is missing, when the share sheet cannot take the file', async () => {
    // The real share sheet, over private files that do not hold the file written.
    const shareSheet = webShareSheet({ navigator: {}, root: nodeRoot(path.join(files.dir, 'elsewhere')) });
    // The export writes below the temporary root while this sheet looks in "elsewhere", so the
    // file is written but cannot be found for sharing.
    await showScreen({ videoReady: false, shareSheet });
    await tap('Application sharing');
    expect(await screen.findByText('Application sharing failed')).toBeTruthy();
    // Mail and sharing have separate failure texts; this guards against the mail text appearing
    // for both.
    expect(screen.queryByText('Please install the mail app and try again')).toBeNull();
  });

  it('offers a button that shares again when the share sheet needs a fresh tap', async () => {
    const { shared } = await showScreen({ videoReady: false, share: 'needsGesture' });
    await tap('Application sharing');
    await waitFor(() => expect(shared).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The screen's own button comes first and the offered one second, so index 1 below is the new
    // one. The `tap` helper cannot be used here because the name is no longer unique.
    expect(screen.getAllByRole('button', { name: 'Application sharing' })).toHaveLength(2);
    const again = required(
      screen.getAllByRole('button', { name: 'Application sharing' })[1],
      'the second button',
    );
    await act(async () => fireEvent.click(again));
    // The first request was already counted, so a second entry proves that the offered button
    // asked the share sheet again.
    expect(shared).toHaveLength(2);
  });
});

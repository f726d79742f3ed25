/*
 * Drives the notes export screen from ticks to archive, over a Node-side library, a temporary file
 * root and ads whose events the test emits itself. A test stores its books, renders through
 * `showScreen`, ticks rows and presses the button. It then checks the count of videos shown, the
 * requests that reached the share sheet and the entry names in the written zip. The reset before
 * each test matters, because a reward flag left set in `Global` would let the next test skip its
 * video.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../common/app_services.tsx';
import { Global } from '../../common/global.ts';
import { dismissToast, ToastOverlay } from '../../common/toast.tsx';
import { ExportDao } from '../../dao/export_dao.ts';
import type { DBManager } from '../../db/db_manager.ts';
import { useNodeLibrary } from '../../db/db_test_support.ts';
import { tempFileRoot } from '../../platform/files/temp_root.ts';
import { webShareSheet, type ShareRequest, type ShareSheet } from '../../platform/share/share_sheet.ts';
import { nodeRoot } from '../../platform/files/node_directory.ts';
import { renderWithNavigator } from '../../widget/layer_test_support.tsx';
import { drivenAds } from './driven_ads.ts';
import { ExportNoteRoute } from './export_note_route.tsx';

/**
 * The dao writes through `files.root` and `archive` reads through `files.dir`, so the app's
 * "/support/note.zip" is support/note.zip below that directory.
 */
const files = tempFileRoot();
let library: DBManager;

/**
 * The entry names of the written zip, in the order they stand in it, so a test can check the order
 * of the books too.
 */
async function archive(): Promise<string[]> {
  return Object.keys(unzipSync(await readFile(path.join(files.dir, 'support', 'note.zip'))));
}

/** `count` books, book n with n notes, so that the most notes come first. */
async function storeBooksWithNotes(count: number) {
  const db = await library.database;
  for (let n = 1; n <= count; n++) {
    const id = await db.insert('Book', { name: `书 ${n}`, author: `作者 ${n}` });
    // A `count` of 3 stores 1 + 2 + 3 = 6 notes, and book 3 heads the list.
    for (let k = 0; k < n; k++) await db.insert('Note', { book_id: id, content: `note ${k}`, type: 0 });
  }
}

/**
 * Renders the screen with its services. When a `shareSheet` is passed it replaces the recording
 * one, and `shared` then stays empty.
 */
async function showScreen(videoReady: boolean, shareSheet?: ShareSheet) {
  const { ads, calls } = drivenAds(videoReady);
  const shared: ShareRequest[] = [];
  const exportDao = new ExportDao(library, files.root);
  await renderWithNavigator(
    () => (
      <ToastOverlay>
        <ExportNoteRoute />
      </ToastOverlay>
    ),
    {},
    createAppServices({
      library,
      ads,
      exportDao,
      shareSheet: shareSheet ?? {
        shareFile: async (request) => {
          shared.push(request);
          // Any outcome but 'needsGesture' counts as done, so no second button appears.
          return 'shared';
        },
      },
    }),
  );
  return { ads, calls, shared };
}

/**
 * The query form returns an empty array where the get form would throw, so tests can poll it while
 * rows load and can expect zero.
 */
const checkboxes = () => within(screen.getByTestId('paged-list')).queryAllByRole('checkbox');
const exportButton = () => screen.getByRole('button', { name: 'Export notes' });
/**
 * A string name must match in full, so '书 1' does not also find '书 13'.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));

let log: { mockRestore: () => void };
beforeEach(() => {
  Global.reset();
  dismissToast();
  ({ library } = useNodeLibrary());
  // Keeps the screen's lines off the console and records them for the assertions.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the export of notes', () => {
  it('with no books that have notes lists none, and the button shows toastChoose', async () => {
    const { calls } = await showScreen(true);
    await act(async () => fireEvent.click(exportButton()));
    expect(await screen.findByText('please choose')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('list.length 0');
    expect(checkboxes()).toHaveLength(0);
    // The screen returns before it reaches the gate, so a ready video is not spent on an empty
    // export.
    expect(calls.shows).toBe(0);
  });

  it('lists 12 books a page with their note counts; ticks stay while later pages load', async () => {
    // One more than the page size of 12, so the second page holds just 书 1, the book with the
    // fewest notes.
    await storeBooksWithNotes(13);
    await showScreen(false);
    await waitFor(() => expect(checkboxes()).toHaveLength(12));
    // The count and its unit are adjoining texts without a space; this is the row of 书 13 with its
    // 13 notes.
    expect(screen.getByText('13piece')).toBeTruthy();
    tick('书 13');
    await act(async () => fireEvent.click(screen.getByTestId('paged-list-footer')));
    await waitFor(() => expect(checkboxes()).toHaveLength(13));
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '书 13' }).checked).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '书 1' }).checked).toBe(false);
  });

  it('with books but none ticked shows toastChoose', async () => {
    await storeBooksWithNotes(2);
    const { calls } = await showScreen(true);
    await waitFor(() => expect(checkboxes()).toHaveLength(2));
    await act(async () => fireEvent.click(exportButton()));
    expect(await screen.findByText('please choose')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('list no check');
    expect(calls.shows).toBe(0);
  });

  it('exports the ticked books at once when no video is ready', async () => {
    await storeBooksWithNotes(3);
    const { shared } = await showScreen(false);
    await waitFor(() => expect(checkboxes()).toHaveLength(3));
    tick('书 3');
    tick('书 1');
    await act(async () => fireEvent.click(exportButton()));
    await waitFor(() => expect(shared).toEqual([{ path: '/support/note.zip' }]));
    // The entries follow the list, most notes first, because the screen filters its rows: 书 3,
    // then 书 1. 书 2 was not ticked.
    expect(await archive()).toEqual(['书 3.txt', '书 1.txt']);
  });

  it('says that sharing failed when the share sheet cannot take the archive', async () => {
    await storeBooksWithNotes(1);
    // The real share sheet, over private files that do not hold the archive written.
    await showScreen(
      false,
      webShareSheet({ navigator: {}, root: nodeRoot(path.join(files.dir, 'elsewhere')) }),
    );
    await waitFor(() => expect(checkboxes()).toHaveLength(1));
    tick('书 1');
    await act(async () => fireEvent.click(exportButton()));
    expect(await screen.findByText('Application sharing failed')).toBeTruthy();
    // The archive was written all the same; the failure lies in the hand-over alone.
    expect(await archive()).toEqual(['书 1.txt']);
  });

  it('after the video is watched and closed shares the archive; the next export skips the video', async () => {
    Global.bookStatus = true;
    await storeBooksWithNotes(2);
    const { ads, calls, shared } = await showScreen(true);
    await waitFor(() => expect(checkboxes()).toHaveLength(2));
    tick('书 2');
    await act(async () => fireEvent.click(exportButton()));
    // The books export's flag does not count here.
    expect(calls.shows).toBe(1);
    // The reward has to come before the close: it sets the flag, and the close exports when it
    // finds the flag set.
    act(() => ads.emit('rewarded'));
    act(() => ads.emit('closed'));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(Global.noteStatus).toBe(true);
    expect(log).toHaveBeenCalledWith('RewardedVideoAd event rewarded');
    expect(log).toHaveBeenCalledWith('111');
    expect(log).toHaveBeenCalledWith('export');

    // Waits for the first export's dialog to go before the button is pressed again.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await act(async () => fireEvent.click(exportButton()));
    await waitFor(() => expect(shared).toHaveLength(2));
    // Still one: `Global.noteStatus` is set now, so the second tap exports without asking for a
    // video.
    expect(calls.shows).toBe(1);
  });

  it('exports nothing when the video is closed before its reward, and loads another', async () => {
    await storeBooksWithNotes(1);
    const { ads, calls, shared } = await showScreen(true);
    await waitFor(() => expect(checkboxes()).toHaveLength(1));
    tick('书 1');
    await act(async () => fireEvent.click(exportButton()));
    act(() => ads.emit('closed'));
    // One load when the screen was first shown and one after the close without a reward.
    expect(calls.loads).toBe(2);
    // That nothing happens cannot be polled for, so the test gives a wrongly started export 50 ms
    // to reach the share sheet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shared).toEqual([]);
  });
});

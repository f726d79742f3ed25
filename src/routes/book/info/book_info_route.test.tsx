import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { AppRoot } from '../../../common/app_root.tsx';
import { createAppServices } from '../../../common/app_services.tsx';
import { Global } from '../../../common/global.ts';
import { pushNamed } from '../../../common/navigator.tsx';
import { BookDao } from '../../../dao/book_dao.ts';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import type { DBManager } from '../../../db/db_manager.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { resetMessageLookup } from '../../../i10n/message_lookup.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { StandInHttp } from '../../../util/http_test_support.ts';
import { BookInfoRoute } from './book_info_route.tsx';
import { captureLog } from '../../../platform/log_test_support.ts';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';
import { setStandIn, type Switch } from '../../../../stand-ins/control_client.ts';

// 江河的记忆: "352页", "45.80元".
const ISBN = '9787530001004';

// 古城漫记, asked to fail below.
const FAILING_ISBN = '9787010006925';
const origin = inject('standInsUrl');

/**
 * The setting is held by the server, not by this file's mocks, so a test that makes an ISBN fail
 * must also set it back.
 */
const control = (body: Switch) => setStandIn(origin, 'metadata', body);

let bookDao: BookDao;
let library: DBManager;
beforeAll(() => {
  bookDao = new BookDao(new StandInHttp(origin, inject('standInsMetadataKey')));
});

// The language is fixed before anything renders, because the tests find buttons and headings by
// their English text.
beforeEach(() => {
  Global.reset();
  resetMessageLookup();
  ({ library } = useNodeLibrary());
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  captureLog();
});
// Puts the real navigator.languages back.
afterEach(() => vi.restoreAllMocks());

const screens = {
  '/': () => <h1>home</h1>,
  '/book/info': (isbn: string) => <BookInfoRoute isbn={isbn} />,
};

/**
 * Waiting for home first means the push lands on top of it, so a later Back or ok has a screen to
 * return to. The push itself is not awaited; the heading tells when the screen is there.
 */
async function openInfo(isbn = ISBN) {
  render(<AppRoot screens={screens} services={createAppServices({ library, bookDao })} />);
  await screen.findByRole('heading', { name: 'home' });
  act(() => runDetached(pushNamed('/book/info', isbn), 'opening the book info'));
  await screen.findByRole('heading', { name: 'Book information' });
}

/**
 * Reads the whole table without a filter, so an unwanted second row shows up in the result.
 */
const stored = async () =>
  (await (await library.database).rawQuery('SELECT * FROM Book')).map(DbBookModel.fromJson);
const addButton = () => screen.queryByRole('button', { name: 'add' });

describe('the book information screen', () => {
  it('shows the loading view until the metadata is there', async () => {
    await openInfo();
    // Asked for without waiting: the heading is up, but the lookup has not finished.
    expect(screen.getByRole('progressbar', { name: 'loading...' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '江河的记忆' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'loading...' })).toBeNull();
    // The header joins label and value with a full-width colon, so the text must be matched with
    // it.
    expect(screen.getByText('author：林知远')).toBeTruthy();
    expect(screen.getByText('352页')).toBeTruthy();
  });

  it('adds the book unread; "stay" keeps the screen, which then offers no second add', async () => {
    await openInfo();
    await userEvent.click(await screen.findByRole('button', { name: 'add' }));
    const dialog = await screen.findByRole('dialog', { name: 'tip:' });
    expect(dialog.textContent).toContain('Success');
    await userEvent.click(within(dialog).getByRole('button', { name: 'stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'tip:' })).toBeNull());
    expect(screen.getByText('The book has been added')).toBeTruthy();
    expect(addButton()).toBeNull();
    // The array must hold exactly one row. The lookup's texts are stored as numbers, 352页 as 352
    // and 45.80元 as 45.8, and an unread book has 0 pages read and an empty finish time.
    expect(await stored()).toEqual([
      expect.objectContaining({
        name: '江河的记忆',
        isbn13: ISBN,
        status: 0,
        read: 0,
        pages: 352,
        price: 45.8,
        finishTime: '',
        shelf: 1,
      }),
    ]);
  });

  it('adds a finished book on the date chosen in the picker, and "ok" closes the screen', async () => {
    await openInfo();
    await screen.findByRole('heading', { name: '江河的记忆' });
    await userEvent.click(screen.getByRole('switch', { name: 'reading is completed' }));
    await userEvent.click(screen.getByRole('button', { name: /reading date/ }));
    // The app follows the device language, so the picker speaks Chinese whatever that language is.
    const picker = await screen.findByRole('dialog', { name: '选择日期' });
    const today = new Date();
    // Yesterday, so that a stored date equal to today would be noticed. On the 1st yesterday lies
    // in another month, so today is taken: the 15th gives 14, the 1st gives 1.
    const day = today.getDate() === 1 ? 1 : today.getDate() - 1;
    // A string name is matched in full, so 1 does not also find 10 or 21.
    await userEvent.click(within(picker).getByRole('gridcell', { name: String(day) }));
    await userEvent.click(within(picker).getByRole('button', { name: '确认' }));
    // The rest of the screen is out of reach until the sheet has slid out, which a busy machine slows.
    await userEvent.click(await screen.findByRole('button', { name: 'add' }, { timeout: 5000 }));
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: 'tip:' })).getByRole('button', { name: 'ok' }),
    );
    await screen.findByRole('heading', { name: 'home' });

    const [book] = await stored();
    // getMonth counts from 0: March gives 2, which becomes 03.
    const month = String(today.getMonth() + 1).padStart(2, '0');
    // Finishing sets the pages read to the full page count.
    expect(book).toMatchObject({ status: 2, read: 352, pages: 352 });
    // The pattern ends in a space and leaves the time of day after it open.
    expect(book?.finishTime).toMatch(
      new RegExp(`^${today.getFullYear()}-${month}-${String(day).padStart(2, '0')} `),
    );
  });

  it('says so when the book is in the library, by the check or by the add', async () => {
    // Saved before the screen opens, so the check made on opening finds it.
    await new DbBookDao(library).saveBook(new DbBookModel({ name: '江河的记忆', isbn13: ISBN, shelf: 1 }));
    await openInfo();
    expect(await screen.findByText('The book has been added')).toBeTruthy();
    expect(addButton()).toBeNull();

    // Asked by its ISBN-10 the check finds nothing, but the add compares the ISBN-13.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'home' });
    // Pushed directly, since openInfo would render a second app root beside the first.
    act(() => runDetached(pushNamed('/book/info', '7530001000'), 'opening the book info'));
    await userEvent.click(await screen.findByRole('button', { name: 'add' }));
    const dialog = await screen.findByRole('dialog', { name: 'tip:' });
    expect(dialog.textContent).toContain('The book has been added');
    // The refused add left the table as it was, with its one row.
    expect(await stored()).toHaveLength(1);
  });

  it('shows the failure view when the lookup fails, whose button goes back', async () => {
    // Set before the screen opens, because the lookup starts with it.
    await control({ mode: 'error', isbn: FAILING_ISBN });
    await openInfo(FAILING_ISBN);
    expect(await screen.findByText('Network error, please try again later')).toBeTruthy();
    // Set back as soon as the failure is on screen, so that a later assertion that fails cannot
    // leave the server failing for this ISBN.
    await control({ mode: 'ok', isbn: FAILING_ISBN });
    const buttons = screen.getAllByRole('button', { name: 'Back' });
    // Matches come in document order, so the last one is taken when several buttons are named
    // Back.
    await userEvent.click(required(buttons.at(-1), 'the top back button'));
    expect(await screen.findByRole('heading', { name: 'home' })).toBeTruthy();
  });
});

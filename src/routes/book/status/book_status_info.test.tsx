/*
 * Runs the status header and its book actions against a fresh database per test. `storeBook` puts
 * in a row, `openStatus` shows the header over a home screen, and `chooseAction` goes through the
 * menu sheet to one action. The tests then compare two things: what the header shows after its
 * reload, and the row read back through `bookDao`. The screen and the actions share one `library`,
 * so a write by an action is what `stored` reads.
 */
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createAppServices } from '../../../common/app_services.tsx';
import { pushNamed, useBackResult } from '../../../common/navigator.tsx';
import { dismissToast, ToastOverlay } from '../../../common/toast.tsx';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbReadDao } from '../../../db/db_read_dao.ts';
import { DbShelfDao } from '../../../db/db_shelf_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { dbNow } from '../../../db/db_time.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { BookStatusProvider, BookStatusProviderContext } from '../../../provider/book_status_provider.ts';
import { renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { BookStatusInfo } from './book_status_info.tsx';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';

let library: DBManager;
let bookDao: DbBookDao;
let shelfDao: DbShelfDao;

beforeEach(() => {
  // The toast layer is one for the app: a toast of the test before would still be up.
  dismissToast();
  ({ library } = useNodeLibrary());
  bookDao = new DbBookDao(library);
  shelfDao = new DbShelfDao(library);
});

/**
 * Without overrides the book is being read, at page 30 of 330, and the totals in the tests below
 * are chosen around that 30. `fields` is spread last, so a test's own values win. Gives the id of
 * the new row.
 */
async function storeBook(fields: Partial<DbBookModel>): Promise<number> {
  const db = await library.database;
  return db.insert(
    'Book',
    new DbBookModel({
      name: '读书的人',
      shelf: 1,
      status: BookStatus.reading,
      read: 30,
      pages: 330,
      ...fields,
    }).toJson(),
  );
}

function StatusScreen({ bookId }: { bookId: number }) {
  useBackResult('/book/status', true);
  const [provider] = useState(
    () => new BookStatusProvider(bookId, { bookDao, readDao: new DbReadDao(library) }),
  );
  useEffect(() => runDetached(provider.getBookById(bookId), 'loading the book'), [provider, bookId]);
  return (
    <BookStatusProviderContext.Provider value={provider}>
      <h1>status</h1>
      <BookStatusInfo />
    </BookStatusProviderContext.Provider>
  );
}

/** Opens the header's screen over a first screen; gives the screen's result, still to come. */
async function openStatus(bookId: number): Promise<{ closed: Promise<boolean | undefined> }> {
  // The services are built on the test's own library, so that the actions write to the database
  // the assertions read.
  await renderWithNavigator(
    () => <h1>home</h1>,
    {
      '/book/status': (id) => (
        <ToastOverlay>
          <StatusScreen bookId={id} />
        </ToastOverlay>
      ),
    },
    createAppServices({ library }),
  );
  // The `!` is needed because the assignment happens inside the callback below, where the type
  // checker does not follow it. `act` runs the callback at once, so the promise is set before it
  // is returned.
  let closed!: Promise<boolean | undefined>;
  // `void` keeps the promise from being returned to `act`, which would otherwise treat the
  // callback as async and wait for a route that stays open.
  act(() => void (closed = pushNamed('/book/status', bookId)));
  // The heading holds the book's name, so it appears only after the book has loaded. A test that
  // stores another name would wait here in vain.
  await screen.findByRole('heading', { name: '读书的人' });
  // The promise is wrapped in an object on purpose. Returned bare from an async function, it would
  // be awaited along with the call, and `openStatus` would not finish until the screen closed.
  return { closed };
}

const FIRST_FINISH = '2021-03-04 05:06:07.089';
const pages = () => screen.getByTestId('book-status-pages').textContent;
/**
 * For rows that must exist; the tests about deletion ask `bookDao` directly, since null is an
 * answer there.
 */
const stored = async (id: number) => required(await bookDao.getBookById(id), 'the stored book');
// The toast layer sits in the screen here, which a sheet over it hides from the accessibility tree.
const toast = () => screen.findByRole('alert', { hidden: true });

/**
 * Opens the sheet from the header's menu button and looks for the action inside that dialog only,
 * so a button of the same name elsewhere on the screen cannot match.
 */
async function chooseAction(name: string) {
  fireEvent.click(screen.getByRole('button', { name: 'menu' }));
  fireEvent.click(
    await within(await screen.findByRole('dialog', { name: 'Book status' })).findByRole('button', { name }),
  );
}

/**
 * Types the total as given, the empty text included, and presses the button once. The sheet is
 * returned so that the caller can check whether it stays in the document or goes away.
 */
async function submitPages(text: string) {
  const sheet = await screen.findByRole('dialog', { name: 'Modify pages' });
  fireEvent.change(within(sheet).getByLabelText('Modify pages'), { target: { value: text } });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Update' }));
  return sheet;
}

describe('the status header', () => {
  it('moves the book to the chosen shelf and shows it', async () => {
    await shelfDao.saveShelf('小说');
    const id = await storeBook({});
    await openStatus(id);
    // The button's label carries the current shelf, so this also checks that a book on shelf 1
    // starts out on the default shelf.
    fireEvent.click(screen.getByRole('button', { name: 'Choose Shelf: 默认书架' }));
    const chooser = await screen.findByRole('dialog', { name: 'Choose Shelf' });
    fireEvent.click(await within(chooser).findByRole('button', { name: '小说' }));
    // Picking a row only selects it; the test confirms with ok before it expects the header to
    // show the new shelf.
    fireEvent.click(within(chooser).getByRole('button', { name: 'ok' }));
    await screen.findByRole('button', { name: 'Choose Shelf: 小说' });
    expect((await stored(id)).shelfName).toBe('小说');
  });

  it('refuses an empty total, keeping the sheet open', async () => {
    const id = await storeBook({});
    await openStatus(id);
    await chooseAction('Update pages');
    const sheet = await submitPages('');
    expect((await toast()).textContent).toBe('Please enter at least the total number of pages read');
    // An element that React has removed is no longer connected, so this tells an open sheet from a
    // closed one without searching for it again.
    expect(sheet.isConnected).toBe(true);
    expect(await stored(id)).toMatchObject({ pages: 330, status: BookStatus.reading });
  });

  const unreadAtZero = { read: 0, status: BookStatus.unread };
  // Each row gives the case, the overrides of the stored book, the total typed, the expected row
  // and the expected page text. With page 30 reached, 29 is refused and leaves 330, 30 finishes
  // the book, and 400 is stored while the book stays in reading. In the last row 0 equals page 0,
  // so the same equality finishes an unread book.
  it.each([
    [
      'below the page reached: refused, the sheet closes',
      {},
      '29',
      { pages: 330, status: BookStatus.reading },
      '30/330',
    ],
    [
      'equal to the page reached: the book is finished',
      {},
      '30',
      { pages: 30, status: BookStatus.finished },
      '30/30',
    ],
    [
      'above the page reached: the status stays',
      {},
      '400',
      { pages: 400, status: BookStatus.reading },
      '30/400',
    ],
    [
      'of 0 at page 0: a finished book of 0 pages',
      unreadAtZero,
      '0',
      { pages: 0, status: BookStatus.finished },
      '0/0',
    ],
  ])('takes a total %s', async (_case, fields, text, book, shown) => {
    const id = await storeBook(fields);
    await openStatus(id);
    await chooseAction('Update pages');
    const sheet = await submitPages(text);
    // The sheet closes in all four cases, the refused 29 included; only the empty text of the test
    // above keeps it open.
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    await waitFor(() => expect(pages()).toBe(shown));
    expect(await stored(id)).toMatchObject(book);
  });

  it('takes a double tap on the submit button as one submission', async () => {
    const id = await storeBook({});
    await openStatus(id);
    await chooseAction('Update pages');
    const sheet = await submitPages('400');
    // The second tap lands once the first has written, while the sheet slides away.
    await waitFor(async () => expect((await stored(id)).pages).toBe(400));
    // `hidden: true` lets the query find the button even when the closing sheet has already left
    // the accessibility tree.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Update', hidden: true }));
    await waitFor(() => expect(sheet.isConnected).toBe(false));
    await waitFor(() => expect(pages()).toBe('30/400'));
    expect(screen.queryByRole('alert', { hidden: true })).toBeNull();
  });

  it('refuses a new total for a finished book without a sheet', async () => {
    const id = await storeBook({
      status: BookStatus.finished,
      read: 330,
      finishTime: '2021-03-04 05:06:07.089',
    });
    await openStatus(id);
    await chooseAction('Update pages');
    expect((await toast()).textContent).toBe(
      'The current book has been read, and it is not supported for modification',
    );
    expect(screen.queryByRole('dialog', { name: 'Modify pages' })).toBeNull();
  });

  // Goes through the action and its confirmation; the write and the reload are still under way
  // when this returns, so callers wait for the page text.
  async function markRead() {
    await chooseAction('Mark read');
    const dialog = await screen.findByRole('dialog', { name: 'tip:' });
    expect(dialog.textContent).toContain('Confirm mark as read');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
  }

  it('marks the book finished after the dialog, now, with every page read', async () => {
    const id = await storeBook({});
    await openStatus(id);
    await markRead();
    await waitFor(() => expect(pages()).toBe('330/330'));
    const book = await stored(id);
    expect(book.status).toBe(BookStatus.finished);
    // The stored time must have the database's text form, down to three digits of milliseconds.
    expect(book.finishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(book.finishTime).not.toBe(FIRST_FINISH);
  });

  it('moves the finish time of a finished book marked finished again to now', async () => {
    // Page 200 of 330 is odd for a finished book but useful here: the header starts at 200/330, so
    // seeing 330/330 proves that the action has written and the book was reloaded.
    const id = await storeBook({ status: BookStatus.finished, read: 200, finishTime: FIRST_FINISH });
    await openStatus(id);
    await markRead();
    await waitFor(() => expect(pages()).toBe('330/330'));
    const book = await stored(id);
    expect(book.status).toBe(BookStatus.finished);
    expect(book.finishTime).not.toBe(FIRST_FINISH);
    // Only the first ten characters, the date, are compared, because the clock moves on between
    // the write and this line.
    expect(book.finishTime?.slice(0, 10)).toBe(dbNow().slice(0, 10));
  });

  it('leaves the book alone when the dialog is cancelled', async () => {
    const id = await storeBook({});
    await openStatus(id);
    await chooseAction('Delete book');
    const dialog = await screen.findByRole('dialog', { name: 'tip:' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'cancel' }));
    // Waiting for the dialog to go gives the cancelled action time to end before the row is looked
    // up.
    await waitFor(() => expect(dialog.isConnected).toBe(false));
    expect(await bookDao.getBookById(id)).not.toBeNull();
  });

  it('deletes the book after the dialog and closes the screen with true', async () => {
    const id = await storeBook({});
    const { closed } = await openStatus(id);
    await chooseAction('Delete book');
    const dialog = await screen.findByRole('dialog', { name: 'tip:' });
    expect(dialog.textContent).toContain('Confirm Delete Book');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ok' }));
    // This waits for the route's own result, so the row checked next must already be gone when the
    // screen closes.
    expect(await closed).toBe(true);
    expect(await bookDao.getBookById(id)).toBeNull();
    await screen.findByRole('heading', { name: 'home' });
  });
});

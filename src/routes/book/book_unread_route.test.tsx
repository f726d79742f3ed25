/*
 * Runs the unread and reading lists over a SQLite library set up before each test, with books
 * inserted straight into the table, and checks the cells, the log and the stored first page. The
 * cell and footer helpers query the DOM anew at each call, so they can be polled inside waitFor.
 * The last group turns on whether the library is already open at render: storeBooks opens it, so
 * tests that expect the kept picture first swap in a library built from the exported bytes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppServicesProvider, createAppServices } from '../../common/app_services.tsx';
import { Global } from '../../common/global.ts';
import type { DBManager } from '../../db/db_manager.ts';
import { useNodeLibrary } from '../../db/db_test_support.ts';
import type { NodeSqliteHost } from '../../platform/sqlite/node_sqlite.ts';
import { BookStatus, DEFAULT_SHELF_ID } from '../../models/book_status.ts';
import { DbBookModel } from '../../models/db_book_model.ts';
import { pagedListTexts } from '../../widget/paged_list_texts.ts';
import { BookReadingRoute } from './book_reading_route.tsx';
import { BookUnreadRoute } from './book_unread_route.tsx';
import { captureLog } from '../../platform/log_test_support.ts';
import { openPreferences } from '../../platform/preferences/preferences.ts';
import { FIRST_PAGE_KEY, resetFirstPagePicture } from './first_page_copy.ts';
import { required } from '../../platform/required.ts';

let library: DBManager;
let host: NodeSqliteHost;

/**
 * Inserts in rising number, so the highest number is the newest book and leads a list: a count of
 * 2 from 11 gives 书 11 and 书 12. Awaiting the database leaves the library open for whatever is
 * rendered next.
 */
async function storeBooks(count: number, status: BookStatus, from = 1) {
  const db = await library.database;
  for (let n = from; n < from + count; n++) {
    await db.insert(
      'Book',
      new DbBookModel({ name: `书 ${n}`, isbn13: `978000000${n}`, status, shelf: DEFAULT_SHELF_ID }).toJson(),
    );
  }
}

/**
 * The name pattern leaves out other buttons in the list, such as the footer. A list without books
 * gives an empty array, but a missing list throws.
 */
const cells = () => within(screen.getByTestId('paged-list')).queryAllByRole('button', { name: /^书 / });
const names = () => cells().map((cell) => cell.getAttribute('aria-label'));
/**
 * Gives null when there is no footer, so its absence can be asserted too.
 */
const footer = () => screen.queryByTestId<HTMLButtonElement>('paged-list-footer');

/** Draws `view` on the library of the test. */
const show = (view: ReactNode) =>
  render(<AppServicesProvider services={createAppServices({ library })}>{view}</AppServicesProvider>);

let lines: string[];
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block. It must run before show, which reads the library when it builds the services.
  ({ library, host } = useNodeLibrary());
  lines = captureLog();
});

describe('the unread list on the library database', () => {
  it('gives 10 unread books as 9, newest first, then 1 with the end mark', async () => {
    await storeBooks(10, BookStatus.unread);
    // Inserted last, these would head the list if the status filter let them through, so expecting
    // 书 10 first also checks the filter.
    await storeBooks(2, BookStatus.reading, 11);
    show(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(names()[0]).toBe('书 10');
    // The route logs the row count of each page that is not empty. On an array toContain wants a
    // whole entry equal to 9, not a digit inside a longer line.
    expect(lines).toContain('9');

    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(names()[9]).toBe('书 1');
    expect(lines).toContain('1');
    // Ten books at 9 a page make two pages; after the second the footer stays, disabled, with the
    // end text.
    expect(required(footer(), 'the footer').disabled).toBe(true);
    expect(required(footer(), 'the footer').textContent).toBe(pagedListTexts('en_US').noMore);
  });

  it('replaces every cell on a refresh', async () => {
    await storeBooks(10, BookStatus.unread);
    show(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(10));

    await storeBooks(1, BookStatus.unread, 11);
    const list = screen.getByTestId('paged-list');
    // A pull of 300 pixels down from the top. The move and the release are sent to the window, so
    // a listener on the list element itself would not get them.
    await act(async () => {
      fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 0 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
    });
    await waitFor(() => expect(names()[0]).toBe('书 11'));
    // Only the first page is left of the two loaded before: 11 - i runs from 11 down to 3.
    expect(names()).toEqual(Array.from({ length: 9 }, (_, i) => `书 ${11 - i}`));
    // Eleven books leave a second page to load, so the end mark has to go again.
    expect(required(footer(), 'the footer').disabled).toBe(false);
  });

  it('marks every unread cover as new', async () => {
    await storeBooks(2, BookStatus.unread);
    show(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(cells().every((cell) => cell.textContent?.includes('new'))).toBe(true);
  });
});

describe('the reading list', () => {
  it('shows only the books being read, without a badge and without load-more for one page', async () => {
    await storeBooks(3, BookStatus.unread);
    // Numbers 4 to 12: exactly one page of 9, which is why no footer is expected at all.
    await storeBooks(9, BookStatus.reading, 4);
    show(<BookReadingRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(names()[0]).toBe('书 12');
    expect(cells().some((cell) => cell.textContent?.includes('new'))).toBe(false);
    expect(footer()).toBeNull();
  });
});

describe('the picture of the first page kept from the last start', () => {
  let stored: Map<string, string>;
  beforeEach(async () => {
    // The flag that a picture was used lives in the module and outlasts a test; lists rendered
    // earlier have set it, and no picture would be shown without this reset.
    resetFirstPagePicture();
    stored = new Map();
    await Global.init(() =>
      openPreferences(() => ({
        // A map gives undefined for a missing key, which is turned into null here.
        getItem: (key) => stored.get(key) ?? null,
        setItem: (key, value) => void stored.set(key, value),
      })),
    );
  });
  afterEach(() => Global.reset());

  const picture = (list: number, rows: Array<{ id: number; name: string }>) =>
    stored.set(FIRST_PAGE_KEY, JSON.stringify({ list, rows: rows.map((row) => ({ ...row, image: null })) }));
  const list = () => screen.getByTestId('paged-list');

  it('shows at once, keeps its cells for rows that are the same, and is kept anew from the rows read', async () => {
    // A new start of the app over a library with 3 unread books, not opened yet.
    await storeBooks(3, BookStatus.unread);
    // No picture is shown over an open library, and storeBooks has opened this one. The copy holds
    // the same books but is still closed.
    ({ library, host } = useNodeLibrary(host.exportBytes()));
    picture(
      0,
      [3, 2, 1].map((id) => ({ id, name: `书 ${id}` })),
    );
    show(<BookUnreadRoute />);
    // Read right after the render with no await between, so these cells can only come from the
    // picture.
    const shown = cells();
    expect(names()).toEqual(['书 3', '书 2', '书 1']);
    expect(list().dataset.copy).toBe('true');
    await waitFor(() => expect(list().dataset.copy).toBeUndefined());
    // Compares the DOM nodes themselves: cells drawn anew with the same names would fail here.
    expect(cells().every((cell, index) => cell === shown[index])).toBe(true);
    expect(JSON.parse(required(stored.get(FIRST_PAGE_KEY), 'the stored first page'))).toEqual({
      list: 0,
      rows: [3, 2, 1].map((id) => ({ id, name: `书 ${id}`, image: null })),
    });
  });

  it('gives way to the rows read when they differ', async () => {
    // A new start of the app over a library with 2 unread books, not opened yet.
    await storeBooks(2, BookStatus.unread);
    ({ library, host } = useNodeLibrary(host.exportBytes()));
    // No book with id 7 is stored, so its name on screen proves the picture was used, and its
    // going proves the rows read replaced it.
    picture(0, [{ id: 7, name: '书 7' }]);
    show(<BookUnreadRoute />);
    expect(names()).toEqual(['书 7']);
    await waitFor(() => expect(names()).toEqual(['书 2', '书 1']));
  });

  it('is not shown once the library is open: its rows come as quickly', async () => {
    await storeBooks(1, BookStatus.unread);
    // The picture matches the stored book, so only the empty list right after the render tells
    // that it was not used.
    picture(0, [{ id: 1, name: '书 1' }]);
    show(<BookUnreadRoute />);
    expect(cells()).toHaveLength(0);
    await waitFor(() => expect(names()).toEqual(['书 1']));
  });

  // Each record fails at a different step: the list index does not match, the id is not an
  // integer, or the parse throws.
  it.each([
    ['of another list', JSON.stringify({ list: 1, rows: [{ id: 1, name: '书 1', image: null }] })],
    ['that is not a picture', JSON.stringify({ list: 0, rows: [{ id: 'x' }] })],
    ['that is no JSON', '{'],
  ])('is not shown from a record %s', async (_case, record) => {
    stored.set(FIRST_PAGE_KEY, record);
    // The library is not open yet and holds no books, so a cell could only come from the record.
    show(<BookUnreadRoute />);
    expect(cells()).toHaveLength(0);
    expect(list().dataset.copy).toBeUndefined();
  });
});

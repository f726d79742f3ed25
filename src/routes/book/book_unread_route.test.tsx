import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DBManager } from '../../db/db_manager.ts';
import { useNodeLibrary } from '../../db/db_test_support.ts';
import { BookStatus, DEFAULT_SHELF_ID } from '../../models/book_status.ts';
import { DbBookModel } from '../../models/db_book_model.ts';
import { pagedListTexts } from '../../widget/paged_list_texts.ts';
import { BookReadingRoute } from './book_reading_route.tsx';
import { BookUnreadRoute } from './book_unread_route.tsx';
import { captureLog } from '../../platform/log_test_support.ts';
import { required } from '../../common/required.ts';

async function storeBooks(count: number, status: BookStatus, from = 1) {
  const db = await DBManager.db.database;
  for (let n = from; n < from + count; n++) {
    await db.insert(
      'Book',
      new DbBookModel({ name: `书 ${n}`, isbn13: `978000000${n}`, status, shelf: DEFAULT_SHELF_ID }).toJson(),
    );
  }
}

const cells = () => within(screen.getByTestId('paged-list')).queryAllByRole('button', { name: /^书 / });
const names = () => cells().map((cell) => cell.getAttribute('aria-label'));
const footer = () => screen.queryByTestId<HTMLButtonElement>('paged-list-footer');

let lines: string[];
beforeEach(() => {
  useNodeLibrary();
  lines = captureLog();
});

describe('the unread list on the library database', () => {
  it('gives 10 unread books as 9, newest first, then 1 with the end mark', async () => {
    await storeBooks(10, BookStatus.unread);
    await storeBooks(2, BookStatus.reading, 11);
    render(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(names()[0]).toBe('书 10');
    expect(lines).toContain('9');

    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(10));
    expect(names()[9]).toBe('书 1');
    expect(lines).toContain('1');
    expect(required(footer(), 'the footer').disabled).toBe(true);
    expect(required(footer(), 'the footer').textContent).toBe(pagedListTexts('en_US').noMore);
  });

  it('replaces every cell on a refresh', async () => {
    await storeBooks(10, BookStatus.unread);
    render(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    await act(async () => fireEvent.click(required(footer(), 'the footer')));
    await waitFor(() => expect(cells()).toHaveLength(10));

    await storeBooks(1, BookStatus.unread, 11);
    const list = screen.getByTestId('paged-list');
    await act(async () => {
      fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientY: 0 });
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
    });
    await waitFor(() => expect(names()[0]).toBe('书 11'));
    expect(names()).toEqual(Array.from({ length: 9 }, (_, i) => `书 ${11 - i}`));
    expect(required(footer(), 'the footer').disabled).toBe(false);
  });

  it('marks every unread cover as new', async () => {
    await storeBooks(2, BookStatus.unread);
    render(<BookUnreadRoute />);
    await waitFor(() => expect(cells()).toHaveLength(2));
    expect(cells().every((cell) => cell.textContent?.includes('new'))).toBe(true);
  });
});

describe('the reading list', () => {
  it('shows only the books being read, without a badge and without load-more for one page', async () => {
    await storeBooks(3, BookStatus.unread);
    await storeBooks(9, BookStatus.reading, 4);
    render(<BookReadingRoute />);
    await waitFor(() => expect(cells()).toHaveLength(9));
    expect(names()[0]).toBe('书 12');
    expect(cells().some((cell) => cell.textContent?.includes('new'))).toBe(false);
    expect(footer()).toBeNull();
  });
});

import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { pushNamed, useRouteResult } from '../../../common/navigator.tsx';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbReadDao } from '../../../db/db_read_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { BookStatusProvider, BookStatusProviderContext } from '../../../provider/book_status_provider.ts';
import { goBack, renderWithNavigator } from '../../../widget/layer_test_support.tsx';
import { BookStatusAppraise } from './book_status_appraise.tsx';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';

let library: DBManager;
let bookDao: DbBookDao;

beforeEach(() => {
  ({ library } = useNodeLibrary());
  bookDao = new DbBookDao(library);
});

function Card({ bookId }: { bookId: number }) {
  // The initializer runs once per mounted card. A provider built on each render would change the
  // effect's dependency and load the book again every time.
  const [provider] = useState(
    () => new BookStatusProvider(bookId, { bookDao, readDao: new DbReadDao(library) }),
  );
  useEffect(() => runDetached(provider.getBookById(bookId), 'loading the book'), [provider, bookId]);
  return (
    <BookStatusProviderContext.Provider value={provider}>
      <h1>status</h1>
      <BookStatusAppraise />
    </BookStatusProviderContext.Provider>
  );
}

/** An appraisal editor that stores a score and a text, then closes with true. */
function AppraiseEditor({ book }: { book: DbBookModel }) {
  const route = useRouteResult('/book/status/appraise');
  const save = async () => {
    // The write is awaited before the pop: the card reloads as soon as it receives true, and
    // popping first could let it read the old row.
    await bookDao.updateScore(8, '好书', required(book.id, "the book's id"));
    route.pop(true);
  };
  return (
    <>
      <h1>appraise</h1>
      <button onClick={() => runDetached(save(), 'saving')}>save</button>
    </>
  );
}

async function showCard(): Promise<number> {
  const db = await library.database;
  const id = await db.insert(
    'Book',
    new DbBookModel({
      name: '读完的书',
      shelf: 1,
      status: BookStatus.finished,
      finishTime: '2021-03-04 05:06:07.089',
    }).toJson(),
  );
  await renderWithNavigator(() => <h1>home</h1>, {
    '/book/status': (bookId) => <Card bookId={bookId} />,
    '/book/status/appraise': (book) => <AppraiseEditor book={book} />,
  });
  // The pushed route's promise is for its result, so it is detached; awaiting it here would wait
  // for the screen to close.
  act(() => runDetached(pushNamed('/book/status', id), 'opening the book status'));
  await screen.findByRole('heading', { name: 'status' });
  return id;
}

const card = () => screen.getByTestId('book-status-appraise');

describe('the appraisal card', () => {
  it('shows the finish date, no score and the hint for a book without an appraisal', async () => {
    await showCard();
    await waitFor(() => expect(card().textContent).toContain('Mar 4, 2021'));
    expect(card().textContent).toContain('Please fill in first');
    expect(screen.getByRole('img', { name: /^rating 0(\.0)?$/ })).toBeTruthy();
  });

  it('reloads the book when the editor closes with true, and not when it is left', async () => {
    const id = await showCard();
    await waitFor(() => expect(card().textContent).toContain('Please fill in first'));

    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    await screen.findByRole('heading', { name: 'appraise' });
    // The row changes while the editor is open, without the card being told. A reload after a
    // plain back would replace the hint with this text, which makes a needless reload visible.
    await bookDao.updateScore(4, '没存的', id);
    await goBack();
    await screen.findByRole('heading', { name: 'status' });
    // There is no event to wait for when nothing should happen, so 50 ms are given for a wrong
    // reload to reach the card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(card().textContent).toContain('Please fill in first');

    fireEvent.click(screen.getByRole('button', { name: 'edit' }));
    fireEvent.click(await screen.findByRole('button', { name: 'save' }));
    await waitFor(() => expect(card().textContent).toContain('好书'));
  });
});

import { DbBookDao } from '../../db/db_book_dao.ts';
import { BookStatus } from '../../models/book_status.ts';
import { BookCoverGrid, useCoverList } from './book_cover_grid.tsx';

const PAGE_SIZE = 9;
// The list's index in the books tab.
const READING_LIST = 1;

/** The books being read, newest first. */
export function BookReadingRoute() {
  const controller = useCoverList(READING_LIST, (page) =>
    new DbBookDao().selectBooks(page, PAGE_SIZE, BookStatus.reading),
  );
  return <BookCoverGrid controller={controller} />;
}

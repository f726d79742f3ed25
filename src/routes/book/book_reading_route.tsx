/*
 * Feeds the books with the reading status to the shared cover grid, nine to a page, which makes
 * three full rows, without a badge.
 */
import { DbBookDao } from '../../db/db_book_dao.ts';
import { BookStatus } from '../../models/book_status.ts';
import { usePagedList } from '../../widget/paged_list.tsx';
import { BookCoverGrid } from './book_cover_grid.tsx';

const PAGE_SIZE = 9;

/** The books being read, newest first. */
export function BookReadingRoute() {
  const controller = usePagedList((page) => new DbBookDao().selectBooks(page, PAGE_SIZE, BookStatus.reading));
  return <BookCoverGrid controller={controller} />;
}

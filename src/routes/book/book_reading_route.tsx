import { useAppServices } from '../../common/app_services.tsx';
import { BookStatus } from '../../models/book_status.ts';
import { BookCoverGrid, useCoverList } from './book_cover_grid.tsx';

const PAGE_SIZE = 9;
// The list's index in the books tab.
const READING_LIST = 1;

/** The books being read, newest first. */
export function BookReadingRoute() {
  const { dbBookDao } = useAppServices();
  const controller = useCoverList(READING_LIST, (page) =>
    dbBookDao.selectBooks(page, PAGE_SIZE, BookStatus.reading),
  );
  return <BookCoverGrid controller={controller} />;
}

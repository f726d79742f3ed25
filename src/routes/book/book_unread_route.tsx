import { useAppServices } from '../../common/app_services.tsx';
import { BookStatus } from '../../models/book_status.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { BookCoverGrid, useCoverList } from './book_cover_grid.tsx';
import { log } from '../../platform/log.ts';

const PAGE_SIZE = 9;
// The list's index in the books tab.
const UNREAD_LIST = 0;

/** The unread books, newest first, each cover marked as new. */
export function BookUnreadRoute() {
  const localizations = useGlobalLocalizations();
  const { dbBookDao } = useAppServices();
  const controller = useCoverList(UNREAD_LIST, async (page) => {
    const result = await dbBookDao.selectBooks(page, PAGE_SIZE, BookStatus.unread);
    if (result.data.length > 0) log(String(result.data.length));
    return result;
  });
  return <BookCoverGrid controller={controller} badge={localizations.new1} />;
}

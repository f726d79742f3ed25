import { DbBookDao } from '../../db/db_book_dao.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { CountListRoute } from './count_list.tsx';

/** "/setting/publisher": every publisher of the library with its number of books, most books first. */
export function PublisherRoute() {
  const title = useGlobalLocalizations().favoritePublisher;
  const load = async () =>
    (await new DbBookDao().countPublisher()).map((row) => ({ name: row.publisher, count: row.count }));
  return <CountListRoute title={title} load={load} />;
}

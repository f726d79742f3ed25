import { useAppServices } from '../../common/app_services.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { CountListRoute } from './count_list.tsx';

/** "/setting/author": every author text of the library with its number of books, most books first. */
export function AuthorRoute() {
  const title = useGlobalLocalizations().favoriteAuthor;
  const { dbBookDao } = useAppServices();
  const load = async () =>
    (await dbBookDao.countAuthor()).map((row) => ({ name: row.author, count: row.count }));
  return <CountListRoute title={title} load={load} />;
}

import { useAppServices } from '../../common/app_services.tsx';
import { useLoad } from '../../common/hooks.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { CountList } from './count_list.tsx';

/** "/setting/author": every author text of the library with its number of books, most books first. */
export function AuthorRoute() {
  const localizations = useGlobalLocalizations();
  const { dbBookDao } = useAppServices();
  // A failed read leaves the list as it was.
  const authors = useLoad(() => dbBookDao.countAuthor(), []).data;
  return (
    <>
      <RouteAppBar title={localizations.favoriteAuthor} />
      <CountList
        label={localizations.favoriteAuthor}
        rows={authors?.map((row) => ({ name: row.author, count: row.count }))}
      />
    </>
  );
}

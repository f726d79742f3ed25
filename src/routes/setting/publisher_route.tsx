import { useAppServices } from '../../common/app_services.tsx';
import { useLoad } from '../../common/hooks.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { CountList } from './count_list.tsx';

/** "/setting/publisher": every publisher of the library with its number of books, most books first. */
export function PublisherRoute() {
  const localizations = useGlobalLocalizations();
  const { dbBookDao } = useAppServices();
  // A failed read leaves the list as it was.
  const publishers = useLoad(() => dbBookDao.countPublisher(), []).data;
  return (
    <>
      <RouteAppBar title={localizations.favoritePublisher} />
      <CountList
        label={localizations.favoritePublisher}
        rows={publishers?.map((row) => ({ name: row.publisher, count: row.count }))}
      />
    </>
  );
}

import { useAppServices } from '../../common/app_services.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { CountListRoute } from './count_list.tsx';

/** "/setting/publisher": every publisher of the library with its number of books, most books first. */
export function PublisherRoute() {
  const title = useGlobalLocalizations().favoritePublisher;
  const { dbBookDao } = useAppServices();
  const load = async () =>
    (await dbBookDao.countPublisher()).map((row) => ({ name: row.publisher, count: row.count }));
  return <CountListRoute title={title} load={load} />;
}

import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { appColors } from '../../../provider/app_theme.ts';

/** The two figures of the library: finished books on the left, all books on the right. */
export function AnalysisCount() {
  const localizations = useGlobalLocalizations();
  const { dbBookDao: dao } = useAppServices();
  // A failed read is not caught here: the figures stay, and the error goes on to the crash reporter.
  const { data } = useLoad(
    async () => {
      const allCount = await dao.countBook();
      const finishedCount = await dao.countBook(BookStatus.finished);
      return { allCount, finishedCount };
    },
    [],
    { uncaught: true },
  );
  const half = (count: number, caption: string) => (
    <div
      style={{
        flex: 1,
        padding: '18px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <span style={{ fontSize: 20 }}>{count}</span>
      <span style={{ fontSize: 14 }}>{caption}</span>
    </div>
  );
  return (
    <section data-testid="analysis-count" style={{ display: 'flex', background: appColors.white }}>
      {half(data?.finishedCount ?? 0, localizations.readBook)}
      {half(data?.allCount ?? 0, localizations.allBook)}
    </section>
  );
}

import Box from '@mui/material/Box';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';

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
    <Box
      sx={{
        flex: 1,
        py: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: space.lg,
      }}
    >
      <Box component="span" sx={{ fontSize: fontSizes.headline }}>
        {count}
      </Box>
      <Box component="span" sx={{ fontSize: fontSizes.body }}>
        {caption}
      </Box>
    </Box>
  );
  return (
    <Box component="section" data-testid="analysis-count" sx={{ display: 'flex', bgcolor: 'app.white' }}>
      {half(data?.finishedCount ?? 0, localizations.readBook)}
      {half(data?.allCount ?? 0, localizations.allBook)}
    </Box>
  );
}

import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { AnalysisTitle } from './analysis_title.tsx';
import { daysInYearOf, markReadDays } from './read_days.ts';

const COLUMNS = 46;

/**
 * One cell per day of the current year, the first at the top left, filled in the theme colour on
 * the days of the year that hold a reading record (of any year).
 */
export function AnalysisReadRecord(props: { today?: () => Date }) {
  const localizations = useGlobalLocalizations();
  const { dbReadDao } = useAppServices();
  const theme = useThemeProvider().theme;
  // Fixed when the tab is set up, from the local date.
  const [length] = useState(() => daysInYearOf((props.today ?? (() => new Date()))()));
  // A failed read is not caught here: the grid stays unmarked, and the error goes on to the crash reporter.
  const { data } = useLoad(
    async () => {
      const rows = await dbReadDao.readDays();
      return markReadDays(
        length,
        rows.map((row) => row.day),
      );
    },
    [length],
    { uncaught: true },
  );
  const readDays = data ?? new Array<boolean>(length).fill(false);
  return (
    <section>
      <AnalysisTitle title={localizations.yearOfReading} />
      <Box sx={{ bgcolor: 'app.white', py: space.xs, px: space.md }}>
        <Box
          role="img"
          aria-label={localizations.yearOfReading}
          data-testid="read-days"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            gap: '3px',
            // The cells take their look from here: a year's 366 need no style of their own.
            '& > span': { aspectRatio: '1', bgcolor: theme.shades[100] },
            '& > span[data-marked="true"]': { bgcolor: theme.color },
          }}
        >
          {readDays.map((marked, index) => (
            <span key={index} data-marked={marked} />
          ))}
        </Box>
      </Box>
    </section>
  );
}

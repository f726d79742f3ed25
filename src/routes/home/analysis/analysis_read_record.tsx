import { useState } from 'react';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { appColors } from '../../../provider/app_theme.ts';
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
      <div style={{ background: appColors.white, padding: '6px 12px' }}>
        <div
          role="img"
          aria-label={localizations.yearOfReading}
          data-testid="read-days"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`, gap: 3 }}
        >
          {readDays.map((marked, index) => (
            <span
              key={index}
              data-marked={marked}
              style={{ aspectRatio: '1', background: marked ? theme.color : theme.shades[100] }}
            />
          ))}
        </div>
      </div>
    </section>
  );
}

/*
 * Loads the reading records of one book through `dbReadDao` and draws a card for each. `ReadRoute`
 * holds the load and chooses between a centred message and the scrolling list; `ReadCard` turns
 * the nullable fields of one record into text. The rows keep the order `getList` gives them, as
 * nothing here sorts.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { parseDbTime } from '../../../db/db_time.ts';
import { formatYMMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbReadModel } from '../../../models/db_read_model.ts';
import { appColors } from '../../../provider/app_theme.ts';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';

/**
 * The progress records of one book, newest first: the day, the minutes read and the page reached
 * at each update. Read-only; loaded once when the screen is shown.
 */
export function ReadRoute(props: { bookId: number }) {
  const localizations = useGlobalLocalizations();
  const { dbReadDao: dao } = useAppServices();
  // Without data the list falls back to empty, so `noReadRecord` also shows until the rows arrive,
  // just as for a book that has none.
  const records = useLoad(() => dao.getList(props.bookId), [dao, props.bookId]).data ?? [];

  return (
    <>
      <RouteAppBar title={localizations.readRecord} />
      {records.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {localizations.noReadRecord}
        </div>
      ) : (
        <ol
          aria-label={localizations.readRecord}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 0 }}
        >
          {records.map((record, index) => (
            <li key={record.id ?? `record-${index}`}>
              <ReadCard record={record} />
            </li>
          ))}
        </ol>
      )}
    </>
  );
}

function ReadCard({ record }: { record: DbReadModel }) {
  const localizations = useGlobalLocalizations();
  // A time that gives no date leaves the date line blank; the minutes and the page still show, a
  // null one as 0.
  const date = parseDbTime(record.createTime);
  // `as const` keeps `'column'` a literal type; widened to string, it would not fit the `style`
  // prop.
  const column = { flex: 1, display: 'flex', flexDirection: 'column', gap: 8 } as const;
  // Meant for `sx`, which looks `primary.main` up in the theme's palette; a plain `style` would
  // pass it on as an invalid colour.
  const value = { fontSize: 14, color: 'primary.main' } as const;
  return (
    <Paper elevation={4} sx={{ m: 1, p: 1.5, bgcolor: 'app.white' }}>
      <p style={{ margin: '0 0 12px', color: appColors.hint }}>{date ? formatYMMMMd(date) : ''}</p>
      <div style={{ display: 'flex' }}>
        <div style={column}>
          <span style={{ fontSize: 16 }}>{localizations.readTime}</span>
          <Box component="span" sx={value}>{`${record.time ?? 0} ${localizations.minute}`}</Box>
        </div>
        <div style={column}>
          <span style={{ fontSize: 16 }}>{localizations.readProgress}</span>
          <Box component="span" sx={value}>{`${record.page ?? 0} ${localizations.page}`}</Box>
        </div>
      </div>
    </Paper>
  );
}

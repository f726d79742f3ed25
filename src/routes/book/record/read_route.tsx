import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { parseDbTime } from '../../../db/db_time.ts';
import { formatYMMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbReadModel } from '../../../models/db_read_model.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { CentredMessage } from '../../../widget/centred_message.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';

/**
 * The progress records of one book, newest first: the day, the minutes read and the page reached
 * at each update. Read-only; loaded once when the screen is shown.
 */
export function ReadRoute(props: { bookId: number }) {
  const localizations = useGlobalLocalizations();
  const { dbReadDao: dao } = useAppServices();
  const records = useLoad(() => dao.getList(props.bookId), [dao, props.bookId]).data ?? [];

  return (
    <>
      <RouteAppBar title={localizations.readRecord} />
      {records.length === 0 ? (
        <CentredMessage text={localizations.noReadRecord} sx={{ textAlign: 'center' }} />
      ) : (
        <Box
          component="ol"
          aria-label={localizations.readRecord}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
        >
          {records.map((record, index) => (
            <li key={record.id ?? `record-${index}`}>
              <ReadCard record={record} />
            </li>
          ))}
        </Box>
      )}
    </>
  );
}

function ReadCard({ record }: { record: DbReadModel }) {
  const localizations = useGlobalLocalizations();
  const date = parseDbTime(record.createTime);
  const column = { flex: 1, display: 'flex', flexDirection: 'column', gap: space.sm } as const;
  const label = { fontSize: fontSizes.title } as const;
  const value = { fontSize: fontSizes.body, color: 'primary.main' } as const;
  return (
    <Paper elevation={4} sx={{ m: space.sm, p: space.md, bgcolor: 'app.white' }}>
      <Box component="p" sx={{ m: 0, mb: space.md, color: 'app.hint' }}>
        {date ? formatYMMMMd(date) : ''}
      </Box>
      <Box sx={{ display: 'flex' }}>
        <Box sx={column}>
          <Box component="span" sx={label}>
            {localizations.readTime}
          </Box>
          <Box component="span" sx={value}>{`${record.time ?? 0} ${localizations.minute}`}</Box>
        </Box>
        <Box sx={column}>
          <Box component="span" sx={label}>
            {localizations.readProgress}
          </Box>
          <Box component="span" sx={value}>{`${record.page ?? 0} ${localizations.page}`}</Box>
        </Box>
      </Box>
    </Paper>
  );
}

import Box from '@mui/material/Box';
import { useLoad } from '../../common/hooks.ts';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { ROW_END, WRAP } from '../common/row_styles.ts';

export interface CountRow {
  name: string | null;
  count: number | null;
}

/**
 * The author and the publisher list: every name of the library with its number of books, as
 * `load` gives them, under the app bar `title`. A failed read leaves the list as it was.
 */
export function CountListRoute(props: { title: string; load: () => Promise<CountRow[]> }) {
  const rows = useLoad(props.load, []).data;
  return (
    <>
      <RouteAppBar title={props.title} />
      <CountList label={props.title} rows={rows} />
    </>
  );
}

/**
 * The rows of the author and publisher lists: the name as the row's title, its number of books at
 * the end, thin grey lines between; no row does anything on a tap. `rows` is undefined until read.
 */
function CountList(props: { label: string; rows: readonly CountRow[] | undefined }) {
  const rows = props.rows ?? [];
  return (
    // Busy until the first answer, so that an empty list reads as empty only once it is known.
    <Box
      component="ul"
      aria-label={props.label}
      aria-busy={props.rows === undefined}
      sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
    >
      {rows.map((row, index) => (
        <Box
          component="li"
          key={`${index}:${row.name}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: space.lg,
            minHeight: 56,
            px: space.lg,
            borderTop: index > 0 ? `1px solid ${appColors.paleGrey}` : undefined,
          }}
        >
          <Box component="span" sx={{ ...WRAP, fontSize: fontSizes.title }}>
            {row.name ?? ''}
          </Box>
          <Box component="span" sx={{ ...ROW_END, fontSize: fontSizes.body, color: 'app.hint' }}>
            {row.count ?? 0}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

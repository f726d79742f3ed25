import Box from '@mui/material/Box';
import { useLoad } from '../../common/hooks.ts';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { VirtualList, type VirtualRowProps } from '../../widget/virtual_list.tsx';
import { required } from '../../platform/required.ts';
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

// The height of a row of one line; a longer name wraps and its row is measured.
const ROW_HEIGHT = 56;

/**
 * The rows of the author and publisher lists: the name as the row's title, its number of books at
 * the end, thin grey lines between; no row does anything on a tap. `rows` is undefined until read.
 * Only the rows in view are drawn: a library of 100 000 books holds some 20 000 authors.
 */
function CountList(props: { label: string; rows: readonly CountRow[] | undefined }) {
  const rows = props.rows ?? [];
  const rowAt = (index: number) => required(rows[index], `row ${index} of the list`);
  return (
    // Busy until the first answer, so that an empty list reads as empty only once it is known.
    <VirtualList
      count={rows.length}
      label={props.label}
      busy={props.rows === undefined}
      rowHeight={ROW_HEIGHT}
      measured
      rowKey={(index) => `${index}:${rowAt(index).name}`}
      renderRow={(index, row) => <CountRowItem {...row} first={index === 0} value={rowAt(index)} />}
    />
  );
}

function CountRowItem({ first, value, ...row }: VirtualRowProps & { first: boolean; value: CountRow }) {
  return (
    <Box
      {...row}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: space.lg,
        minHeight: ROW_HEIGHT,
        px: space.lg,
        boxSizing: 'border-box',
        borderTop: first ? undefined : `1px solid ${appColors.paleGrey}`,
      }}
    >
      <Box component="span" sx={{ ...WRAP, fontSize: fontSizes.title }}>
        {value.name ?? ''}
      </Box>
      <Box component="span" sx={{ ...ROW_END, fontSize: fontSizes.body, color: 'app.hint' }}>
        {value.count ?? 0}
      </Box>
    </Box>
  );
}

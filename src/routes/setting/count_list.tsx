import { appColors } from '../../provider/app_theme.ts';

export interface CountRow {
  name: string | null;
  count: number | null;
}

/**
 * The rows of the author and publisher lists: the name as the row's title, its number of books at
 * the end, thin grey lines between; no row does anything on a tap. `rows` is undefined until read.
 */
export function CountList(props: { label: string; rows: readonly CountRow[] | undefined }) {
  const rows = props.rows ?? [];
  return (
    // Busy until the first answer, so that an empty list reads as empty only once it is known.
    <ul
      aria-label={props.label}
      aria-busy={props.rows === undefined}
      style={{ flex: 1, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
    >
      {rows.map((row, index) => (
        <li
          key={`${index}:${row.name}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 16,
            minHeight: 56,
            padding: '0 16px',
            borderTop: index > 0 ? `1px solid ${appColors.paleGrey}` : undefined,
          }}
        >
          <span style={{ fontSize: 16, overflowWrap: 'anywhere' }}>{row.name ?? ''}</span>
          <span style={{ fontSize: 14, color: appColors.hint }}>{row.count ?? 0}</span>
        </li>
      ))}
    </ul>
  );
}

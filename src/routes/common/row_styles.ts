import { space } from '../../provider/app_theme.ts';

/** `sx` of a row that is one tap target: a book's cover beside its texts, at the row's top. */
export const BOOK_ROW = {
  display: 'flex',
  width: '100%',
  justifyContent: 'flex-start',
  alignItems: 'flex-start',
  textAlign: 'left',
  gap: space.md,
} as const;

/** `sx` of a form's row, 48 high: its label, and its field, switch or value at the end. */
export const FORM_ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: space.md,
  minHeight: 48,
  px: space.lg,
  width: '100%',
} as const;

/**
 * `sx` of a text that wraps inside the room its row or column leaves it, breaking a word too long
 * for a line (a name without blanks) anywhere. A row of a list grows with it; a box of fixed size
 * cuts its texts with `lineClamp` or `ONE_LINE` instead. Beside what it shares a row with, add
 * `flex: 1` for the text that takes the rest of the row.
 */
export const WRAP = { minWidth: 0, overflowWrap: 'anywhere' } as const;

/** `sx` of what stands at a row's end (a count, a date, a label, an icon): it keeps its width. */
export const ROW_END = { flex: 'none', whiteSpace: 'nowrap' } as const;

/**
 * `sx` of a line of a sheet that is not a list: a title or a labelled field, laid out as a list row
 * is but without its list semantics, which a screen reader would announce as a list of one.
 */
export const SHEET_ROW = { display: 'flex', alignItems: 'center', px: space.lg, py: space.sm } as const;

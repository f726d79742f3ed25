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
 * `sx` of a line of a sheet that is not a list: a title or a labelled field, laid out as a list row
 * is but without its list semantics, which a screen reader would announce as a list of one.
 */
export const SHEET_ROW = { display: 'flex', alignItems: 'center', px: space.lg, py: space.sm } as const;

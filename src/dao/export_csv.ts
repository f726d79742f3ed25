import type { SqlValue } from '../platform/sqlite/sqlite_types.ts';

/** Rows are separated by CR LF; the last row has no line end. */
export const CSV_ROW_SEPARATOR = '\r\n';

const NEEDS_QUOTES = /[",\r\n]/;

/** One field: enclosed in double quotes, its own ones doubled, when it holds a comma, quote, CR or LF. */
export function csvField(text: string): string {
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csvRow(fields: readonly string[]): string {
  return fields.map(csvField).join(',');
}

/** A real in its shortest exact decimal form; a whole one keeps ".0" (39.0). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

const utf8 = new TextDecoder();

/**
 * A column's value as the text of its field: integers in decimal, reals as `realText` (a number of a
 * REAL column is always a real, whatever its value), texts unchanged, null as the four letters null.
 * Every line feed becomes two blanks, so that a row stays on one line.
 */
export function csvValue(value: SqlValue, real: boolean): string {
  let text: string;
  if (value === null) text = 'null';
  else if (typeof value === 'number') text = real ? realText(value) : String(value);
  else if (typeof value === 'string') text = value;
  else text = utf8.decode(value);
  return text.replaceAll('\n', '  ');
}

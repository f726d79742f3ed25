/** How the benchmarks print: Markdown tables, the first column left, the figures right. */

/** A figure in ms with the digits that matter at its size. */
export function ms(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(3);
}

/** A ratio of two figures, two digits. */
export const ratio = (value: number, floor: number): string =>
  floor > 0 && Number.isFinite(value) ? (value / floor).toFixed(2) : '–';

export function table(rows: string[][]): string {
  const [header = [], ...body] = rows;
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column]?.length ?? 0)));
  const line = (row: string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w, i) => (i === 0 ? ':' : '') + '-'.repeat(w + 1) + (i === 0 ? '' : ':')).join('|')}|`,
    ...body.map(line),
  ].join('\n');
}

/** The library sizes a benchmark runs at: `variable` (sizes joined by ","), else `fallback`. */
export function sizesFrom(variable: string, fallback: string): number[] {
  return (process.env[variable] ?? fallback)
    .split(',')
    .map(Number)
    .filter((size) => Number.isInteger(size) && size >= 0);
}

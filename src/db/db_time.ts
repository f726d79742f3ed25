const two = (n: number) => String(n).padStart(2, '0');

/**
 * The database time stamp: local time to the millisecond, "2021-03-04 05:06:07.089", no zone.
 * Local, not UTC (so never toISOString): the queries group by the reader's own months and days.
 */
export function formatDbTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The time stamp of this moment. */
export function dbNow(): string {
  return formatDbTime(new Date());
}

/** A stored time stamp read back as the local moment it names; null for none or a text that is none. */
export function parseDbTime(text: string | null): Date | null {
  if (!text) return null;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

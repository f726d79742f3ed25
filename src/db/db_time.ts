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

const DB_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * A stored time stamp read back as local time; null for none or a text that is no time stamp. Read
 * by its fields, not by `Date`'s parser, which takes a text with a date only as UTC.
 */
export function parseDbTime(text: string | null): Date | null {
  const fields = text ? DB_TIME.exec(text.trim()) : null;
  if (fields === null) return null;
  // Every group is there (an absent optional one counts 0): the defaults never apply.
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0, millis = 0] = fields
    .slice(1)
    .map((field) => Number(field ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // A day or month out of range ("2021-02-30") would roll over into another date.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

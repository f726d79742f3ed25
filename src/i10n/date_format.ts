import { getCurrentLocale } from './message_lookup.ts';

/**
 * Dates on screen, in the app language (the current locale of the message lookup) by the skeletons
 * "yMMMd", "yMMMMd" and "yMd" followed by "Hms".
 */

const SKELETONS = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  Hms: { hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof SKELETONS;

const formats = new Map<string, Intl.DateTimeFormat>();

/** "zh_CN" becomes "zh-CN"; a name the browser has no dates for ("messages") formats as English. */
function languageTag(localeName: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(localeName.replaceAll('_', '-'))[0] ?? 'en-US';
  } catch {
    return 'en-US';
  }
}

function formatter(skeleton: Skeleton): Intl.DateTimeFormat {
  const tag = languageTag(getCurrentLocale());
  const key = `${tag} ${skeleton}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(tag, SKELETONS[skeleton]);
    formats.set(key, found);
  }
  return found;
}

function format(skeleton: Skeleton, date: Date): string {
  return formatter(skeleton).format(date);
}

/** "Dec 21, 2026" / "2026年12月21日": most dates. */
export function formatYMMMd(date: Date): string {
  return format('yMMMd', date);
}

/** "December 21, 2026" / "2026年12月21日": the reading records. */
export function formatYMMMMd(date: Date): string {
  return format('yMMMMd', date);
}

/** "12/21/2026 13:05:09" / "2026/12/21 13:05:09": a shelf's creation time. */
export function formatYMdHms(date: Date): string {
  return `${format('yMd', date)} ${format('Hms', date)}`;
}

/** A date text that `formatYMMMd` did not write in the app language. */
export class DateTextError extends Error {
  constructor(text: string) {
    super(`not a date of the app language: ${text}`);
    this.name = 'DateTextError';
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface YMMMdReader {
  pattern: RegExp;
  /** The capture group of each part. */
  groups: { year: number; month: number; day: number };
  /** The month texts of the language, January first. */
  months: string[];
}

const readers = new Map<Intl.DateTimeFormat, YMMMdReader>();

/** A pattern of the language's "yMMMd" texts, made from the order and the literals it formats with. */
function ymmmdReader(): YMMMdReader {
  const dates = formatter('yMMMd');
  let reader = readers.get(dates);
  if (reader) return reader;
  const months = Array.from({ length: 12 }, (_, month) => {
    const part = dates.formatToParts(new Date(2001, month, 1)).find((each) => each.type === 'month');
    return part?.value ?? '';
  });
  // The longest first, so that "12月" is not read as "1月".
  const monthChoice = [...months]
    .sort((a, b) => b.length - a.length)
    .map(escapeRegExp)
    .join('|');
  const groups = { year: 0, month: 0, day: 0 };
  let group = 0;
  let source = '';
  for (const part of dates.formatToParts(new Date(2001, 0, 1))) {
    if (part.type === 'literal') source += escapeRegExp(part.value);
    else if (part.type === 'year' || part.type === 'month' || part.type === 'day') {
      groups[part.type] = ++group;
      source += part.type === 'month' ? `(${monthChoice})` : '(\\d+)';
    }
  }
  reader = { pattern: new RegExp(`^${source}$`), groups, months };
  readers.set(dates, reader);
  return reader;
}

/** The midnight of the day a text of `formatYMMMd` names, read in the app language. */
export function parseYMMMd(text: string): Date {
  const { pattern, groups, months } = ymmmdReader();
  const match = pattern.exec(text);
  const month = match ? months.indexOf(match[groups.month] ?? '') : -1;
  if (!match || month < 0) throw new DateTextError(text);
  const day = Number(match[groups.day]);
  const date = new Date(2000, 0, 1);
  // All three at once: years below 100 are years of their own, and a 29 February stays one.
  date.setFullYear(Number(match[groups.year]), month, day);
  if (date.getMonth() !== month || date.getDate() !== day) throw new DateTextError(text);
  return date;
}

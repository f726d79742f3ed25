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

function format(skeleton: Skeleton, date: Date): string {
  const tag = languageTag(getCurrentLocale());
  const key = `${tag} ${skeleton}`;
  let formatter = formats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, SKELETONS[skeleton]);
    formats.set(key, formatter);
  }
  return formatter.format(date);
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

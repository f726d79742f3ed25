/**
 * The process-wide message lookup: the current locale name, shared with date formatting, and one
 * catalogue per locale name. A text whose catalogue or key is missing is its English default.
 */

/** A fixed text, or a text built from the message's arguments. */
export type MessageEntry = string | ((args: readonly unknown[]) => string);

export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageEntry>>;

  lookupMessage(defaultText: string, name: string, args: readonly unknown[]): string {
    const entry = Object.hasOwn(this.messages, name) ? this.messages[name] : undefined;
    if (entry === undefined) return defaultText;
    return typeof entry === 'string' ? entry : entry(args);
  }
}

// The locale that holds until the app loads one: the language the defaults are written in.
const SYSTEM_LOCALE = 'en_US';
let currentLocale: string | null = null;

export function getCurrentLocale(): string {
  return currentLocale ?? SYSTEM_LOCALE;
}

export function setCurrentLocale(name: string | null): void {
  currentLocale = name;
}

/** "en-us" and "en_US" both give "en_US"; short names ("en", "messages") stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2] === '-' || name[2] === '_' ? 2 : name[3] === '-' || name[3] === '_' ? 3 : -1;
  if (separator < 0) return name;
  const language = name.slice(0, separator);
  const region = name.slice(separator + 1);
  return `${language}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a locale name: "zh_CN" gives "zh". */
export function shortLocale(name: string): string {
  return name === 'root' ? 'root' : name.slice(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its language and "fallback" that `exists` accepts. */
export function verifiedLocale(name: string, exists: (locale: string) => boolean): string | null {
  if (exists(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

/** One catalogue per locale name, filled as locales are loaded and kept for the whole run. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  get size(): number {
    return new Set(this.availableMessages.values()).size;
  }

  addLocale(name: string, findLocale: (locale: string) => MessageLookupByLibrary | null): void {
    if (this.localeExists(name)) return;
    const canonical = canonicalizedLocale(name);
    const catalogue = findLocale(canonical);
    if (catalogue === null) return;
    this.availableMessages.set(name, catalogue);
    this.availableMessages.set(canonical, catalogue);
  }

  lookupMessage(defaultText: string, name: string, args: readonly unknown[]): string {
    const locale = getCurrentLocale();
    const verified = verifiedLocale(locale, (each) => this.localeExists(each)) ?? locale;
    const catalogue = this.availableMessages.get(verified);
    return catalogue ? catalogue.lookupMessage(defaultText, name, args) : defaultText;
  }
}

let messageLookup: CompositeMessageLookup | null = null;

/** Creates the composite lookup once; later calls keep the one there is. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** The text of `name` in the current locale, else `defaultText` (with its arguments already put in). */
export function message(defaultText: string, name: string, args: readonly unknown[] = []): string {
  return messageLookup ? messageLookup.lookupMessage(defaultText, name, args) : defaultText;
}

/** Forgets every catalogue and the current locale, as in a fresh process; for tests. */
export function resetMessageLookup(): void {
  messageLookup = null;
  currentLocale = null;
}

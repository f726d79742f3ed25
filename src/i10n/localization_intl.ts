import { createContext, useContext } from 'react';
import type { Locale } from './locale.ts';
import { canonicalizedLocale, message, setCurrentLocale } from './message_lookup.ts';
import { initializeMessages } from './messages_all.ts';
import { englishTexts, type MessageKey } from './messages_messages.ts';
import { log } from '../platform/log.ts';

/**
 * The texts of the active language. A getter asks the message lookup each time it is read, so one
 * object serves whatever language is current; a new one is made per load so that React re-renders.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface below
export class GlobalLocalizations {
  /** The object the home frame last stored, for code that runs before it can reach the scope. */
  static instance: GlobalLocalizations | null = null;

  static init(localizations: GlobalLocalizations | null): void {
    GlobalLocalizations.instance = localizations;
  }

  /** Registers the locale's catalogue and makes it the current locale, also for date formatting. */
  static async load(locale: Locale): Promise<GlobalLocalizations> {
    const name = canonicalizedLocale(locale.countryCode ? locale.toString() : locale.languageCode);
    await initializeMessages(name);
    setCurrentLocale(name);
    return new GlobalLocalizations();
  }

  /** A shelf's number of books, already a text. */
  shelfCount(count: string): string {
    return message(englishTexts.shelfCount([count]), 'shelfCount', [count]);
  }

  /** The creation date of a shelf, already formatted. */
  shelfCreateTime(date: string): string {
    return message(englishTexts.shelfCreateTime([date]), 'shelfCreateTime', [date]);
  }

  greetingNote(howMany: number): string {
    return message(englishTexts.greetingNote([howMany]), 'greetingNote', [howMany]);
  }
}

// Keys of the catalogues that no screen asks for, and the three texts built from an argument.
const UNUSED_KEYS = [
  'collation',
  'defaultSort',
  'finishTime',
  'lastRead',
  'searchTip',
  'statusSort',
] as const;
type ArgumentKey = 'shelfCount' | 'shelfCreateTime' | 'greetingNote';
export type TextKey = Exclude<MessageKey, ArgumentKey | (typeof UNUSED_KEYS)[number]>;

// One read-only property per text key, whose default is the English catalogue's text.
/* eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the class gains these properties in the loop below */
export interface GlobalLocalizations extends Readonly<Record<TextKey, string>> {}

for (const [key, english] of Object.entries(englishTexts)) {
  if (typeof english !== 'string' || (UNUSED_KEYS as readonly string[]).includes(key)) continue;
  Object.defineProperty(GlobalLocalizations.prototype, key, { get: () => message(english, key) });
}

/** Loads the texts for the locales the root view resolves to. */
export class GlobalLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  }

  load(locale: Locale): Promise<GlobalLocalizations> {
    log(locale.languageCode);
    return GlobalLocalizations.load(locale);
  }

  shouldReload(_old: GlobalLocalizationsDelegate): boolean {
    return false;
  }
}

/** The localization scope the root view installs above every screen. */
export const GlobalLocalizationsContext = createContext<GlobalLocalizations | null>(null);

// Outside a scope (a component under test) texts still come from the current locale.
const unscoped = new GlobalLocalizations();

/** The texts of the nearest scope; the calling component re-renders when the language changes. */
export function useGlobalLocalizations(): GlobalLocalizations {
  return useContext(GlobalLocalizationsContext) ?? unscoped;
}

import { getCurrentLocale } from './message_lookup.ts';

/** Texts a screen keeps beside itself, outside the message catalogues: one set per app language. */
export interface InBothLanguages<T> {
  zh: T;
  en: T;
}

/** The set of a locale name ("zh_CN", "en_US"), by default the app's; Chinese for any but English. */
export function inAppLanguage<T>(texts: InBothLanguages<T>, localeName: string = getCurrentLocale()): T {
  return localeName.toLowerCase().startsWith('en') ? texts.en : texts.zh;
}

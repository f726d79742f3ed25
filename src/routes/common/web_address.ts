import { getCurrentLocale } from '../../i10n/message_lookup.ts';
import { inAppLanguage } from '../../i10n/own_texts.ts';

/**
 * The address the web page may show: an absolute http or https URL, as the browser parses it.
 * Anything else is refused: a javascript: or data: address would run or render content of the
 * caller's making, and a relative one would open a page of the app itself in the frame.
 */
export function webAddress(text: string | null): string | null {
  if (text === null) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The web page's own texts. */
export interface WebTexts {
  openInBrowser: string;
  addressRefused: string;
}

const zh: WebTexts = {
  openInBrowser: '在浏览器中打开',
  addressRefused: '无法打开此网址',
};

const en: WebTexts = {
  openInBrowser: 'Open in browser',
  addressRefused: 'This address cannot be opened',
};

/** The texts of a locale name ("zh_CN", "en_US"), by default the app's; Chinese for any but English. */
export function webTexts(localeName: string = getCurrentLocale()): WebTexts {
  return inAppLanguage({ zh, en }, localeName);
}

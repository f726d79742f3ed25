import { getCurrentLocale } from '../../../i10n/message_lookup.ts';
import { inAppLanguage } from '../../../i10n/own_texts.ts';

const shelfGone = { zh: '这个书架已不存在', en: 'This shelf no longer exists' };

/** Said when a shelf being renamed was deleted meanwhile (in another tab of the app, say). */
export function shelfGoneText(localeName: string = getCurrentLocale()): string {
  return inAppLanguage(shelfGone, localeName);
}

import { getCurrentLocale } from '../../../i10n/message_lookup.ts';
import { inAppLanguage } from '../../../i10n/own_texts.ts';

const bookMissing = { zh: '这本书已不在书库中', en: 'This book is no longer in the library' };

/** The status screen's own text for a book that is not (or no longer) in the library. */
export function bookMissingText(localeName: string = getCurrentLocale()): string {
  return inAppLanguage(bookMissing, localeName);
}

import { getCurrentLocale } from '../../../i10n/message_lookup.ts';

/** The status screen's own text for a book that is not (or no longer) in the library. */
export function bookMissingText(localeName: string = getCurrentLocale()): string {
  return localeName.toLowerCase().startsWith('en')
    ? 'This book is no longer in the library'
    : '这本书已不在书库中';
}

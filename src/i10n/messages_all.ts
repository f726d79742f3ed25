/*
 * Picks one of three built-in message catalogues for a locale name and registers it in the shared
 * lookup. A name is resolved first against the loader table and, once the loader is done, again
 * against the catalogues themselves when the lookup calls back for the object to store. Both steps
 * must therefore know the same names: a new catalogue needs an entry in the map and a case in the
 * switch.
 */
import {
  initializeInternalMessageLookup,
  verifiedLocale,
  type MessageLookupByLibrary,
} from './message_lookup.ts';
import { messages as messagesEnUs } from './messages_en_US.ts';
import { messages as messagesMessages } from './messages_messages.ts';
import { messages as messagesZhCn } from './messages_zh_CN.ts';
import { required } from '../platform/required.ts';

// Every catalogue ships with the app, so each loader is done at once; nothing is fetched.
const done = (): Promise<void> => Promise.resolve();
const _deferredLibraries = new Map<string, () => Promise<void>>([
  ['en_US', done],
  ['messages', done],
  ['zh_CN', done],
]);

function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en_US':
      return messagesEnUs();
    case 'messages':
      return messagesMessages();
    case 'zh_CN':
      return messagesZhCn();
    default:
      return null;
  }
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === null ? null : _findExact(actualLocale);
}

/** Registers the catalogue of `localeName`; false when no catalogue serves that name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  // "zh-cn" is accepted in its canonical form "zh_CN"; a bare "en" matches no key, so the result
  // is false and nothing is registered.
  const availableLocale = verifiedLocale(localeName, (locale) => _deferredLibraries.has(locale));
  if (availableLocale === null) return false;
  await required(_deferredLibraries.get(availableLocale), 'the catalogue loader of a verified locale')();
  const lookup = initializeInternalMessageLookup();
  lookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

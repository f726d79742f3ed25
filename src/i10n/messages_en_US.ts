import { MessageLookupByLibrary, type MessageEntry } from './message_lookup.ts';
import { englishTexts } from './messages_messages.ts';

// The home frame's list titles are missing here on purpose: in English they show their defaults.
const HOME_LIST_TITLES: readonly string[] = [
  'homeAll',
  'homeFinish',
  'homeReading',
  'homeShelf',
  'homeUnread',
];

/** English: the texts of the English catalogue itself, but for the home frame's list titles. */
class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'en_US';

  readonly messages: Readonly<Record<string, MessageEntry>> = Object.fromEntries(
    Object.entries(englishTexts).filter(([key]) => !HOME_LIST_TITLES.includes(key)),
  );
}

let instance: MessageLookup | null = null;

export function messages(): MessageLookupByLibrary {
  instance ??= new MessageLookup();
  return instance;
}

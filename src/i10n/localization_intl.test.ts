/*
 * Checks the message catalogues, the localization object that reads them, and the date and text
 * helpers that follow the app language. The current locale and the registered catalogues are state
 * shared by the whole module graph: loading a language changes what existing objects and the date
 * functions answer. Tests that need a language therefore load it first, and the lookup is reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTextError, formatYMMMMd, formatYMMMd, formatYMdHms, parseYMMMd } from './date_format.ts';
import { inAppLanguage } from './own_texts.ts';
import { Locale } from './locale.ts';
import { GlobalLocalizations, GlobalLocalizationsDelegate } from './localization_intl.ts';
import {
  canonicalizedLocale,
  getCurrentLocale,
  initializeInternalMessageLookup,
  resetMessageLookup,
} from './message_lookup.ts';
import { initializeMessages } from './messages_all.ts';
import { messages as enUs } from './messages_en_US.ts';
import { messages as english } from './messages_messages.ts';
import { messages as zhCn } from './messages_zh_CN.ts';
import { captureLog } from '../platform/log_test_support.ts';

const zh = new Locale('zh', 'CN');
const en = new Locale('en', 'US');
/**
 * The keys en_US has no entry for, so their English texts come from the defaults in the getters.
 * The const assertion lets them index the localization object by type.
 */
const HOME_LISTS = ['homeUnread', 'homeReading', 'homeFinish', 'homeShelf', 'homeAll'] as const;
/**
 * Catalogue keys for which GlobalLocalizations has no getter.
 */
const NEVER_ASKED = ['collation', 'defaultSort', 'finishTime', 'lastRead', 'searchTip', 'statusSort'];

/** Every text property of the message object, read through its getter. */
function properties(): string[] {
  // Getters sit on the prototype, where Object.keys of an instance would not find them. Methods
  // with an argument, such as greetingNote, have no `get` and drop out.
  return Object.entries(Object.getOwnPropertyDescriptors(GlobalLocalizations.prototype))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

function read(localizations: GlobalLocalizations, key: string): string | undefined {
  return (localizations as unknown as Record<string, string>)[key];
}

beforeEach(() => resetMessageLookup());

describe('the catalogues', () => {
  const englishKeys = Object.keys(english().messages);

  it('hold 192 keys in code-point order, en_US lacking only the five home lists', () => {
    expect(englishKeys).toHaveLength(192);
    for (const catalogue of [english(), zhCn(), enUs()]) {
      const keys = Object.keys(catalogue.messages);
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      expect(keys).toEqual([...keys].sort());
    }
    expect(Object.keys(zhCn().messages)).toEqual(englishKeys);
    expect(Object.keys(enUs().messages)).toEqual(
      englishKeys.filter((key) => !(HOME_LISTS as readonly string[]).includes(key)),
    );
  });

  it('give en_US the texts of the English catalogue', () => {
    for (const [key, entry] of Object.entries(enUs().messages)) {
      // Only plain strings are compared; messages that take an argument are checked by their
      // output further down.
      if (typeof entry === 'string') expect(entry, key).toBe(english().messages[key]);
    }
  });

  it('leave no English on a Chinese screen', () => {
    const sameInBoth = ['title', 'isbn', 'exportIsbn', 'defaultShelf'];
    for (const [key, entry] of Object.entries(zhCn().messages)) {
      if (typeof entry !== 'string' || sameInBoth.includes(key)) continue;
      // A single Han character is enough, so a text that mixes in Latin words passes.
      expect(entry, key).toMatch(/\p{Script=Han}/u);
    }
  });

  it('offer one property per key the screens use, defaulting to the English text', () => {
    const expected = englishKeys.filter(
      (key) => !NEVER_ASKED.includes(key) && typeof english().messages[key] === 'string',
    );
    // Only the property names need sorting: the expected keys are filtered from a list already in
    // code-point order.
    expect(properties().sort()).toEqual(expected);
    const localizations = new GlobalLocalizations();
    // Nothing has been loaded since the reset, so each getter answers with its built-in default.
    for (const key of expected) expect(read(localizations, key), key).toBe(english().messages[key]);
  });
});

describe('GlobalLocalizations', () => {
  it('answers English defaults before the first load', () => {
    const localizations = new GlobalLocalizations();
    expect(localizations.tagMax).toBe('Add up to 10 tags');
    expect(localizations.greetingNote(2)).toBe('There are 2 notes');
  });

  it.each([
    [zh, ['未读图书', '在读图书', '已读图书', '我的书架', '全部藏书']],
    [en, ['Unread Book', 'Reading Book', 'Finish Book', 'My Shelf', 'All Book']],
  ])('names the home lists in %s, English from the defaults', async (locale, texts) => {
    const localizations = await GlobalLocalizations.load(locale);
    expect(HOME_LISTS.map((key) => localizations[key])).toEqual(texts);
  });

  it.each([
    [zh, '3 本', '创建于 2026年1月2日', '共有0条笔记', '共有1条笔记'],
    [en, '3', 'Create At Jan 2, 2026', 'There are 0 notes', 'There are 1 notes'],
  ])('builds the messages with an argument in %s', async (locale, count, created, none, one) => {
    const localizations = await GlobalLocalizations.load(locale);
    expect(localizations.shelfCount('3')).toBe(count);
    // The message takes a finished date text, and formatYMMMd follows the current locale, so it
    // has to run after the load.
    expect(localizations.shelfCreateTime(formatYMMMd(new Date(2026, 0, 2)))).toBe(created);
    expect(localizations.greetingNote(0)).toBe(none);
    // English has no singular form here: one note also reads "There are 1 notes".
    expect(localizations.greetingNote(1)).toBe(one);
    expect(localizations.defaultShelf).toBe('默认书架');
  });

  it('switches languages for every object at once and registers each catalogue once', async () => {
    const first = await GlobalLocalizations.load(zh);
    await GlobalLocalizations.load(en);
    // The object was loaded as Chinese and now answers in English, because texts are looked up at
    // each read and not kept in the instance.
    expect(first.bookshelfHas).toBe('has');
    const last = await GlobalLocalizations.load(zh);
    expect([first.bookshelfHas, last.exportName]).toEqual(['书架', '标题']);
    // Three loads of two languages leave two catalogues.
    expect(initializeInternalMessageLookup().size).toBe(2);
  });

  it('falls back to English for a locale without a catalogue', async () => {
    await expect(initializeMessages('fr_FR')).resolves.toBe(false);
    const localizations = await GlobalLocalizations.load(new Locale('fr', 'FR'));
    // The locale is switched even though no catalogue was found, so dates can follow French while
    // the texts stay English.
    expect(getCurrentLocale()).toBe('fr_FR');
    expect(localizations.auto).toBe('Auto');
  });

  it('keeps the instance the home frame stores', async () => {
    expect(GlobalLocalizations.instance).toBeNull();
    const localizations = await GlobalLocalizations.load(zh);
    GlobalLocalizations.init(localizations);
    expect(GlobalLocalizations.instance?.search).toBe('搜索');
    // Puts back the null this test started from, as the instance is static and outlives the test.
    GlobalLocalizations.init(null);
  });
});

describe('GlobalLocalizationsDelegate', () => {
  it('supports English and Chinese of any country and loads after printing the language', async () => {
    const lines = captureLog();
    const delegate = new GlobalLocalizationsDelegate();
    // Only the language code decides: neither the script Hant nor the country makes a difference.
    expect(['en-GB', 'zh-Hant-TW', 'fr-FR'].map((tag) => delegate.isSupported(Locale.parse(tag)))).toEqual([
      true,
      true,
      false,
    ]);
    expect((await delegate.load(zh)).theme).toBe('主题');
    expect(lines).toContain('zh');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('locale names', () => {
  it.each([
    ['en-us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['en', 'en'],
    ['messages', 'messages'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('date formatting', () => {
  // Month 11 is December; the one-digit hour, minute and second show that the time is padded with
  // zeros.
  const date = new Date(2026, 11, 21, 9, 5, 3);

  it.each([
    [zh, '2026年12月21日', '2026年12月21日', '2026/12/21 09:05:03'],
    [en, 'Dec 21, 2026', 'December 21, 2026', '12/21/2026 09:05:03'],
  ])('follows the app language %s', async (locale, yMMMd, yMMMMd, yMdHms) => {
    await GlobalLocalizations.load(locale);
    expect([formatYMMMd(date), formatYMMMMd(date), formatYMdHms(date)]).toEqual([yMMMd, yMMMMd, yMdHms]);
  });
});

describe('reading a date text back', () => {
  it.each([zh, en])('gives the midnight of the day formatted in %s', async (locale) => {
    await GlobalLocalizations.load(locale);
    // The times of day must be lost on the way back, and 29 February must survive as itself.
    for (const day of [
      new Date(1000, 0, 1, 15, 30),
      new Date(1970, 0, 1),
      new Date(2024, 1, 29, 23, 59, 59),
      new Date(2026, 11, 21, 9, 5, 3),
    ]) {
      const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      expect(parseYMMMd(formatYMMMd(day))).toEqual(midnight);
    }
  });

  // Month 13 matches no month text. 29 February 2025 fits the pattern but would roll over to 1
  // March, which the final check refuses. The last two do not fit the English pattern at all.
  it.each([
    [zh, '2026年13月1日'],
    [zh, '2025年2月29日'],
    [en, '2026年12月21日'],
    [en, ''],
  ])('refuses in %s the text %j', async (locale, text) => {
    await GlobalLocalizations.load(locale);
    expect(() => parseYMMMd(text)).toThrow(DateTextError);
  });
});

describe('a screen’s own texts', () => {
  // Any form of English gets the English set, whatever its case or country; French and "messages"
  // get the Chinese one, unlike the catalogue texts, which fall back to English.
  it.each([
    ['en_US', 'en'],
    ['en', 'en'],
    ['EN-us', 'en'],
    ['zh_CN', 'zh'],
    ['fr_FR', 'zh'],
    ['messages', 'zh'],
  ])('for %s are the %s set', (localeName, set) => {
    expect(inAppLanguage({ zh: 'zh', en: 'en' }, localeName)).toBe(set);
  });
});

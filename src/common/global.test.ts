/*
 * Checks how the application-wide profile is restored, defaulted and saved, running the real
 * preferences code over a storage kept in a map. `Global` holds its state in static fields, so
 * each test starts from a reset and a captured log. Where a test needs an app restart, it resets
 * and runs `init` again on the same storage, so whatever comes back must have passed through the
 * stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferences, type KeyValueStorage } from '../platform/preferences/preferences.ts';
import { Global } from './global.ts';
import { captureLog } from '../platform/log_test_support.ts';

/** A Web Storage stand-in holding at most the texts a test puts in. */
function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { data: Map<string, string> } {
  // Exposed so that a test can compare the raw text under a key, not just what is parsed from it.
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A map gives undefined for a missing key, while Web Storage gives null, and `Global.init`
    // compares with null to recognise a first run.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

function initWith(storage: KeyValueStorage): Promise<void> {
  return Global.init(() => openPreferences(() => storage));
}

describe('Global', () => {
  let lines: string[];
  beforeEach(() => {
    Global.reset();
    lines = captureLog();
  });

  it('starts a first run with every setting absent and prints "null"', async () => {
    await initWith(memoryStorage());
    expect(Global.profile.toJson()).toEqual({ theme: null, locale: null, homeStatus: null });
    // `init` logs the text before it checks for null, so an absent record shows up as this word.
    expect(lines).toContain('null');
  });

  // The 0 comes from reading a record without the field; with no record at all the field stays
  // null, as in the first-run test.
  it('restores a stored profile; a missing homeStatus reads as 0', async () => {
    await initWith(memoryStorage({ profile: '{"theme":4280391411,"locale":"en_US"}' }));
    expect(Global.profile.toJson()).toEqual({ theme: 4280391411, locale: 'en_US', homeStatus: 0 });
  });

  // Each of these makes `init` throw before it assigns the profile, so valid neighbours are lost
  // too: the theme 4288423856 beside the locale 7 also comes back as null. The text 'null' is a
  // string, so it gets past the check for an absent record and is rejected only when decoded.
  it.each([
    ['not JSON', '{theme:'],
    ['not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['a locale that is a number', '{"theme":4288423856,"locale":7,"homeStatus":1}'],
    ['a theme that is a text', '{"theme":"blue","locale":"zh_CN"}'],
    ['a theme that is a fraction', '{"theme":1.5}'],
    ['a homeStatus that is a text', '{"theme":4288423856,"homeStatus":"2"}'],
  ])('drops a record that is %s whole', async (_case, text) => {
    const storage = memoryStorage({ profile: text });
    await initWith(storage);
    expect(Global.profile.toJson()).toEqual({ theme: null, locale: null, homeStatus: null });
    // The bad text stays until the next save replaces it.
    expect(storage.data.get('profile')).toBe(text);
  });

  // Here the types are right and only a value is out of range, which costs that field alone: fr_FR
  // becomes null while homeStatus 2 stays, and 4 or -1 becomes 0.
  it.each([
    ['a locale the app has no texts for', '{"theme":4288423856,"locale":"fr_FR","homeStatus":2}', null, 2],
    ['a homeStatus above the last list', '{"theme":4288423856,"locale":"zh_CN","homeStatus":4}', 'zh_CN', 0],
    ['a negative homeStatus', '{"theme":4288423856,"locale":"en_US","homeStatus":-1}', 'en_US', 0],
  ])('treats %s as absent and keeps the rest', async (_case, text, locale, homeStatus) => {
    await initWith(memoryStorage({ profile: text }));
    expect(Global.profile.toJson()).toEqual({ theme: 4288423856, locale, homeStatus });
  });

  it('starts with the defaults when the store cannot be opened, and saving then fails quietly', async () => {
    const blocked = () => {
      throw new DOMException('storage is blocked', 'SecurityError');
    };
    await initWith({ getItem: blocked, setItem: blocked });
    expect(Global.profile.theme).toBeNull();
    Global.profile.theme = 4288423856;
    // False on either path: without a handle `saveProfile` returns early, and with one the failing
    // write is caught.
    await expect(Global.saveProfile()).resolves.toBe(false);

    // The second way to fail: the opener itself rejects, so no handle is ever kept.
    Global.reset();
    await Global.init(() => Promise.reject(new Error('no localStorage')));
    expect(Global.profile.locale).toBeNull();
  });

  it('saves the whole profile with absent fields as null, and reads it back', async () => {
    const storage = memoryStorage();
    await initWith(storage);
    Global.profile.theme = 4288423856;
    await expect(Global.saveProfile()).resolves.toBe(true);
    // Null matters here, because `JSON.stringify` would leave out a field that is undefined.
    expect(storage.data.get('profile')).toBe('{"theme":4288423856,"locale":null,"homeStatus":null}');

    Global.reset();
    await initWith(storage);
    // The round trip is not exact: homeStatus was stored as null and reads back as 0.
    expect(Global.profile.toJson()).toEqual({ theme: 4288423856, locale: null, homeStatus: 0 });
  });

  it('reports a refused write as false', async () => {
    // Reading works, so `init` keeps the handle and the failure can come only from the write.
    await initWith({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    await expect(Global.saveProfile()).resolves.toBe(false);
  });

  it('keeps the reward flags in memory only', async () => {
    const storage = memoryStorage();
    await initWith(storage);
    Global.bookStatus = true;
    Global.noteStatus = true;
    await Global.saveProfile();
    // The reset clears both flags itself, so a true afterwards could only have come from the
    // storage.
    Global.reset();
    await initWith(storage);
    expect([Global.bookStatus, Global.noteStatus]).toEqual([false, false]);
  });
});

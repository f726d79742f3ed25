/*
 * Checks the theme and locale notifiers against `Global`, with preferences that read as null and
 * push each written value to `saved`. The length of `saved` therefore counts the profile saves,
 * and its entries show the JSON that was stored. The tests set a value through a provider, then
 * look at the listeners, at `saved` and at the profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global.ts';
import { openPreferences } from '../platform/preferences/preferences.ts';
import { LocaleProvider } from './locale_provider.ts';
import { ThemeProvider, themeColors } from './theme_provider.ts';
import { captureLog } from '../platform/log_test_support.ts';

const saved: string[] = [];

beforeEach(async () => {
  Global.reset();
  // Emptied in place, because the `setItem` below pushes to this same array.
  saved.length = 0;
  captureLog();
  await Global.init(() =>
    openPreferences(() => ({ getItem: () => null, setItem: (_key, value) => void saved.push(value) })),
  );
});

describe('ThemeProvider', () => {
  it('has the six colours with the ARGB of shade 500', () => {
    expect(themeColors.map((swatch) => swatch.value.toString(16))).toEqual([
      'ff2196f3',
      'ff9c27b0',
      'ff009688',
      'ff4caf50',
      'fff44336',
      'ff607d8b',
    ]);
  });

  // 0xff123456 matches no swatch, so the getter falls back to blue just as it does for null. The
  // setter compares with the colour shown, not with the stored number, which is why the stored
  // value stays as it was.
  it.each([null, 0xff123456])(
    'shows blue for the stored theme %s, and choosing blue then changes nothing',
    (stored) => {
      Global.profile.theme = stored;
      const provider = new ThemeProvider();
      const listener = vi.fn();
      provider.addListener(listener);
      expect(provider.theme.name).toBe('blue');
      provider.theme = themeColors[0];
      expect(listener).not.toHaveBeenCalled();
      expect(saved).toEqual([]);
      expect(Global.profile.theme).toBe(stored);
    },
  );

  it('saves the profile before the listeners hear of a new colour', () => {
    const provider = new ThemeProvider();
    // The save is not awaited, so this holds only if the write reaches `setItem` synchronously,
    // before `super.notifyListeners()` runs.
    provider.addListener(() => expect(saved).toHaveLength(1));
    provider.theme = themeColors[1];
    expect(provider.theme.name).toBe('purple');
    // 4288423856 is 0xff9c27b0 in decimal, the purple of the first test.
    expect(saved).toEqual(['{"theme":4288423856,"locale":null,"homeStatus":null}']);
  });
});

describe('LocaleProvider', () => {
  it('turns the stored name into a locale', () => {
    const provider = new LocaleProvider();
    expect(provider.getLocale()).toBeNull();
    provider.locale = 'en_US';
    expect(provider.getLocale()).toMatchObject({ languageCode: 'en', countryCode: 'US' });
    expect(saved).toHaveLength(1);
  });

  it('neither saves nor notifies when the choice is unchanged', () => {
    const provider = new LocaleProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    // The locale is already null after the reset, so the setter returns early.
    provider.locale = null;
    expect(listener).not.toHaveBeenCalled();
    provider.locale = 'zh_CN';
    provider.locale = 'zh_CN';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(saved).toHaveLength(1);
  });
});

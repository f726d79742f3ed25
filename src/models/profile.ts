import { intField, textField, type JsonObject } from './row_fields.ts';

/** The profile record is not usable; the whole record is dropped. */
export class ProfileFormatError extends Error {
  override name = 'ProfileFormatError';
}

/** The locales the app has texts for; any other stored value is treated as no choice at all. */
const KNOWN_LOCALES = ['zh_CN', 'en_US'];
/** unread, reading, finished, shelves */
const HOME_STATUS_COUNT = 4;

/** The user's settings, stored as JSON under the preferences key "profile". */
export class Profile {
  /** ARGB value of the theme colour; absent or unknown means the first colour. */
  theme: number | null = null;
  /** "zh_CN", "en_US", or absent to follow the device language. */
  locale: string | null = null;
  /** The books tab's list, 0 to 3; absent means 0. */
  homeStatus: number | null = null;

  /**
   * Fills a profile from a decoded JSON object; a value of the wrong type throws, so a record that
   * is partly wrong is dropped whole. A locale or list number the app cannot show counts as absent.
   */
  static fromJson(json: JsonObject): Profile {
    const profile = new Profile();
    profile.theme = intField(json, 'theme', ProfileFormatError);
    const locale = textField(json, 'locale', ProfileFormatError);
    profile.locale = locale !== null && KNOWN_LOCALES.includes(locale) ? locale : null;
    const homeStatus = intField(json, 'homeStatus', ProfileFormatError);
    profile.homeStatus =
      homeStatus !== null && homeStatus >= 0 && homeStatus < HOME_STATUS_COUNT ? homeStatus : 0;
    return profile;
  }

  toJson(): { theme: number | null; locale: string | null; homeStatus: number | null } {
    return { theme: this.theme, locale: this.locale, homeStatus: this.homeStatus };
  }
}

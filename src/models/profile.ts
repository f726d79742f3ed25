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
  static fromJson(json: Record<string, unknown>): Profile {
    const profile = new Profile();
    profile.theme = optionalInteger(json, 'theme');
    const locale = optionalText(json, 'locale');
    profile.locale = locale !== null && KNOWN_LOCALES.includes(locale) ? locale : null;
    const homeStatus = optionalInteger(json, 'homeStatus');
    profile.homeStatus =
      homeStatus !== null && homeStatus >= 0 && homeStatus < HOME_STATUS_COUNT ? homeStatus : 0;
    return profile;
  }

  toJson(): { theme: number | null; locale: string | null; homeStatus: number | null } {
    return { theme: this.theme, locale: this.locale, homeStatus: this.homeStatus };
  }
}

function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ProfileFormatError(`profile: "${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ProfileFormatError(`profile: "${key}" is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

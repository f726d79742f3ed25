import { Profile, ProfileFormatError } from '../models/profile.ts';
import { isJsonObject, type JsonObject } from '../models/row_fields.ts';
import { openPreferences, type Preferences } from '../platform/preferences/preferences.ts';
import { log } from '../platform/log.ts';

const PROFILE_KEY = 'profile';

/** The application-wide store: the preferences handle, the profile and the export reward flags. */
export class Global {
  private static _prefs: Preferences | null = null;
  private static _profile: Profile | null = null;

  /** True once the rewarded video before the export of notes was watched in this run; never stored. */
  static noteStatus = false;
  /** True once the rewarded video before the export of books was watched in this run; never stored. */
  static bookStatus = false;

  /** The preferences store once `init` has opened it; null before, or when it cannot be opened. */
  static get preferences(): Preferences | null {
    return Global._prefs;
  }

  static get profile(): Profile {
    Global._profile ??= new Profile();
    return Global._profile;
  }

  static set profile(profile: Profile) {
    Global._profile = profile;
  }

  /**
   * Opens the preferences store and restores the profile. A record that cannot be read leaves the
   * fresh profile; so does a store that cannot be opened at all, because the app must still start
   * (its settings then simply are not kept).
   */
  static async init(open: () => Promise<Preferences> = openPreferences): Promise<void> {
    let text: string | null;
    try {
      Global._prefs = await open();
      text = Global._prefs.getString(PROFILE_KEY);
    } catch (error) {
      log(`cannot open the preferences store: ${String(error)}`);
      return;
    }
    log(String(text));
    if (text === null) return;
    try {
      Global.profile = Profile.fromJson(decodeObject(text));
    } catch (error) {
      log(String(error));
    }
  }

  /** Starts writing the whole profile; nobody waits for it, so it never rejects. */
  static saveProfile(): Promise<boolean> {
    const prefs = Global._prefs;
    if (prefs === null) return Promise.resolve(false);
    try {
      return prefs.setString(PROFILE_KEY, JSON.stringify(Global.profile.toJson())).catch(() => false);
    } catch {
      return Promise.resolve(false);
    }
  }

  /** Back to the state of a fresh process; for tests. */
  static reset(): void {
    Global._prefs = null;
    Global._profile = null;
    Global.noteStatus = false;
    Global.bookStatus = false;
  }
}

function decodeObject(text: string): JsonObject {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new ProfileFormatError(`profile: not a JSON object: ${text}`);
  return json;
}

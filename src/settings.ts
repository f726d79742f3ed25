import { isJsonObject } from './models/row_fields.ts';
import { log } from './platform/log.ts';

/**
 * Public runtime settings, read once at start-up from /settings.json. Nothing that names an account
 * or an endpoint is built into the code: a deployment serves its own values (see server/app.ts).
 * Secrets never appear here; the app server adds them to the requests it forwards.
 */
export interface Settings {
  /** Origin of the book-metadata service; "" means the app's own origin, whose server forwards. */
  metadataBaseUrl: string;
  /** Origin of the OCR service; "" means the app's own origin. */
  ocrBaseUrl: string;
  /** The cloud storage's form-upload endpoint, which the browser posts covers to. */
  uploadUrl: string;
  /** Base URL of the image host that serves uploaded covers: a cover is it, "/" and the file's hash. */
  imageBaseUrl: string;
  /** The storage bucket covers go to; the app server signs tokens for this one bucket only. */
  bucket: string;
  /** Crash-report DSN; "" turns crash reports off. */
  sentryDsn: string;
  adAppId: string;
  adBannerUnitId: string;
  adRewardedUnitId: string;
  /** Address of the ad tag's script; "" turns ads off (every ad call reports "failed"). */
  adScriptUrl: string;
  privacyUrl: string;
  feedbackMail: string;
  messengerId: string;
}

const defaults: Settings = {
  metadataBaseUrl: '',
  ocrBaseUrl: '',
  uploadUrl: '',
  imageBaseUrl: '',
  bucket: 'quiravel',
  sentryDsn: '',
  adAppId: '',
  adBannerUnitId: '',
  adRewardedUnitId: '',
  adScriptUrl: '',
  privacyUrl: '',
  feedbackMail: '',
  messengerId: '',
};

let current: Settings = { ...defaults };
let loading: Promise<Settings> | null = null;

/** The settings in use: the defaults until `loadSettings` (or a test's `setSettings`) has run. */
export function settings(): Settings {
  return current;
}

/** Replaces the named settings; for tests and for `loadSettings`. */
export function setSettings(values: Partial<Settings>): void {
  current = { ...current, ...values };
}

/**
 * The settings once the load that start-up began has ended (at once when none was begun). The first
 * screen shows without them; whatever talks to a service or an ad server asks this first.
 */
export function settingsLoaded(): Promise<Settings> {
  return loading ?? Promise.resolve(current);
}

/**
 * Fetches /settings.json and takes every known key whose value is a text. An unreachable or malformed
 * file leaves the defaults: the app must still start (offline, the service worker serves its copy).
 */
export function loadSettings(fetchImpl: typeof fetch = fetch): Promise<Settings> {
  const load = fetchSettings(fetchImpl);
  loading = load;
  return load;
}

async function fetchSettings(fetchImpl: typeof fetch): Promise<Settings> {
  try {
    const response = await fetchImpl('/settings.json', { cache: 'no-cache' });
    if (response.ok) setSettings(pickSettings(await response.json()));
    else log(`settings: /settings.json answered ${response.status}, using defaults`);
  } catch (error) {
    log(`settings: cannot read /settings.json (${String(error)}), using defaults`);
  }
  return current;
}

export function pickSettings(json: unknown): Partial<Settings> {
  if (!isJsonObject(json)) return {};
  const picked: Partial<Settings> = {};
  for (const key of Object.keys(defaults) as Array<keyof Settings>) {
    const value = json[key];
    if (typeof value === 'string') picked[key] = value;
  }
  return picked;
}

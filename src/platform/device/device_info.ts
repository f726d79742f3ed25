/**
 * The platform the app runs on, as crash reports name it. An installed web app runs in a browser on
 * any system, so it is neither of the two phone platforms; the system is among the device properties.
 */
export const platformName = 'web';

/** What Chromium-based browsers tell about the device (User-Agent Client Hints). */
interface UserAgentData {
  brands?: Array<{ brand: string; version: string }>;
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

export type DeviceInfo = Record<string, string | number | boolean | null>;

/** The device's properties as the browser reports them; nothing here comes from the user. */
export async function getDeviceInfo(nav: Navigator = navigator): Promise<DeviceInfo> {
  const data = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  const info: DeviceInfo = {
    userAgent: nav.userAgent,
    platform: data?.platform ?? nav.platform ?? null,
    mobile: data?.mobile ?? /Mobi/i.test(nav.userAgent),
    brands: data?.brands?.map((each) => `${each.brand} ${each.version}`).join(', ') ?? null,
    language: nav.language ?? null,
    hardwareConcurrency: nav.hardwareConcurrency ?? null,
    deviceMemory: (nav as Navigator & { deviceMemory?: number }).deviceMemory ?? null,
    screen: typeof screen === 'undefined' ? null : `${screen.width}x${screen.height}`,
    devicePixelRatio: typeof devicePixelRatio === 'undefined' ? null : devicePixelRatio,
  };
  if (data?.getHighEntropyValues) {
    // The model and system version come only on request; a browser may refuse them.
    try {
      const values = await data.getHighEntropyValues(['model', 'platformVersion', 'architecture']);
      for (const key of ['model', 'platformVersion', 'architecture']) {
        const value = values[key];
        if (typeof value === 'string') info[key] = value;
      }
    } catch {
      // The low-entropy properties above are still the device's.
    }
  }
  return info;
}

import { settings, type Settings } from '../settings.ts';

/**
 * Platforms an ads client can run on. Native clients are told apart by the platform as the ad
 * network's own rule goes; this app is a web page everywhere, so its ads client is the web one.
 */
export type AdPlatform = 'android' | 'ios' | 'web';

/** The identifiers of the app's account with the advertising network, from the settings. */
export class AdUtil {
  /** The platform whose identifiers are handed out. */
  static platform: AdPlatform = 'web';

  /** The id the ads client is initialised with. */
  static getAppId(): string | null {
    return AdUtil.forPlatform('adAppId');
  }

  /** The banner unit of the online search. */
  static getBannerAdUnitId(): string | null {
    return AdUtil.forPlatform('adBannerUnitId');
  }

  /** The rewarded-video unit of the two exports. */
  static getRewardedVideoAdUnitId(): string | null {
    return AdUtil.forPlatform('adRewardedUnitId');
  }

  /**
   * iOS gets empty identifiers and Android the setting, as the network's native clients expect.
   * The web client gets the setting too, or none while the deployment names no identifier, so that
   * the ad screens go on without ads rather than ask the ad server for nothing.
   */
  private static forPlatform(key: 'adAppId' | 'adBannerUnitId' | 'adRewardedUnitId'): string | null {
    const value: Settings[typeof key] = settings()[key];
    switch (AdUtil.platform) {
      case 'ios':
        return '';
      case 'android':
        return value;
      case 'web':
        return value === '' ? null : value;
    }
  }
}

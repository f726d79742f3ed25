import { APP_AD_TARGETING, type AdEvent, type AdTargeting } from '../../platform/ads/ad_targeting.ts';
import { mobileAds } from '../../platform/ads/mobile_ads.ts';
import { AdNotReadyError, rewardedVideo } from '../../platform/ads/rewarded_video_ad.ts';

/** The part of the ads client the export screens use: its start and the app's one rewarded video. */
export interface ExportAds {
  initialize(appId: string | null): Promise<boolean>;
  video: {
    listener: ((event: AdEvent) => void) | null;
    load(options: { adUnitId: string | null; targeting: AdTargeting }): void;
    /** Plays the loaded video; fails with `AdNotReadyError` when none is ready. */
    show(): Promise<void>;
  };
  targeting: AdTargeting;
}

export const exportAds: ExportAds = {
  initialize: (appId) => mobileAds.initialize(appId),
  video: rewardedVideo,
  targeting: APP_AD_TARGETING,
};

/** The platform error of a video that cannot be shown: the export then runs without it. */
export function isAdNotReady(error: unknown): boolean {
  return error instanceof AdNotReadyError;
}

export { AdNotReadyError };

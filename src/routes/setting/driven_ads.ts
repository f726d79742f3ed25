import { APP_AD_TARGETING, type AdEvent } from '../../platform/ads/ad_targeting.ts';
import type { AppAds } from '../../platform/ads/app_ads.ts';
import { AdNotReadyError } from '../../platform/ads/rewarded_video_ad.ts';

/**
 * For screen tests: the ads client as a driven stand-in. `ready` says whether a loaded video waits;
 * the test plays the video's events through `emit`, as the ad network would after `show`.
 */
export function drivenAds(ready: boolean) {
  const calls = { initialize: [] as (string | null)[], loads: 0, shows: 0 };
  const ads: AppAds & { emit(event: AdEvent): void } = {
    initialize: async (appId) => {
      calls.initialize.push(appId);
      return true;
    },
    video: {
      listener: null,
      load() {
        calls.loads += 1;
      },
      async show() {
        if (!ready) throw new AdNotReadyError('no rewarded video is ready');
        calls.shows += 1;
      },
    },
    targeting: APP_AD_TARGETING,
    emit(event) {
      ads.video.listener?.(event);
    },
  };
  return { ads, calls };
}

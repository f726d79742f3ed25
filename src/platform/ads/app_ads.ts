import { APP_AD_TARGETING, type AdTargeting } from './ad_targeting.ts';
import type { RewardedVideoAd } from './rewarded_video_ad.ts';
import { runDetached } from '../detached.ts';

/** The ads client as the screens use it: its start, the app's one rewarded video, and the targeting. */
export interface AppAds {
  initialize(appId: string | null): Promise<boolean>;
  video: Pick<RewardedVideoAd, 'listener' | 'load' | 'show'>;
  targeting: AdTargeting;
}

/** `load` once; again after a failure (a file that could not be fetched). */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

// The client loads with the first screen that asks for an ad, not with the home frame. The video
// loads after it, so that calls reach them in the order they were made: a video asked for before the
// client has started would report "failed".
const client = once(() => import('./mobile_ads.ts'));
const videos = once(() => client().then(() => import('./rewarded_video_ad.ts')));

/**
 * The app's ads client (`mobileAds`) and its one rewarded video, loaded on first use. The video's
 * events go to `video.listener`, the one listener attached last.
 */
export function createAppAds(): AppAds {
  const video: AppAds['video'] = {
    listener: null,
    load(options) {
      runDetached(
        videos().then(({ rewardedVideo }) => {
          rewardedVideo.listener = (event) => video.listener?.(event);
          rewardedVideo.load(options);
        }),
        'loading the video',
      );
    },
    show: async () => (await videos()).rewardedVideo.show(),
  };
  return {
    initialize: async (appId) => (await client()).mobileAds.initialize(appId),
    video,
    targeting: APP_AD_TARGETING,
  };
}

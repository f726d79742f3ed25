import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Global } from '../../common/global.ts';
import { useIfShown } from '../../common/hooks.ts';
import { log } from '../../platform/log.ts';
import { AdUtil } from '../../util/ad_util.ts';
import type { AdEvent } from '../../platform/ads/ad_targeting.ts';
import type { AppAds } from '../../platform/ads/app_ads.ts';
import { AdNotReadyError } from '../../platform/ads/rewarded_video_ad.ts';
import { useAppServices } from '../../common/app_services.tsx';
import { runDetached } from '../../platform/detached.ts';

type RewardedVideo = AppAds['video'];

/** The flag of `Global` that a watched video sets for the rest of the run, one per export. */
export type RewardFlag = 'bookStatus' | 'noteStatus';

export interface RewardedExportOptions {
  /** Console lines of the video's events (the notes export writes them). */
  onEvent?: (event: AdEvent) => void;
}

/** Asks the app's one rewarded video for a video of the exports' unit. */
export function loadRewardedVideoAd(ads: AppAds): void {
  ads.video.load({ adUnitId: AdUtil.getRewardedVideoAdUnitId(), targeting: ads.targeting });
}

/** Makes `listener` the video's one listener; returns what takes it off again, unless replaced. */
function attachListener(video: RewardedVideo, listener: (event: AdEvent) => void): () => void {
  video.listener = listener;
  return () => {
    if (video.listener === listener) video.listener = null;
  };
}

/**
 * The rewarded-video gate before an export. When the screen is first shown the ads client starts,
 * the screen's listener becomes the video's one listener and a video is loaded. A tap exports at
 * once when `Global[flag]` is set or no video can be shown; otherwise the video plays, its reward sets
 * the flag and its closing exports through the channel tapped last. A video closed before its
 * reward exports nothing and loads the next one. Returns the tap.
 */
export function useRewardedExport<C>(
  flag: RewardFlag,
  exportThrough: (channel: C) => void,
  { onEvent }: RewardedExportOptions = {},
): (channel: C) => void {
  const { ads } = useAppServices();
  const channel = useRef<{ value: C } | null>(null);
  const latest = useRef({ exportThrough, onEvent });
  useLayoutEffect(() => {
    latest.current = { exportThrough, onEvent };
  });
  const ifShown = useIfShown();

  useEffect(() => {
    runDetached(ads.initialize(AdUtil.getAppId()), 'starting the ads');
    const listener = ifShown((event: AdEvent) => {
      latest.current.onEvent?.(event);
      if (event === 'rewarded') {
        Global[flag] = true;
      } else if (event === 'closed') {
        if (Global[flag]) {
          if (channel.current) latest.current.exportThrough(channel.current.value);
        } else {
          loadRewardedVideoAd(ads);
        }
      }
    });
    const detach = attachListener(ads.video, listener);
    loadRewardedVideoAd(ads);
    return detach;
  }, [ads, flag, ifShown]);

  return useCallback(
    (tapped: C) => {
      channel.current = { value: tapped };
      if (Global[flag]) {
        latest.current.exportThrough(tapped);
        return;
      }
      ads.video.show().catch(
        ifShown((error: unknown) => {
          // A video that cannot be shown: the export runs without it.
          if (error instanceof AdNotReadyError) latest.current.exportThrough(tapped);
          else log(`rewarded video: ${String(error)}`);
        }),
      );
    },
    [ads, flag, ifShown],
  );
}

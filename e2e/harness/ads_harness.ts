import type { AdEvent } from '../../src/platform/ads/ad_targeting.ts';
import { APP_AD_TARGETING } from '../../src/platform/ads/ad_targeting.ts';
import { BannerAd } from '../../src/platform/ads/banner_ad.ts';
import { mobileAds } from '../../src/platform/ads/mobile_ads.ts';
import { rewardedVideo } from '../../src/platform/ads/rewarded_video_ad.ts';
import { loadSettings, settings } from '../../src/settings.ts';
import { required } from '../../src/platform/required.ts';

// The app's ads client on a page of its own, against the ad tag the settings name, driven by the
// browser tests through `window.ads`. Every event lands in `events`, in order.
const events: string[] = [];
let banner: BannerAd | null = null;
const settingsLoaded = loadSettings();

const ads = {
  events,
  async initialize(appId: string | null = 'harness') {
    await settingsLoaded;
    return mobileAds.initialize(appId);
  },
  /** A banner of `unit` along the bottom of #screen, loaded at once. */
  loadBanner(unit: string) {
    banner?.dispose();
    const created = new BannerAd({
      adUnitId: unit,
      targeting: APP_AD_TARGETING,
      listener: (event: AdEvent) => {
        events.push(`banner ${event}`);
        if (event === 'loaded') created.show();
      },
    });
    banner = created;
    const host = document.createElement('div');
    host.style.cssText = 'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:center';
    required(document.querySelector('#screen'), 'the screen element').append(host);
    created.attach(host);
    created.load();
  },
  disposeBanner() {
    banner?.dispose();
  },
  loadRewarded(unit: string | null) {
    rewardedVideo.listener = (event) => events.push(`rewarded ${event}`);
    rewardedVideo.load({ adUnitId: unit, targeting: APP_AD_TARGETING });
  },
  /** Attaches a second listener: only it hears later events. */
  replaceRewardedListener() {
    rewardedVideo.listener = (event) => events.push(`second ${event}`);
  },
  async showRewarded(): Promise<string> {
    try {
      await rewardedVideo.show();
      return 'shown';
    } catch (error) {
      return (error as Error).name;
    }
  },
  scriptUrl: () => settings().adScriptUrl,
};

declare global {
  interface Window {
    ads: typeof ads;
  }
}
window.ads = ads;

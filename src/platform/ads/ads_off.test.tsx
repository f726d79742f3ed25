/*
 * Checks that ads which cannot start still answer their callers. Each test builds its own
 * `MobileAds` with a fake script loader, and `everyAdCall` drives one banner and one video through
 * it, collecting the first event of each and the outcome of `show`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../log_test_support.ts';
import { AdScriptError, type GoogleTag } from './ad_tag.ts';
import { APP_AD_TARGETING, type AdEvent } from './ad_targeting.ts';
import { BannerAd } from './banner_ad.ts';
import { MobileAds } from './mobile_ads.ts';
import { AdNotReadyError, RewardedVideoAd } from './rewarded_video_ad.ts';
import { runDetached } from '../detached.ts';

/** The events of one banner and one rewarded video of `ads`, once both have answered. */
async function everyAdCall(ads: MobileAds): Promise<{ banner: AdEvent; rewarded: AdEvent; show: unknown }> {
  const banner = new Promise<AdEvent>((resolve) => {
    const ad = new BannerAd({ adUnitId: '/1/banner', targeting: APP_AD_TARGETING, listener: resolve, ads });
    ad.attach(document.body);
    ad.load();
  });
  const video = new RewardedVideoAd(ads);
  // The promise's executor runs at once, so the listener is in place before `load` can report
  // anything.
  const rewarded = new Promise<AdEvent>((resolve) => (video.listener = resolve));
  video.load({ adUnitId: '/1/rewarded', targeting: APP_AD_TARGETING });
  // The rejection becomes a plain value, so the caller can check its class.
  const show = await video.show().catch((error: unknown) => error);
  return { banner: await banner, rewarded: await rewarded, show };
}

beforeEach(() => void captureLog());

describe('ads that cannot be shown', () => {
  it.each([
    ['no script address', '', 'app', false],
    ['no app id', 'https://ads.example/tag.js', null, false],
    ['a script that does not load', 'https://ads.example/tag.js', 'app', true],
  ])('with %s: every ad call reports failed, showing fails', async (_label, url, appId, loads) => {
    const asked: string[] = [];
    const ads = new MobileAds({
      scriptUrl: () => url,
      loadScript: (address) => {
        asked.push(address);
        return Promise.reject(new AdScriptError('offline'));
      },
    });
    expect(await ads.initialize(appId)).toBe(false);
    // Without an address or app id, `start` returns null before it reaches the loader, so `asked`
    // stays empty.
    expect(asked).toEqual(loads ? [url] : []);
    const calls = await everyAdCall(ads);
    expect(calls).toMatchObject({ banner: 'failed', rewarded: 'failed' });
    expect(calls.show).toBeInstanceOf(AdNotReadyError);
  });

  it('before any initialize, ads report failed too; a later initialize tries the script again', async () => {
    let attempts = 0;
    const ads = new MobileAds({
      scriptUrl: () => 'https://ads.example/tag.js',
      loadScript: () =>
        ++attempts === 1 ? Promise.reject(new AdScriptError('offline')) : new Promise<GoogleTag>(() => {}),
    });
    expect((await everyAdCall(ads)).banner).toBe('failed');
    // The failed load clears `ready`, which lets the next call run the loader again.
    expect(await ads.initialize('app')).toBe(false);
    // This second load never settles, so awaiting it would hang the test; the loader is called
    // synchronously, so `attempts` is already 2 on the next line.
    runDetached(ads.initialize('app'), 'starting the ads');
    expect(attempts).toBe(2);
  });
});

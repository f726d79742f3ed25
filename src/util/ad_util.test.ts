/*
 * Checks which identifiers `AdUtil` hands out for each platform, with the settings filled in or
 * partly empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setSettings } from '../settings.ts';
import { AdUtil, type AdPlatform } from './ad_util.ts';

const APP = 'ca-app-pub-0000000000000000~0000000001';
const BANNER = 'ca-app-pub-0000000000000000/0000000002';
const REWARDED = 'ca-app-pub-0000000000000000/0000000003';

/**
 * The order is app, banner, rewarded video; the expected arrays follow it.
 */
const ids = () => [AdUtil.getAppId(), AdUtil.getBannerAdUnitId(), AdUtil.getRewardedVideoAdUnitId()];

// Platform and settings are shared module state, so a test's "ios" would otherwise reach the next
// one.
afterEach(() => {
  AdUtil.platform = 'web';
  setSettings({ adAppId: '', adBannerUnitId: '', adRewardedUnitId: '' });
});

describe('AdUtil', () => {
  it.each<[AdPlatform, (string | null)[]]>([
    ['web', [APP, BANNER, REWARDED]],
    ['android', [APP, BANNER, REWARDED]],
    ['ios', ['', '', '']],
  ])('on %s hands out %j', (platform, expected) => {
    setSettings({ adAppId: APP, adBannerUnitId: BANNER, adRewardedUnitId: REWARDED });
    AdUtil.platform = platform;
    expect(ids()).toEqual(expected);
  });

  it('gives the web client no identifier where the deployment names none', () => {
    // The platform is "web" here, where only the empty setting turns into null.
    setSettings({ adAppId: APP, adBannerUnitId: '', adRewardedUnitId: REWARDED });
    expect(ids()).toEqual([APP, null, REWARDED]);
  });
});

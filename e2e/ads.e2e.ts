import { expect, type Page } from '@playwright/test';
import { STAND_IN_AD_IDS } from '../server/local_stack.ts';
import { standInAdScriptUrl } from '../stand-ins/index.ts';
import { setStandIn, standInLog } from '../stand-ins/control_client.ts';
import { testAdUnit } from './fixtures.ts';
import { harnessTest } from './harness/harness_test.ts';
import { required } from '../src/platform/required.ts';

const test = harnessTest('ads.html', (standInsUrl) => ({
  adScriptUrl: standInAdScriptUrl(standInsUrl),
  ...STAND_IN_AD_IDS,
}));

interface AdRequest {
  unit: string;
  format: string;
  size: string;
  targeting: Record<string, string[]>;
  privacy: Record<string, boolean>;
}

/**
 * The mode is set for one ad unit, so a test that asks for no fill does not change the answers for
 * other units.
 */
async function setMode(standInsUrl: string, unit: string, mode: string): Promise<void> {
  await setStandIn(standInsUrl, 'ads', { mode, unit });
}

/**
 * The log is read whole and narrowed to one unit here, since requests for other units may stand in
 * it as well.
 */
async function requestsOf(standInsUrl: string, unit: string): Promise<AdRequest[]> {
  const all = await standInLog<AdRequest>(standInsUrl, 'ads');
  return all.filter((request) => request.unit === unit);
}

/**
 * Gives the whole event list in order, not just what is new. Expected arrays therefore repeat
 * earlier events, and an exact match also rules out an extra one.
 */
const events = (page: Page) => page.evaluate(() => window.ads.events);

test.beforeEach(async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  expect(await page.evaluate(() => window.ads.initialize())).toBe(true);
});

test('a banner loads with the app’s targeting, shows along the bottom and is gone once released', async ({
  page,
  standInsUrl,
}, info) => {
  const unit = testAdUnit(info);
  await page.evaluate((name) => window.ads.loadBanner(name), unit);
  await expect.poll(() => events(page)).toEqual(['banner loaded']);
  const image = page.getByRole('img', { name: 'advertisement' });
  await expect(image).toBeVisible();
  const box = required(await image.boundingBox(), 'the box of the image');
  // 320 px from x 35 end at 355, and 50 px from y 550 end at 600, so these figures depend on the
  // viewport size of the test.
  expect(box).toMatchObject({ width: 320, height: 50, x: 35, y: 550 });
  expect(await requestsOf(standInsUrl, unit)).toEqual([
    {
      unit,
      format: 'banner',
      size: '320x50',
      targeting: { keywords: ['game', 'book', 'ebook', 'read'] },
      privacy: { childDirectedTreatment: true, nonPersonalizedAds: true },
    },
  ]);

  await page.evaluate(() => window.ads.disposeBanner());
  await expect(image).toHaveCount(0);
  // The container is checked too: an emptied one left in the page would pass the check of the
  // image.
  await expect(page.locator('[id^="quiravel-banner-"]')).toHaveCount(0);
});

test('a banner without fill reports failed and stays out of sight', async ({ page, standInsUrl }, info) => {
  const unit = testAdUnit(info);
  await setMode(standInsUrl, unit, 'noFill');
  await page.evaluate((name) => window.ads.loadBanner(name), unit);
  await expect.poll(() => events(page)).toEqual(['banner failed']);
  await expect(page.getByRole('img', { name: 'advertisement' })).toHaveCount(0);
});

test('a rewarded video watched to its end reports rewarded, then closed', async ({
  page,
  standInsUrl,
}, info) => {
  const unit = testAdUnit(info);
  await setMode(standInsUrl, unit, 'reward');
  await page.evaluate((name) => window.ads.loadRewarded(name), unit);
  await expect.poll(() => events(page)).toEqual(['rewarded loaded']);
  // The outcome comes back as text, 'shown' or an error's name, so a refusal can be compared like
  // any other value.
  expect(await page.evaluate(() => window.ads.showRewarded())).toBe('shown');
  await expect(page.getByRole('dialog', { name: 'advertisement' }).locator('video')).toBeAttached();
  await expect.poll(() => events(page)).toEqual(['rewarded loaded', 'rewarded rewarded', 'rewarded closed']);
  await expect(page.getByRole('dialog', { name: 'advertisement' })).toHaveCount(0);
  const [request] = await requestsOf(standInsUrl, unit);
  expect(request).toMatchObject({
    format: 'rewarded',
    targeting: { keywords: ['game', 'book', 'ebook', 'read'] },
    privacy: { childDirectedTreatment: true, nonPersonalizedAds: true },
  });
  // A video plays once: it has to be loaded again.
  expect(await page.evaluate(() => window.ads.showRewarded())).toBe('AdNotReadyError');
});

test('a rewarded video closed before its end reports closed without a reward', async ({
  page,
  standInsUrl,
}, info) => {
  const unit = testAdUnit(info);
  await setMode(standInsUrl, unit, 'closeBeforeReward');
  await page.evaluate((name) => window.ads.loadRewarded(name), unit);
  await expect.poll(() => events(page)).toEqual(['rewarded loaded']);
  await page.evaluate(() => window.ads.showRewarded());
  await expect.poll(() => events(page)).toEqual(['rewarded loaded', 'rewarded closed']);
});

test('the user can close a rewarded video early with its close button', async ({ page }, info) => {
  await page.evaluate((name) => window.ads.loadRewarded(name), testAdUnit(info));
  await expect.poll(() => events(page)).toEqual(['rewarded loaded']);
  await page.evaluate(() => window.ads.showRewarded());
  // Only the listener attached last hears what follows.
  await page.evaluate(() => window.ads.replaceRewardedListener());
  await page.getByRole('button', { name: 'close advertisement' }).click();
  // The first entry was written by the first listener. Closing adds only 'second closed', so the
  // replaced listener heard nothing and no reward was reported.
  await expect.poll(() => events(page)).toEqual(['rewarded loaded', 'second closed']);
});

test('without a rewarded video to fill, loading reports failed and showing fails', async ({
  page,
  standInsUrl,
}, info) => {
  const unit = testAdUnit(info);
  await setMode(standInsUrl, unit, 'noFill');
  await page.evaluate((name) => window.ads.loadRewarded(name), unit);
  await expect.poll(() => events(page)).toEqual(['rewarded failed']);
  expect(await page.evaluate(() => window.ads.showRewarded())).toBe('AdNotReadyError');
});

/*
 * Checks that a theme colour or language chosen in the settings applies at once, is stored and
 * survives a reload. Each test starts from the harness page, opens one screen, chooses, and goes
 * back to see the first screen changed too. The stored choice is the `profile` entry in
 * localStorage, which the tests read directly. The reload then shows that the app starts from that
 * entry and not from what it held in memory.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { harnessTest } from './harness/harness_test.ts';
import { required } from '../src/platform/required.ts';

const test = harnessTest('settings.html');

const PURPLE = 'rgb(156, 39, 176)';
const BLUE = 'rgb(33, 150, 243)';

const appBar = (page: Page) => page.getByRole('banner');
/**
 * Computed colours come back in rgb() form, whatever notation the styles use, so the constants
 * above are written that way.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test.beforeEach(async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  // Waits for the first screen in Chinese, so both tests begin rendered and before any choice.
  await expect(page.getByText('搜索')).toBeVisible();
});

test('a colour chosen on the theme screen recolours the app at once and after a reload', async ({ page }) => {
  await page.getByRole('button', { name: 'theme' }).click();
  await expect(appBar(page).getByRole('heading', { name: '主题' })).toBeVisible();
  // The anchors demand whole names, which keeps other buttons out of the count of six.
  const bars = page.getByRole('button', { name: /^(blue|purple|teal|green|red|blue grey)$/ });
  await expect(bars).toHaveCount(6);
  expect(await background(appBar(page))).toBe(BLUE);

  await page.getByRole('button', { name: 'purple' }).click();
  // Polled, because a single reading could still catch the old colour just after the click.
  await expect.poll(() => background(appBar(page))).toBe(PURPLE);
  // The whole profile is compared: choosing a colour must leave the language and home status null.
  expect(
    JSON.parse(required(await page.evaluate(() => localStorage.getItem('profile')), 'the stored profile')),
  ).toEqual({
    theme: 4288423856,
    locale: null,
    homeStatus: null,
  });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('搜索')).toHaveCSS('color', PURPLE);

  await page.reload();
  await expect(page.getByText('搜索')).toHaveCSS('color', PURPLE);
  await page.getByRole('button', { name: 'theme' }).click();
  await expect.poll(() => background(appBar(page))).toBe(PURPLE);
});

test('a language chosen on the language screen changes every text at once and after a reload', async ({
  page,
}) => {
  // This button keeps its English name in both languages, so the same lookup works again after the
  // switch.
  await page.getByRole('button', { name: 'language' }).click();
  // A first start has no stored language: the device's is followed.
  await expect(page.getByRole('radio', { name: '跟随系统' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: 'English' }).click();
  await expect(appBar(page).getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Auto' })).toHaveAttribute('aria-checked', 'false');
  // Only the chosen entry draws an icon, so the mark is checked apart from the aria state.
  await expect(page.getByRole('radio', { name: 'English' }).locator('svg')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: '中文简体' }).locator('svg')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Search')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Search')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.getByRole('button', { name: 'language' }).click();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');

  // Back to the device's language, Chinese on this browser.
  await page.getByRole('radio', { name: 'Auto' }).click();
  await expect(appBar(page).getByRole('heading', { name: '语言' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '跟随系统' })).toHaveAttribute('aria-checked', 'true');
  const profile = await page.evaluate(() => localStorage.getItem('profile'));
  // Following the device is stored as null, not as the language found, so a later change of device
  // language can still take effect.
  expect((JSON.parse(required(profile, 'the stored profile')) as { locale: unknown }).locale).toBeNull();
});

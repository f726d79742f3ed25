/*
 * Checks how the app starts: which language and theme colour it takes from the profile in
 * localStorage, what it falls back to, and which address it ends on. The tests read the result
 * from the page itself, namely the lang attribute of the html element, the theme-color meta tag
 * and the navigation.
 */
import { test, expect } from './fixtures.ts';

test('the chosen language and theme colour survive a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  // The theme is a decimal ARGB value: 4288423856 is 0xFF9C27B0, and without its alpha byte it
  // gives the #9c27b0 expected below.
  await page.evaluate(() =>
    localStorage.setItem('profile', JSON.stringify({ theme: 4288423856, locale: 'en_US', homeStatus: null })),
  );
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#9c27b0');
});

test.describe('on an English (United Kingdom) device', () => {
  test.use({ locale: 'en-GB' });

  test('the app speaks Chinese unless English was chosen', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the page opens, since lines logged during the start would otherwise be
    // missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    expect(lines).toContain('_locale is : en_GB');
  });
});

test.describe('a profile the app cannot use', () => {
  test('leaves the defaults', async ({ page }) => {
    // The theme alone would be usable, but the numeric locale spoils the whole profile: the colour
    // stays at the default too.
    await page.addInitScript(() => localStorage.setItem('profile', '{"theme":4288423856,"locale":7}'));
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2196f3');
  });

  test('and a storage that refuses every access still let the app start', async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('storage is blocked', 'SecurityError');
        },
      }),
    );
    await page.goto('/');
    await expect(page.getByRole('navigation')).toBeVisible();
  });
});

test('a reload starts on the first screen, whatever the address said', async ({ page }) => {
  await page.goto('/book/status');
  await expect(page.getByRole('navigation')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

/*
 * Checks that the build serves its page, and that /settings.json parses and has a `sentryDsn`
 * field.
 */
import { test, expect } from './fixtures.ts';

test('the built app is served and renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();
  const settings: unknown = await (await page.request.get('/settings.json')).json();
  expect(settings).toHaveProperty('sentryDsn');
});

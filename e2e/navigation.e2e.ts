/*
 * Drives a harness page in a real browser to check how screens and modal layers open, close and
 * hand back results. A test presses a button on the first screen, perhaps goes back through the
 * browser or a button on the page, then reads the text the first screen shows as its outcome.
 * Nearly everything is found by role and accessible name, so those names are part of what is
 * tested. The later groups take the failing pushes, the stored theme and language, the toast, and
 * the browser's back with a layer open.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { harnessTest } from './harness/harness_test.ts';
import { required } from '../src/platform/required.ts';

const test = harnessTest('shell.html');

// The wait for the heading means that no test clicks before the first screen is drawn. The heading
// is the Chinese one, so a page that started in another language would fail here.
test.beforeEach(async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
});

/**
 * A string name matches any name that contains it, so with the status screen open this would also
 * fit 'status outcome'. The tests read it once the first screen is showing.
 */
const outcome = (page: Page) => page.getByRole('status', { name: 'outcome' });

test('a screen’s result reaches the screen that opened it, which kept its state', async ({ page }) => {
  await page.getByRole('textbox', { name: 'draft' }).fill('half a note');
  await page.getByRole('button', { name: 'tags' }).click();
  await expect(page.getByRole('heading', { name: 'tags of 7' })).toBeVisible();
  // The pattern ends in $, so a pushed screen may not add even a query or a hash to the address.
  await expect(page).toHaveURL(/\/e2e\/harness\/shell\.html$/);
  await page.getByRole('button', { name: 'save' }).click();
  await expect(outcome(page)).toHaveText('result true');
  // The draft was typed before the push; a first screen built anew on return would show an empty
  // field.
  await expect(page.getByRole('textbox', { name: 'draft' })).toHaveValue('half a note');
});

test('the browser’s back closes the top screen with its back result', async ({ page }) => {
  await page.getByRole('button', { name: 'status' }).click();
  await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
  // The covered screen is still there, out of sight and out of reach.
  await expect(page.getByRole('heading', { name: '搜索' })).toBeHidden();
  await page.goBack();
  await expect(outcome(page)).toHaveText('result true');
  await expect(page.getByRole('heading', { name: 'book 7' })).toHaveCount(0);

  // A second screen with another back result: 'result none' has to replace the 'result true' left
  // by the first, so old text cannot satisfy the check.
  await page.getByRole('button', { name: 'info' }).click();
  await page.goBack();
  await expect(outcome(page)).toHaveText('result none');
});

test('the back button and the browser’s back agree, and history stays in step', async ({ page }) => {
  await page.getByRole('button', { name: 'status' }).click();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(outcome(page)).toHaveText('result true');
  // Pushing again after the page's own back button shows that one browser back still closes just
  // the newer screen.
  await page.getByRole('button', { name: 'info' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(outcome(page)).toHaveText('result none');
});

test.describe('a push that cannot be made', () => {
  for (const [button, error] of [
    ['nowhere', 'UnknownRouteError'],
    ['bad argument', 'RouteArgumentError'],
  ]) {
    test(`fails: ${button}`, async ({ page }) => {
      await page.getByRole('button', { name: button }).click();
      await expect(outcome(page)).toHaveText(`failed ${error}`);
      await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
    });
  }
});

test('a screen that fails to draw stays grey and the app goes on', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the click, since an error thrown earlier than the listener would go
  // unnoticed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'broken' }).click();
  await expect(page.getByTestId('failed-screen')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: 'status' }).click();
  await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
  // The failed drawing must have been caught inside the page: an uncaught error at any point since
  // the listener was added fails the test.
  expect(errors).toEqual([]);
});

test('a theme or language change redraws every screen and survives a reload', async ({ page }) => {
  await page.getByRole('button', { name: 'settings' }).click();
  await page.getByRole('button', { name: 'teal' }).click();
  await expect(page.getByRole('heading', { name: '主题' })).toHaveCSS('color', 'rgb(0, 150, 136)');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Theme' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Auto' })).toBeVisible();
  await page.goBack();
  // The first screen was covered while both settings changed, yet it now shows the new language
  // and the new colour.
  await expect(page.getByRole('heading', { name: 'Search' })).toHaveCSS('color', 'rgb(0, 150, 136)');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Search' })).toHaveCSS('color', 'rgb(0, 150, 136)');
  // The profile is compared as a string, so key order counts too. The theme is one ARGB number:
  // 4278228616 is 0xFF009688, that is alpha 255, red 0, green 150, blue 136, the colour checked
  // above.
  expect(await page.evaluate(() => localStorage.getItem('profile'))).toBe(
    '{"theme":4278228616,"locale":"en_US","homeStatus":null}',
  );
});

test('a toast stands at the bottom centre, 30 px above the edge', async ({ page }) => {
  await page.getByRole('button', { name: 'toast' }).click();
  const toast = page.getByRole('alert');
  await expect(toast).toHaveText('请输入书名');
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
  const box = required(await toast.boundingBox(), 'the box of the toast');
  const viewport = required(page.viewportSize(), 'the viewport size');
  // The gap is the viewport height less the box's lower edge: in a 720 px viewport, a box at y 650
  // and 40 high gives 720 - 690 = 30.
  expect(Math.round(viewport.height - (box.y + box.height))).toBe(30);
  // Compares the two centres and allows less than a pixel, because an odd width puts the centre on
  // a half pixel.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  // Nothing is clicked here; the toast has to go by itself within five seconds.
  await expect(toast).toBeHidden({ timeout: 5000 });
});

test.describe('the browser’s back with a modal layer open', () => {
  // Button to press, how to find the layer it opens, and the outcome text after back. The locator
  // is a function because a page exists only inside a running test. The right sheet is found by
  // role alone, which works while a single dialog is open.
  const layers: [string, (page: Page) => Locator, string][] = [
    ['bottom sheet', (page) => page.getByRole('dialog', { name: 'bottom sheet' }), 'sheet null'],
    ['action sheet', (page) => page.getByRole('dialog', { name: 'choices' }), 'action null'],
    ['confirm', (page) => page.getByRole('dialog', { name: 'delete?' }), 'confirm false'],
    ['dialog', (page) => page.getByRole('dialog', { name: 'plain dialog' }), 'dialog null'],
    ['date picker', (page) => page.getByRole('dialog', { name: 'Select date' }), 'date none'],
    ['right sheet', (page) => page.getByRole('dialog'), 'right null'],
  ];
  for (const [button, layer, closed] of layers) {
    test(`closes the ${button} on the first screen and stays in the app`, async ({ page }) => {
      // Without exact, a short name such as 'dialog' would also match a button with a longer name
      // containing it.
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(layer(page)).toBeVisible();
      await page.goBack();
      await expect(layer(page)).toHaveCount(0);
      await expect(outcome(page)).toHaveText(closed);
      await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
      await expect(page).toHaveURL(/\/e2e\/harness\/shell\.html$/);
      // The history state is polled because evaluate reads it once, without retrying. It must
      // return to 0 on the first screen; a null state reads as undefined and does not pass.
      await expect
        .poll(() => page.evaluate(() => (history.state as { quiravel?: number } | null)?.quiravel))
        .toBe(0);
    });
  }

  // Two layers lie over a pushed screen, so three backs are needed: the first takes the confirm,
  // the second the sheet, the third the screen, which then gives its usual back result.
  test('closes the top layer first, then the screen under them', async ({ page }) => {
    await page.getByRole('button', { name: 'status' }).click();
    await page.getByRole('button', { name: 'bottom sheet', exact: true }).click();
    await page.getByRole('button', { name: 'ask' }).click();
    await expect(page.getByRole('dialog', { name: 'delete?' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'delete?' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'bottom sheet' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'bottom sheet' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
    await page.goBack();
    await expect(outcome(page)).toHaveText('result true');
  });

  test('a sheet’s own pop closes the sheet, not the screen under it', async ({ page }) => {
    await page.getByRole('button', { name: 'status' }).click();
    await page.getByRole('button', { name: 'bottom sheet', exact: true }).click();
    await page.getByRole('dialog', { name: 'bottom sheet' }).getByRole('button', { name: 'pop' }).click();
    await expect(page.getByRole('dialog', { name: 'bottom sheet' })).toHaveCount(0);
    // The sheet was opened from the book screen, so its result arrives in that screen's own status
    // element.
    await expect(page.getByRole('status', { name: 'status outcome' })).toHaveText('sheet null');
    await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
  });

  test('leaves the loading dialog and the screen under it in place', async ({ page }) => {
    await page.getByRole('button', { name: 'load' }).click();
    const dialog = page.getByRole('dialog', { name: '加载中...' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    // Back must have no effect while loading lasts; afterwards the dialog goes away without a
    // click, once the work reports 'loaded'.
    await expect(dialog).toBeVisible();
    await expect(outcome(page)).toHaveText('loaded');
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/e2e\/harness\/shell\.html$/);
  });
});

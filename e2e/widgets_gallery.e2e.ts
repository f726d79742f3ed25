/*
 * Drives a gallery page of widgets in the browser and checks what they show, measure, hand back
 * and log. The hook loads the gallery anew for each test, so no test depends on what another left
 * behind. Results are read from the page itself: the score from a status element, the outcomes of
 * sheets, menu and failing operation from the log list. Positions that may still be moving are
 * polled until they settle, while the slide of the sheet is sampled frame by frame inside the
 * page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './gallery_server.ts';
import { required } from '../src/platform/required.ts';

/**
 * Assertions on this list use toContainText, so an entry is found whatever other text the list
 * holds.
 */
const log = (page: Page) => page.getByRole('list', { name: 'log' });

test.beforeEach(async ({ page, gallery }) => {
  await page.goto(gallery);
  // The visible slider is the sign that the gallery has rendered. Its wait of up to 20 seconds
  // counts towards the 30 seconds the configuration allows each test.
  await expect(page.getByRole('slider', { name: 'rating' })).toBeVisible({ timeout: 20_000 });
});

test('the rating bar follows a press and a drag, even beyond its end, and ignores hovering', async ({
  page,
}) => {
  const bar = page.getByRole('slider', { name: 'rating' });
  // Both the box and the mouse positions below are measured from the viewport's top left corner,
  // so offsets can be added to the box directly.
  const box = required(await bar.boundingBox(), 'the box of the bar');
  const y = box.y + box.height / 2;
  // Hovering comes before any press, while the score is still empty: once a score was set, this
  // check could not tell hovering from no change.
  await page.mouse.move(box.x + 100, y);
  await expect(page.getByRole('status', { name: 'score' })).toHaveText('');
  await page.mouse.move(box.x + 16, y);
  await page.mouse.down();
  await expect(page.getByRole('status', { name: 'score' })).toHaveText('1.0');
  await page.mouse.move(box.x + 33, y);
  await expect(page.getByRole('status', { name: 'score' })).toHaveText('2.0');
  // The pointer is now also 80 below the middle line, so the drag must go on outside the bar, and
  // the score stops at 10.0.
  await page.mouse.move(box.x + 360, y + 80);
  await expect(page.getByRole('status', { name: 'score' })).toHaveText('10.0');
  await page.mouse.up();
  // This same spot gave 1.0 under the pressed button; after the release it must leave 10.0 alone.
  // Ten points fill five symbols, hence the 5 in data-full.
  await page.mouse.move(box.x + 16, y);
  await expect(page.getByRole('status', { name: 'score' })).toHaveText('10.0');
  await expect(bar).toHaveAttribute('data-full', '5');
});

test('a long text folds to five lines and unfolds and folds again; a short one has no link', async ({
  page,
}) => {
  const section = page.getByRole('region', { name: 'expandable text' });
  const texts = section.locator('[data-expandable-text]');
  // One button among all the texts of the section: the long text, at index 1, has the link and a
  // short one adds none.
  await expect(section.getByRole('button')).toHaveCount(1);
  // The measuring copy is not found again as the text.
  await expect(section.getByText(/第1段/)).toHaveCount(1);
  const lineHeight = 21;
  const folded = required(await texts.nth(1).boundingBox(), 'the box of the text').height;
  expect(Math.round(folded)).toBe(5 * lineHeight);
  await section.getByRole('button', { name: '展开' }).click();
  // Unfolded, the text must be higher than 12 × 2 × 21 - 1 = 503, against 5 × 21 = 105 when
  // folded.
  expect(required(await texts.nth(1).boundingBox(), 'the box of the text').height).toBeGreaterThan(
    12 * 2 * lineHeight - 1,
  );
  await section.getByRole('button', { name: '收起' }).click();
  expect(Math.round(required(await texts.nth(1).boundingBox(), 'the box of the text').height)).toBe(
    5 * lineHeight,
  );
});

test('the right-hand sheet takes at most four fifths of the width at the right edge', async ({ page }) => {
  const width = required(page.viewportSize(), 'the viewport size').width;
  await page.getByRole('button', { name: 'right sheet' }).click();
  const panel = page.getByRole('dialog');
  await expect(panel).toBeVisible();
  // The panel counts as visible while it is still sliding, so its box is polled until it rests. In
  // a viewport 390 wide the pair settles at 312 and 390.
  await expect
    .poll(async () => {
      const box = required(await panel.boundingBox(), 'the box of the panel');
      return [Math.round(box.width), Math.round(box.x + box.width)];
    })
    .toEqual([Math.round(width * 0.8), width]);
  // A tap on the dimmed fifth closes it with none.
  await page.mouse.click(20, 300);
  await expect(panel).toBeHidden();
  await expect(log(page)).toContainText('sheet null');

  // A sheet narrower than the limit keeps its own width, 120, and still ends at the right edge.
  await page.getByRole('button', { name: 'narrow sheet' }).click();
  await expect
    .poll(async () => {
      const box = required(await panel.boundingBox(), 'the box of the panel');
      return [Math.round(box.width), Math.round(box.x + box.width)];
    })
    .toEqual([120, width]);
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();

  await page.getByRole('button', { name: 'right sheet' }).click();
  await panel.getByRole('button', { name: 'apply' }).click();
  await expect(log(page)).toContainText('sheet filtered');
});

/** Clicks the button and returns the panel's horizontal shift at each of the next frames. */
function panelEdgesAfterClick(page: Page): Promise<number[]> {
  // The click and the sampling run in one call inside the page; a round trip between them could
  // miss the first frames of the slide.
  return page.evaluate(async () => {
    const button = [...document.querySelectorAll('button')].find(
      (each) => each.textContent === 'right sheet',
    );
    if (button === undefined) throw new Error('the gallery has no "right sheet" button');
    button.click();
    const edges: number[] = [];
    for (let frame = 0; frame < 30; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const panel = document.querySelector('[role="dialog"]');
      // The e field of the matrix is the horizontal translation, 0 when there is no transform.
      // Frames without a panel add nothing, so the list can be shorter than 30 or empty.
      if (panel) edges.push(Math.round(new DOMMatrix(getComputedStyle(panel).transform).e));
    }
    return edges;
  });
}

test('the sheet slides in, or is there at once when reduced motion is asked for', async ({ page }) => {
  const sliding = await panelEdgesAfterClick(page);
  expect(sliding.some((shift) => shift > 0)).toBe(true);
  // The slide has to end within the sampled frames, or the last shift is still above 0.
  expect(sliding.at(-1)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.emulateMedia({ reducedMotion: 'reduce' });
  const instant = await panelEdgesAfterClick(page);
  expect(instant.length).toBeGreaterThan(0);
  // The set folds equal shifts together, so a single frame off its place would add a second
  // member.
  expect(new Set(instant)).toEqual(new Set([0]));
});

test('a failing operation closes its loading dialog and leaves the page in place', async ({ page }) => {
  await page.getByRole('button', { name: 'load and fail' }).click();
  const dialog = page.getByRole('dialog', { name: '加载中...' });
  // The dialog must be seen first: toBeHidden also passes for an element that never existed.
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(log(page)).toContainText('Error: upload failed');
  await expect(page.getByRole('slider', { name: 'rating' })).toBeVisible();
});

test('the menu unfolds its items above the toggle, and an item folds it again', async ({ page }) => {
  const toggle = page.getByRole('button', { name: 'menu' });
  // Measured before the menu opens, as the fixed point for the position of the unfolded items.
  const toggleBox = required(await toggle.boundingBox(), 'the box of the toggle');
  await toggle.click();
  const scan = page.getByRole('button', { name: 'scan' });
  // Three items, 56 high with 14 between them: the top one ends 3 × 70 above the toggle.
  await expect
    .poll(async () => Math.round(required(await scan.boundingBox(), 'the box of the scan button').y))
    .toBe(Math.round(toggleBox.y - 210));
  await scan.click();
  await expect(log(page)).toContainText('scan');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(scan).toBeHidden();
});

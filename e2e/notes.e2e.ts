/*
 * Checks the note editor and the note detail screen on a harness page. Tests call window.notes
 * inside the page to add a book, open a screen or list what is stored, and use the visible
 * controls for the rest. Comparing the screen with the stored list shows whether a save, a refusal
 * or a cancel really reached the store.
 */
import { expect, type Page } from '@playwright/test';
import { harnessTest } from './harness/harness_test.ts';
import { zh } from './journey.ts';

const test = harnessTest('notes.html');

const toast = (page: Page) => page.getByRole('alert');
const field = (page: Page) => page.getByRole('textbox');

test.beforeEach(async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  await expect(page.getByRole('heading', { name: 'notes harness' })).toBeVisible();
});

test('a note is written as an excerpt or a perception; an empty one is refused', async ({ page }) => {
  const book = await page.evaluate(() => window.notes.addBook());
  // The id goes in as an argument because the function runs in the page and cannot see the test's
  // variables.
  await page.evaluate((id) => window.notes.write(id), book);
  await expect(page.getByRole('heading', { name: zh.note })).toBeVisible();
  await expect(page.getByRole('heading', { name: '山中书简' })).toBeVisible();
  await expect(page.getByText('苏念')).toBeVisible();
  await expect(field(page)).toHaveValue('');
  // A new note starts as an excerpt, which the placeholder shows before any type is chosen.
  await expect(field(page)).toHaveAttribute('placeholder', zh.hintExcerpt);

  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.noteEmpty);
  // The refusal has to leave the store untouched, not just show a message.
  expect(await page.evaluate((id) => window.notes.list(id), book)).toEqual([]);

  // Three lines high when empty; a long text makes it as tall as the text, with nothing to scroll inside.
  const height = async () => (await field(page).boundingBox())?.height ?? 0;
  const empty = await height();
  // A field without a box counts as height 0, so this also guards the baseline used below.
  expect(empty).toBeGreaterThan(50);
  await field(page).fill('一行\n两行\n三行');
  // Three lines still fit the empty height; precision 0 allows a difference of under half a pixel.
  expect(await height()).toBeCloseTo(empty, 0);
  await field(page).fill('山间的一行字\n'.repeat(40));
  // Forty lines against a base of three is about thirteen times the text, so ten times the height
  // is reached only if the field really grows.
  await expect.poll(height).toBeGreaterThan(10 * empty);
  await expect(field(page)).toHaveJSProperty('scrollTop', 0);
  await field(page).fill('山风穿过松林');
  // The field must shrink again as well, back to its three-line minimum.
  await expect.poll(height).toBeCloseTo(empty, 0);
  await page.getByRole('button', { name: zh.personalPerception }).click();
  // Changing the type swaps the placeholder but keeps the typed text.
  await expect(field(page)).toHaveValue('山风穿过松林');
  await expect(field(page)).toHaveAttribute('placeholder', zh.hintPersonalPerception);
  await expect(page.getByTestId('note-type-perception')).toBeVisible();
  // Switching back before saving is why this note is stored with type 0 below.
  await page.getByRole('button', { name: zh.excerpt }).click();
  await expect(page.getByTestId('note-type-excerpt')).toBeVisible();
  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.addNoteSuccess);
  await expect(page.getByRole('heading', { name: zh.note })).toHaveCount(0);

  // Recognised text arrives in the field; a text of one blank is a note.
  await page.evaluate((id) => window.notes.write(id, ' '), book);
  await expect(field(page)).toHaveValue(' ');
  await page.getByRole('button', { name: zh.personalPerception }).click();
  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.addNoteSuccess);
  // The later note comes first. Type 1 is a perception and 0 an excerpt, and the single blank is
  // stored untrimmed.
  expect(await page.evaluate((id) => window.notes.list(id), book)).toEqual([
    { content: ' ', type: 1 },
    { content: '山风穿过松林', type: 0 },
  ]);
});

test('a note’s detail is edited and saved; cancel keeps the typed text until it is opened again', async ({
  page,
}) => {
  const book = await page.evaluate(() => window.notes.addBook());
  await page.evaluate((id) => window.notes.write(id, '第一行'), book);
  await page.getByRole('button', { name: zh.personalPerception }).click();
  await page.getByRole('button', { name: zh.save }).click();
  // The editor closing marks the save as done, so the note exists before it is opened.
  await expect(page.getByRole('heading', { name: zh.note })).toHaveCount(0);

  // The note is addressed as 1, so the test counts on its note being the first one stored.
  await page.evaluate(() => window.notes.open(1));
  await expect(page.getByRole('heading', { name: zh.noteDetail })).toBeVisible();
  await expect(page.getByText(zh.personalPerception)).toBeVisible();
  await expect(page.getByText('-- 山中书简')).toBeVisible();
  await expect(field(page)).toHaveValue('第一行');
  await expect(field(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: zh.save })).toHaveCount(0);

  await page.getByRole('button', { name: zh.edit }).click();
  await field(page).fill('');
  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.toastNoteEmpty);
  await field(page).fill('改过的一行');
  await page.getByRole('button', { name: zh.cancel }).click();
  // Cancel locks the field but does not restore the old text.
  await expect(field(page)).toHaveValue('改过的一行');
  await expect(field(page)).toBeDisabled();

  await page.goBack();
  await page.evaluate(() => window.notes.open(1));
  // Opening again reads the stored text, which proves that neither the refused save nor the cancel
  // wrote anything.
  await expect(field(page)).toHaveValue('第一行');
  await page.getByRole('button', { name: zh.edit }).click();
  await field(page).fill('保存的一行');
  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.saveSuccess);
  await expect(field(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: zh.edit })).toBeVisible();
  // One entry with its type still 1: saving changed the note in place and added no second one.
  expect(await page.evaluate((id) => window.notes.list(id), book)).toEqual([
    { content: '保存的一行', type: 1 },
  ]);
});

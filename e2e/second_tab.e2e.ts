/*
 * Opens the app in two pages of one browser context, which share its storage, and checks that the
 * second gets a dialog instead of the library while the first is open.
 */
import { expect, test } from './fixtures.ts';
import { zh } from './journey.ts';

test('a second tab of the app says the library is in use, and opens it once the first tab is closed', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(first.getByTestId('paged-list')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByRole('dialog');
  await expect(notice).toContainText('书库正在本应用的另一个标签页中使用', { timeout: 10_000 });
  // The first tab keeps its library and its screen.
  await expect(first.getByRole('dialog')).toHaveCount(0);

  // Closing comes before the retry, which is expected to succeed only with the first page gone.
  await first.close();
  await notice.getByRole('button', { name: '重试' }).click();
  await expect(second.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(second.getByRole('dialog')).toHaveCount(0, { timeout: 10_000 });
});

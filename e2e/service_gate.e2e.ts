/*
 * Checks the served app at network level: how a stalled book lookup ends, which headers its
 * response carries, and that scripts come without source maps. Listeners are attached before the
 * action that causes the traffic, since events that have already passed are not replayed.
 */
import { expect, test } from './fixtures.ts';
import { cameraShowing, scan, zh } from './journey.ts';
import { setStandIn } from '../stand-ins/control_client.ts';

// A book no other browser test asks for: the stand-in's switch for it is this file's alone, and may
// stay set after the test.
const ISBN = '9787530001745';
cameraShowing(ISBN);

test('a lookup whose body stalls ends at the receive time-out, with brotli accepted', async ({
  page,
  standInsUrl,
}) => {
  await setStandIn(standInsUrl, 'metadata', { mode: 'stallBody', isbn: ISBN });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  // Started before the scan and awaited after it, so a quick response is not missed. It resolves
  // once the headers are in, though the body stalls.
  const lookup = page.waitForResponse((response) => response.url().includes(`/v2/book/isbn/${ISBN}`));
  await scan(page);
  const response = await lookup;
  expect(await response.request().headerValue('accept-encoding')).toContain('br');
  const headers = await response.allHeaders();
  expect(headers['content-encoding']).toBeUndefined();
  expect(headers['content-type']).toBe('application/json; charset=utf-8');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['content-security-policy']).toBe("default-src 'none'; sandbox");

  await expect(page.getByText(zh.networkError)).toBeVisible({ timeout: 15_000 });
  // The console tells which time-out fired: the response began, so it must be the receiving one.
  expect(lines).toContain('响应超时');
  expect(lines).not.toContain('连接超时');
});

test('the build publishes no source maps', async ({ page, request, baseURL }) => {
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (/\.js$/.test(new URL(response.url()).pathname)) scripts.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();
  // With an empty list the loop would check little more than the service worker script.
  expect(scripts.length).toBeGreaterThan(1);
  for (const url of [...scripts, `${baseURL}/sw.js`]) {
    // The second argument names the address in a failure, as the loop checks several.
    expect((await request.get(`${url}.map`)).status(), `${url}.map`).toBe(404);
    expect(await (await request.get(url)).text()).not.toContain('sourceMappingURL');
  }
});

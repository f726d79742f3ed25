/*
 * Opens the about screen in a browser and checks its rows: version, feedback mail, messenger id
 * and privacy page. `openAbout` goes first in each test's dealings with the page: it rewrites the
 * served settings, plants two recording arrays on the window before the app's scripts run, then
 * walks to the screen. Tests read those arrays back through `windowList`, which is how they see a
 * text that has already been replaced or a mail address nothing here can open. The privacy test
 * also needs `servePrivacyPage` before the frame asks for its page.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import {
  PRIVACY_HEADING,
  PRIVACY_PAGE_PATH,
  SCRIPT_STATE_OFF,
  SCRIPT_STATE_RAN,
} from '../stand-ins/index.ts';
import { webTexts } from '../src/routes/common/web_address.ts';
import { expect, test } from './fixtures.ts';
import { zh } from './journey.ts';
import { required } from '../src/platform/required.ts';

const PACKAGE = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The privacy page must be an https address. The browser asks for it at this name, and the test's
// routing answers with the stand-ins' page, which has a script that changes one of its lines.
const PRIVACY_URL = `https://privacy.quiravel.test${PRIVACY_PAGE_PATH}`;
const FEEDBACK_MAIL = 'feedback@quiravel.test';
const MESSENGER_ID = 'quiravel_dev-2026';

// Settings are changed where the page asks for them; a service worker would ask past the routing.
test.use({ serviceWorkers: 'block' });

async function servePrivacyPage(context: BrowserContext, standInsUrl: string) {
  await context.route(`${new URL(PRIVACY_URL).origin}/**`, async (route) => {
    const answer = await fetch(`${standInsUrl}${PRIVACY_PAGE_PATH}`);
    await route.fulfill({
      status: answer.status,
      contentType: answer.headers.get('content-type') ?? undefined,
      body: await answer.text(),
    });
  });
}

async function openAbout(page: Page) {
  // Spreads the settings really served and replaces three keys, so the rest of the app runs as
  // configured. The route must stand before `goto`, or the first request would get past it.
  await page.route('**/settings.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({
      json: { ...served, privacyUrl: PRIVACY_URL, feedbackMail: FEEDBACK_MAIL, messengerId: MESSENGER_ID },
    });
  });
  await page.addInitScript(() => {
    // Every text the page ever showed, also those replaced before a test could read them.
    const shown: string[] = [];
    // The mail app's address is caught where the page follows it; nothing here could open it.
    const mailto: string[] = [];
    Object.assign(window, { shownTexts: shown, mailtoOpened: mailto });
    new MutationObserver((records) => {
      for (const record of records) {
        // An edit in place gives the old text and then the new, so the array keeps the order in
        // which texts were shown: "v1.0.0" ahead of the version that replaces it.
        if (record.type === 'characterData')
          shown.push(record.oldValue ?? '', record.target.textContent ?? '');
        // A node is recorded as one string with the text of its whole subtree; a later exact
        // search finds a text just where some node held that and nothing more.
        for (const node of record.addedNodes) shown.push(node.textContent ?? '');
        for (const node of record.removedNodes) shown.push(node.textContent ?? '');
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    });
    // Listens in the capture phase, ahead of handlers on the link itself, and cancels the
    // browser's own step of following the address.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element).closest?.('a[href^="mailto:"]');
        if (!link) return;
        mailto.push((link as HTMLAnchorElement).href);
        event.preventDefault();
      },
      true,
    );
  });
  await page.goto('/');
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
  await page.getByRole('button', { name: zh.about, exact: true }).click();
  await expect(page.getByRole('heading', { name: zh.about, exact: true })).toBeVisible();
}

/**
 * Anchored at the start alone, because a row's name runs on from its label into its value, as the
 * version row's text does.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const windowList = (page: Page, name: 'shownTexts' | 'mailtoOpened') =>
  page.evaluate((name) => (window as unknown as Record<string, string[] | undefined>)[name] ?? [], name);

test('About shows the logo, the name and the package version, which replaced the first one', async ({
  page,
}) => {
  await openAbout(page);
  const logo = page.getByRole('img', { name: 'logo' });
  await expect(logo).toBeVisible();
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(
    true,
  );
  await expect(page.getByText(zh.title, { exact: true })).toBeVisible();

  // This waits for the final version, so the list read next already holds both texts.
  await expect(row(page, zh.version)).toHaveText(`${zh.version}${PACKAGE.version}`);
  const shown = await windowList(page, 'shownTexts');
  const first = shown.indexOf('v1.0.0');
  expect(first, 'the version row showed "v1.0.0" before the package was read').toBeGreaterThanOrEqual(0);
  expect(shown.slice(first + 1)).toContain(PACKAGE.version);
});

test('feedback opens a mail to the feedback address, and says so where no mail app takes it', async ({
  page,
}) => {
  await openAbout(page);
  await row(page, zh.feedback).click();
  // Polled, since the page may follow the address some time after the click returns.
  await expect.poll(() => windowList(page, 'mailtoOpened')).toHaveLength(1);
  const [address] = await windowList(page, 'mailtoOpened');
  const mail = new URL(required(address, 'the address of the opened mail'));
  expect(mail.protocol).toBe('mailto:');
  expect(decodeURIComponent(mail.pathname)).toBe(FEEDBACK_MAIL);
  expect([mail.searchParams.get('subject'), mail.searchParams.get('body')]).toEqual([
    zh.feedback,
    zh.tipEmail,
  ]);
  // The page kept its focus: nothing on this machine opened the address.
  await expect(toast(page, zh.toastEmail)).toBeVisible();
});

test('a tap on the messenger row puts the id on the clipboard and says so', async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openAbout(page);
  await expect(row(page, zh.weChat)).toHaveText(`${zh.weChat}${MESSENGER_ID}`);
  await row(page, zh.weChat).click();
  await expect(toast(page, zh.toastWeChat)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(MESSENGER_ID);
});

test('the privacy page shows in a frame without its script, and opens in the browser with it', async ({
  page,
  context,
  standInsUrl,
}) => {
  await servePrivacyPage(context, standInsUrl);
  await openAbout(page);
  await row(page, zh.private).click();
  await expect(page.getByRole('heading', { name: zh.private, exact: true })).toBeVisible();

  await expect(page.locator('iframe')).toHaveAttribute('src', PRIVACY_URL);
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: PRIVACY_HEADING })).toBeVisible();
  await expect(frame.locator('#script-state')).toHaveText(SCRIPT_STATE_OFF);

  // Outside the app the same page runs its script: the frame is what kept it from running.
  const link = page.getByRole('link', { name: webTexts('zh_CN').openInBrowser });
  await expect(link).toHaveAttribute('target', '_blank');
  // The wait for the new tab starts before the click, so a tab that opens at once is not missed.
  const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await expect(opened).toHaveURL(PRIVACY_URL);
  await expect(opened.locator('#script-state')).toHaveText(SCRIPT_STATE_RAN);
  await expect(frame.locator('#script-state')).toHaveText(SCRIPT_STATE_OFF);
});

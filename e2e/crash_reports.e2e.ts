import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { required } from '../src/platform/required.ts';
import { setStandIn, standInLog } from '../stand-ins/control_client.ts';

/**
 * Read from the package file so that the expected values follow it: version 1.2.0 with build 7
 * would make the release `1.2.0_7`.
 */
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
  buildNumber: number;
};

interface Received {
  accepted: boolean;
  event: { exception?: { values?: Array<{ value?: string }> } } & Record<string, unknown>;
}

/** The events of this test only: the ingest keeps those of the worker's earlier tests too. */
async function eventsWith(standInsUrl: string, marker: string): Promise<Received[]> {
  const all = await standInLog<Received>(standInsUrl, 'crash');
  // An event without an exception becomes `{}` here and so matches no marker.
  return all.filter((each) => JSON.stringify(each.event.exception ?? {}).includes(marker));
}

async function rejectInPage(page: Page, marker: string): Promise<void> {
  // The callback has a block body and returns nothing. If it returned the promise, `evaluate`
  // would await it and the rejection would no longer be unhandled.
  await page.evaluate((text) => {
    // eslint-disable-next-line @typescript-eslint/no-floating-promises -- the rejection is the fault under test: nothing may handle it.
    Promise.reject(new Error(text));
  }, marker);
}

test('an unhandled rejection arrives at the ingest as one event', async ({ page, standInsUrl }) => {
  const marker = `rejected ${test.info().testId}`;
  const lines: string[] = [];
  // Attached before the page loads, so no early line is lost.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();

  await rejectInPage(page, marker);
  // This line is logged once the ingest has answered, so the log can then be read a single time.
  await expect.poll(() => lines.find((line) => line.startsWith('Success! Event ID: '))).toBeTruthy();
  const events = await eventsWith(standInsUrl, marker);
  expect(events).toHaveLength(1);
  const { event } = required(events[0], 'the event');
  expect(event).toMatchObject({
    release: `${pkg.version}_${pkg.buildNumber}`,
    environment: 'production',
    tags: {
      platform: 'web',
      package_name: pkg.name,
      build_number: String(pkg.buildNumber),
      version: pkg.version,
      mode: 'release',
    },
  });
  // `device_info` is itself a JSON string inside the event, hence the second parse.
  const deviceInfo = JSON.parse((event.extra as { device_info: string }).device_info) as Record<
    string,
    unknown
  >;
  expect(deviceInfo.userAgent).toEqual(expect.stringContaining('Chrome'));
  expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: marker });
  expect(lines).toContain(`Caught error: Error: ${marker}`);
});

test('a failing ingest is told once and causes no loop', async ({ page, standInsUrl }) => {
  const marker = `refused ${test.info().testId}`;
  await setStandIn(standInsUrl, 'crash', { mode: 'error', match: marker });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await expect(page.getByRole('navigation')).toBeVisible();

  await rejectInPage(page, marker);
  await expect
    .poll(() => lines.filter((line) => line === 'Failed to report to Sentry: HTTP 500'))
    .toHaveLength(1);
  // Time for any report of the failure itself to arrive; none may.
  await page.waitForTimeout(1000);
  // `toMatchObject` also compares the length of an array, so this asserts exactly one event,
  // logged even though it was refused.
  expect(await eventsWith(standInsUrl, marker)).toMatchObject([{ accepted: false }]);
  expect(lines.filter((line) => line.startsWith('Caught error: '))).toHaveLength(1);
  await expect(page.getByRole('navigation')).toBeVisible();
  await setStandIn(standInsUrl, 'crash', { mode: 'ok', match: marker });
});

/*
 * Runs the browser tests under e2e in the Chromium that chromiumPath finds. Locale, time zone and
 * viewport are fixed, so results do not follow the machine's settings, and without retries one
 * failed attempt fails the test.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/tooling.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
  },
});

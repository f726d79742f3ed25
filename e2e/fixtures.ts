import { test as base, expect } from '@playwright/test';

export interface StackUrls {
  /** The stand-in services, for switching their failure modes and reading what they received. */
  standInsUrl: string;
}

export const test = base.extend<StackUrls>({
  baseURL: async ({}, use) => use(process.env.APP_URL),
  standInsUrl: async ({}, use) => use(process.env.STAND_INS_URL ?? ''),
});

export { expect };

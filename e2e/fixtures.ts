import { readFileSync } from 'node:fs';
import { test as base, expect, type Response } from '@playwright/test';

export interface StackUrls {
  /** The stand-in services, for switching their failure modes and reading what they received. */
  standInsUrl: string;
}

interface Guards {
  /** Every answer the browser got, and every line the app server logged, holds none of its secrets. */
  secretsStayHidden: void;
}

// A body that never ends (a stalled service) is searched as far as it came.
const BODY_WAIT_MS = 2000;

async function answerText(response: Response): Promise<string> {
  const head = `${response.url()} ${JSON.stringify(await response.allHeaders().catch(() => ({})))}`;
  const body = await Promise.race([
    response.body().then(
      (bytes) => bytes.toString('latin1'),
      () => '',
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve(''), BODY_WAIT_MS)),
  ]);
  return `${head}\n${body}`;
}

export const test = base.extend<StackUrls & Guards>({
  baseURL: async ({}, use) => use(process.env.APP_URL),
  standInsUrl: async ({}, use) => use(process.env.STAND_INS_URL ?? ''),
  secretsStayHidden: [
    async ({ context }, use) => {
      const answers: Array<Promise<string>> = [];
      context.on('response', (response) => answers.push(answerText(response)));
      await use();
      const secrets = JSON.parse(process.env.SERVER_SECRETS ?? '[]') as string[];
      const seen = (await Promise.all(answers)).join('\n');
      const logged = process.env.SERVER_LOG ? readFileSync(process.env.SERVER_LOG, 'utf8') : '';
      expect(secrets.length, 'the app server was given its secrets').toBeGreaterThan(0);
      for (const secret of secrets) {
        expect(seen.includes(secret), 'a secret in an answer to the browser').toBe(false);
        expect(logged.includes(secret), 'a secret in a line of the app server').toBe(false);
      }
    },
    { auto: true },
  ],
});

export { expect };

import { appendFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, expect, type Response, type TestInfo } from '@playwright/test';
import { startLocalStack } from '../server/local_stack.ts';

export interface StackUrls {
  /** The stand-in services, for switching their failure modes and reading what they received. */
  standInsUrl: string;
}

/** The app server and its stand-ins, with what the secrets are searched in. */
export interface WorkerStack {
  appUrl: string;
  standInsUrl: string;
  /** The secret values the app server was given. */
  secrets: string[];
  /** The file the app server's log lines go to. */
  serverLog: string;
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

export const test = base.extend<StackUrls & Guards, { stack: WorkerStack }>({
  // One app server and one set of stand-ins per worker, on free ports: the tests of a worker run one
  // after another, so a stand-in's switches and request logs are never shared by tests running at
  // once (also when a test is repeated), and several runs can share a machine.
  stack: [
    async ({}, use) => {
      const serverLog = path.join(mkdtempSync(path.join(tmpdir(), 'quiravel-e2e-')), 'server.log');
      appendFileSync(serverLog, '');
      const stack = await startLocalStack({
        distDir: process.env.APP_DIST ?? 'dist',
        log: (line) => appendFileSync(serverLog, `${line}\n`),
      });
      await use({ ...stack, serverLog });
      await stack.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stack }, use) => use(stack.appUrl),
  standInsUrl: async ({ stack }, use) => use(stack.standInsUrl),
  secretsStayHidden: [
    async ({ context, stack }, use) => {
      const answers: Array<Promise<string>> = [];
      context.on('response', (response) => answers.push(answerText(response)));
      await use();
      const seen = (await Promise.all(answers)).join('\n');
      const logged = readFileSync(stack.serverLog, 'utf8');
      expect(stack.secrets.length, 'the app server was given its secrets').toBeGreaterThan(0);
      for (const secret of stack.secrets) {
        expect(seen.includes(secret), 'a secret in an answer to the browser').toBe(false);
        expect(logged.includes(secret), 'a secret in a line of the app server').toBe(false);
      }
    },
    { auto: true },
  ],
});

/**
 * An ad unit of this test alone (each repetition too), so that the stand-in's rule for it and the
 * requests it logs are not those of a test before it on the same stand-in.
 */
export const testAdUnit = (info: TestInfo) => `/1000001/e2e/${info.testId}`;

export { expect };

import { appendFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startLocalStack } from '../server/local_stack.ts';

// One app server and one set of stand-ins for the whole run, on free ports, so that several runs
// can share a machine. Tests read the URLs from the environment (see fixtures.ts), and the fixtures
// search the server's log lines, written to a file, for the secrets it was given.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const serverLog = path.join(mkdtempSync(path.join(tmpdir(), 'quiravel-e2e-')), 'server.log');
  appendFileSync(serverLog, '');
  const stack = await startLocalStack({
    distDir: process.env.APP_DIST ?? 'dist',
    log: (line) => appendFileSync(serverLog, `${line}\n`),
  });
  process.env.APP_URL = stack.appUrl;
  process.env.STAND_INS_URL = stack.standInsUrl;
  process.env.SERVER_LOG = serverLog;
  process.env.SERVER_SECRETS = JSON.stringify(stack.secrets);
  return () => stack.close();
}

import { startLocalStack } from '../server/local_stack.ts';

// One app server and one set of stand-ins for the whole run, on free ports, so that several runs
// can share a machine. Tests read the URLs from the environment (see fixtures.ts).
export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startLocalStack({ distDir: process.env.APP_DIST ?? 'dist' });
  process.env.APP_URL = stack.appUrl;
  process.env.STAND_INS_URL = stack.standInsUrl;
  return () => stack.close();
}

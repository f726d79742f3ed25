import { onTestFinished } from 'vitest';

/**
 * The reasons of the rejections nobody handles from now until the current test ends, kept from the
 * test runner (which fails the run on them). For tests of failures that must stay uncaught, so that
 * the app's handler of uncaught errors reports them to the crash reporter.
 */
export function catchUnhandled(): unknown[] {
  const runners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const reasons: unknown[] = [];
  const keep = (reason: unknown) => void reasons.push(reason);
  process.on('unhandledRejection', keep);
  onTestFinished(() => {
    process.off('unhandledRejection', keep);
    for (const runner of runners) process.on('unhandledRejection', runner);
  });
  return reasons;
}

/** The reasons of the rejections nobody handles until `until` settles and Node has told of them. */
export async function unhandledDuring(until: Promise<unknown>): Promise<unknown[]> {
  const reasons = catchUnhandled();
  await until.catch(() => undefined);
  // Node tells of an unhandled rejection once the microtasks of the turn have run.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return reasons;
}

import { describe, expect, it } from 'vitest';
import { runDetached } from './detached.ts';
import { captureLog } from './log_test_support.ts';

/** The reasons of the rejections nobody handles until `until` settles, kept from the test runner. */
async function unhandledDuring(until: Promise<unknown>): Promise<unknown[]> {
  const runners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const reasons: unknown[] = [];
  const keep = (reason: unknown) => reasons.push(reason);
  process.on('unhandledRejection', keep);
  try {
    await until.catch(() => undefined);
    // Node tells of an unhandled rejection once the microtasks of the turn have run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    process.off('unhandledRejection', keep);
    for (const runner of runners) process.on('unhandledRejection', runner);
  }
  return reasons;
}

describe('runDetached', () => {
  it('prints nothing and raises nothing for work that succeeds', async () => {
    const lines = captureLog();
    const done = Promise.resolve(7);
    runDetached(done, 'saving the book');
    expect(await unhandledDuring(done)).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('prints a failure by its name and still leaves it to the handler of uncaught errors', async () => {
    const lines = captureLog();
    const error = new Error('disk full');
    const failed = Promise.reject(error);
    runDetached(failed, 'saving the book');
    expect(await unhandledDuring(failed)).toEqual([error]);
    expect(lines).toEqual(['saving the book failed: Error: disk full']);
  });
});

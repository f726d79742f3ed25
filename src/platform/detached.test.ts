/*
 * Checks both ends of detached work: success leaves the log and the unhandled rejections empty,
 * while a failure shows up in both.
 */
import { describe, expect, it } from 'vitest';
import { runDetached } from './detached.ts';
import { captureLog } from './log_test_support.ts';
import { unhandledDuring } from './unhandled_test_support.ts';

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
    // The `catch` inside `runDetached` handles `failed` itself; the promise derived from it
    // rejects with the same error object, and that is the one listed.
    expect(await unhandledDuring(failed)).toEqual([error]);
    expect(lines).toEqual(['saving the book failed: Error: disk full']);
  });
});

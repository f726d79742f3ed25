/*
 * Drives the uncaught-error handler with events dispatched on a plain `EventTarget`, so no browser
 * window is needed. `setUp` installs the handler with a spy as the reporter, and the tests check
 * what reaches that spy: which stack is passed, that repeats are dropped, how the rate limit opens
 * and closes, and that removal ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { installUncaughtErrorHandler } from './uncaught_errors.ts';

/**
 * The handler reads just `reason` from the event, so a basic `Event` carrying that field is
 * enough.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

function errorEvent(error: unknown, message = String(error)): Event {
  return Object.assign(new Event('error'), {
    error,
    message,
    filename: 'https://app/main.js',
    lineno: 3,
    colno: 7,
  });
}

function setUp(
  options: { report?: (error: unknown, stack: string) => Promise<void>; now?: () => number } = {},
) {
  const target = new EventTarget();
  const report = vi.fn(options.report ?? (async () => {}));
  const lines: string[] = [];
  const remove = installUncaughtErrorHandler(target, report, {
    now: options.now,
    log: (line) => lines.push(line),
  });
  return { target, report, lines, remove };
}

describe('installUncaughtErrorHandler', () => {
  it('reports a rejection and an error event, each with its stack', () => {
    const { target, report } = setUp();
    const rejected = new Error('load failed');
    target.dispatchEvent(rejection(rejected));
    target.dispatchEvent(errorEvent(null, 'Script error.'));
    expect(report.mock.calls).toEqual([
      [rejected, rejected.stack],
      ['Script error.', '    at https://app/main.js:3:7'],
    ]);
  });

  it('reports one error once, however often it arrives', () => {
    const { target, report } = setUp();
    const error = new Error('twice');
    target.dispatchEvent(errorEvent(error));
    target.dispatchEvent(rejection(error));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('stops reporting an error that repeats in a loop, and starts again a minute later', () => {
    let time = 0;
    const { target, report, lines } = setUp({ now: () => time });
    // Each round needs a new error object, since a repeated one would be dropped before it reached
    // the rate limit.
    for (let i = 0; i < 25; i += 1) target.dispatchEvent(rejection(new Error(`tick ${i}`)));
    expect(report).toHaveBeenCalledTimes(10);
    // Ticks 0 to 9 fill the limit of ten and tick 10 prints the notice; ticks 11 to 24 stay silent
    // because the notice also appears once per window.
    expect(lines).toEqual(['Too many errors: no crash reports for a while (Error: tick 10)']);
    // A report counts while its age is below 60,000 ms, so at exactly that age all ten have
    // expired.
    time = 60_000;
    target.dispatchEvent(rejection(new Error('later')));
    expect(report).toHaveBeenCalledTimes(11);
  });

  it('survives a report that fails, so the failure raises no new error', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { target, report } = setUp({ report: () => Promise.reject(new Error('report failed')) });
    target.dispatchEvent(rejection(new Error('first')));
    // Node raises `unhandledRejection` only after pending promise callbacks have run, so the test
    // waits before it looks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(report).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('lets go of the page when removed', () => {
    const { target, report, remove } = setUp();
    remove();
    target.dispatchEvent(rejection(new Error('after')));
    expect(report).not.toHaveBeenCalled();
  });
});

import { log } from './log.ts';

/**
 * Lets `promise` run on without anyone waiting for it: the one way the app starts work it does not
 * await (a screen opened from a tap, a write that must not hold the caller, a cache trimmed later).
 * A rejection prints "<what> failed: <reason>" and stays unhandled afterwards, so that the handler of
 * uncaught errors still reports it as it would any rejected promise nobody awaited.
 */
export function runDetached(promise: Promise<unknown>, what: string): void {
  // The chain below is itself left unawaited on purpose: its rejection is the one to report.
  promise.catch((error: unknown) => {
    log(`${what} failed: ${reasonText(error)}`);
    throw error;
  });
}

function reasonText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

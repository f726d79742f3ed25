import { errorText } from './report_error.ts';
import { log as printLine } from '../log.ts';

export interface UncaughtErrorOptions {
  /** At most this many reports per window; more errors in it are only printed. */
  maxReports?: number;
  windowMs?: number;
  now?: () => number;
  log?: (line: string) => void;
}

// Enough for several distinct failures in a row; an error that repeats in a loop stops here.
const MAX_REPORTS = 10;
const WINDOW_MS = 60_000;

/** The stack of an error, or the place the browser names for an error event without an error. */
function stackOf(error: unknown, event?: ErrorEvent): string {
  if (error instanceof Error && error.stack) return error.stack;
  if (event?.filename) return `    at ${event.filename}:${event.lineno}:${event.colno}`;
  return '';
}

/**
 * Hands every error that nothing handled (a rejected promise nobody awaited, an exception thrown out
 * of an event handler or a timer) to `report`, once per error object and at a bounded rate.
 * Returns the function that removes the handlers.
 */
export function installUncaughtErrorHandler(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  report: (error: unknown, stackTrace: string) => Promise<void>,
  options: UncaughtErrorOptions = {},
): () => void {
  const { maxReports = MAX_REPORTS, windowMs = WINDOW_MS, now = Date.now } = options;
  const log = options.log ?? printLine;
  const seen = new WeakSet<object>();
  let sent: number[] = [];
  let pausedNoticeAt = -Infinity;

  function handle(error: unknown, stackTrace: string): void {
    try {
      if (typeof error === 'object' && error !== null) {
        if (seen.has(error)) return;
        seen.add(error);
      }
      const time = now();
      sent = sent.filter((at) => time - at < windowMs);
      if (sent.length >= maxReports) {
        if (time - pausedNoticeAt >= windowMs) {
          pausedNoticeAt = time;
          log(`Too many errors: no crash reports for a while (${errorText(error)})`);
        }
        return;
      }
      sent.push(time);
      report(error, stackTrace).catch(() => {});
    } catch {
      // Failing here would raise the very event being handled.
    }
  }

  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    handle(reason, stackOf(reason));
  };
  const onError = (event: Event) => {
    const errorEvent = event as ErrorEvent;
    const error: unknown = errorEvent.error ?? errorEvent.message;
    handle(error, stackOf(error, errorEvent));
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}

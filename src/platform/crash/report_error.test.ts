/*
 * Checks the report routine with every dependency replaced: package and device information, the
 * client factory and the log are local fakes, so nothing reaches a network. `reporter` wires them
 * together and returns the recorded events and lines, which the tests compare after awaiting a
 * report. Most cases make one dependency fail and check that the report still resolves and that
 * the last printed line names the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { maskText } from '../../util/mask_secrets.ts';
import type { CrashAnswer, CrashClient, CrashEvent } from './crash_client.ts';
import { createReportError, type ReportErrorOptions } from './report_error.ts';
import { required } from '../required.ts';

const packageInfo = async () => ({
  appName: 'quiravel',
  packageName: 'quiravel',
  version: '1.2.0',
  buildNumber: '5',
});
const deviceInfo = async () => ({ platform: 'Android', mobile: true });

/** A client that keeps what it is given and answers as told. */
function recordingClient(answer: () => Promise<CrashAnswer>) {
  const events: CrashEvent[] = [];
  const client: CrashClient = {
    capture: (event) => {
      events.push(event);
      return answer();
    },
  };
  return { events, client };
}

/**
 * Builds a report routine around a recording client. `answer` sets what that client replies, and
 * the other overrides replace the defaults because they are spread last. A test that passes its
 * own `createClient` must therefore look at its own spy and events, not at the ones returned here.
 */
function reporter(overrides: Partial<ReportErrorOptions> & { answer?: () => Promise<CrashAnswer> } = {}) {
  const lines: string[] = [];
  const { events, client } = recordingClient(
    overrides.answer ?? (async () => ({ success: true, eventId: 'e1', error: null })),
  );
  const createClient = vi.fn(() => client);
  const report = createReportError({
    // This address is only handed to the fake factory, so nothing ever connects to it.
    dsn: async () => 'http://k@127.0.0.1:1/1000001',
    createClient,
    packageInfo,
    deviceInfo,
    log: (line) => lines.push(line),
    ...overrides,
  });
  return { report, lines, events, createClient };
}

describe('_reportError', () => {
  it('sends one event with the release, environment, tags and device information', async () => {
    const { report, lines, events, createClient } = reporter();
    // Making the routine must not make the client; that waits for the first report.
    expect(createClient).not.toHaveBeenCalled();
    const error = new RangeError('page out of range');
    await report(error, required(error.stack, 'the stack'));
    expect(events).toEqual([
      {
        loggerName: '',
        release: '1.2.0_5',
        environment: 'production',
        exceptionType: 'RangeError',
        exception: 'page out of range',
        stackTrace: error.stack,
        tags: {
          platform: 'web',
          package_name: 'quiravel',
          build_number: '5',
          version: '1.2.0',
          mode: 'release',
        },
        extra: { device_info: '{"platform":"Android","mobile":true}' },
      },
    ]);
    // The console shows the error's full text form, with its type, while the event above keeps
    // type and message in separate fields.
    expect(lines).toEqual([
      'Caught error: RangeError: page out of range',
      'Reporting to Sentry...',
      'Success! Event ID: e1',
    ]);
    await report('a second one', '');
    // The client from the first report is kept and used again.
    expect(createClient).toHaveBeenCalledTimes(1);
    // A thrown string has no error type, so its own text becomes the exception.
    expect(events[1]).toMatchObject({ exceptionType: null, exception: 'a second one' });
  });

  // The routine caches the promise of its client and clears it when that promise rejects. Without
  // the clearing, one failed load would make each later report fail the same way.
  it('tries to make the client again after it could not be loaded', async () => {
    const { events, client } = recordingClient(async () => ({ success: true, eventId: 'e3', error: null }));
    const createClient = vi
      .fn<(dsn: string) => Promise<CrashClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client);
    const { report, lines } = reporter({ createClient });
    await report('first', '');
    expect(lines.at(-1)).toMatch(/^Exception whilst reporting to Sentry\nTypeError: Failed to fetch/);
    await report('second', '');
    expect(createClient).toHaveBeenCalledTimes(2);
    // The first event is dropped when its client cannot be loaded; it is not queued for the next
    // report.
    expect(events.map((event) => event.exception)).toEqual(['second']);
    expect(lines.at(-1)).toBe('Success! Event ID: e3');
  });

  it('prints a refusal and goes on', async () => {
    const { report, lines } = reporter({
      answer: async () => ({ success: false, eventId: 'e2', error: 'HTTP 500' }),
    });
    await report(new Error('x'), '');
    expect(lines.at(-1)).toBe('Failed to report to Sentry: HTTP 500');
  });

  it('prints a client that fails, without failing itself', async () => {
    const { report, lines } = reporter({ answer: () => Promise.reject(new Error('socket closed')) });
    await expect(report(new Error('x'), '')).resolves.toBeUndefined();
    // The text appears twice because the line joins the error's text form directly to its stack,
    // and the stack begins with that same text.
    expect(lines.at(-1)).toMatch(
      /^Exception whilst reporting to Sentry\nError: socket closedError: socket closed\n/,
    );
  });

  // Both are read while the event is being described, before the DSN is asked for, so a failure in
  // either ends the report with no client involved.
  it.each([
    ['package information', { packageInfo: () => Promise.reject(new Error('no package')) }],
    ['device information', { deviceInfo: () => Promise.reject(new Error('no device')) }],
  ])('sends nothing and does not fail when the %s cannot be read', async (_case, options) => {
    const { report, events, lines } = reporter(options);
    await expect(report(new Error('x'), '')).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(lines.at(-1)).toMatch(/^Cannot describe the error for Sentry: Error: no/);
  });

  it('makes no client and sends nothing while no DSN is set', async () => {
    const { report, createClient, lines } = reporter({ dsn: async () => '' });
    await report(new Error('x'), '');
    // The DSN is looked at before the client is made, so the library behind the real factory would
    // not be loaded either.
    expect(createClient).not.toHaveBeenCalled();
    expect(lines.at(-1)).toBe('Crash reports are off: no Sentry DSN is set');
  });

  it('keeps keys and tokens out of the event and the console', async () => {
    const { report, events, lines } = reporter({ scrub: maskText });
    const error = new Error('failed GET /v2/book/search?q=x&apikey=0123456789abcdef');
    // One secret sits in the message, which the stack repeats, and another only in the stack, so
    // both fields must pass through `scrub`.
    await report(error, `${error.stack}\n    at https://app/?access_token=tok123:1:1`);
    const sent = JSON.stringify(events) + lines.join('\n');
    expect(sent).not.toMatch(/0123456789abcdef|tok123/);
    // Only the value of the key is masked; the rest of the message stays readable.
    expect(events[0]?.exception).toBe('failed GET /v2/book/search?q=x&apikey=***');
  });

  it('gives an error whose text form throws a text of its own', async () => {
    const { report, lines } = reporter();
    // An object without a prototype has no `toString`, so `String` throws on it and the routine
    // falls back to `Object.prototype.toString`.
    await report(Object.create(null), '');
    expect(lines[0]).toBe('Caught error: [object Object]');
  });
});

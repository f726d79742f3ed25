import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIns, standInCrashDsn } from '../../../stand-ins/index.ts';
import { createCrashClient, type CrashEvent } from './crash_client.ts';
import { required } from '../required.ts';

function failure(): Error {
  return new TypeError('book.pages is undefined');
}

/**
 * The stack comes from a real error raised in `failure`, so the parser has genuine frames to read,
 * while `exception` is free text that lets a test label its event.
 */
const event = (exception: string): CrashEvent => {
  const error = failure();
  return {
    loggerName: '',
    release: '1.2.0_5',
    environment: 'production',
    exceptionType: 'TypeError',
    exception,
    stackTrace: required(error.stack, 'the stack'),
    tags: { platform: 'web', package_name: 'quiravel', build_number: '5', version: '1.2.0', mode: 'release' },
    extra: { device_info: '{"platform":"Android"}' },
  };
};

describe('the crash client against the ingest', () => {
  let standIns: FastifyInstance;
  let url: string;

  beforeAll(async () => {
    standIns = await createStandIns();
    // Port 0 lets the system pick a free port; the DSN of each client is built from the resulting
    // address.
    url = await standIns.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => standIns.close());
  // Tests count the stored events and read the first one, so events left by an earlier test would
  // break them.
  beforeEach(() => standIns.inject({ method: 'POST', url: '/__control/crash/reset' }));

  async function received(): Promise<
    Array<{ id: string; accepted: boolean; event: Record<string, unknown> }>
  > {
    return (await standIns.inject('/__control/crash/events')).json();
  }

  it('delivers the event with the fields the app fills, and nothing of the page', async () => {
    const client = createCrashClient(standInCrashDsn(url));
    const answer = await client.capture(event('book.pages is undefined'));
    expect(answer).toMatchObject({ success: true, error: null });
    const stored = required((await received())[0], 'the stored event');
    expect(stored.id).toBe(answer.eventId);
    expect(stored.event).toMatchObject({
      logger: '',
      release: '1.2.0_5',
      environment: 'production',
      tags: {
        platform: 'web',
        package_name: 'quiravel',
        build_number: '5',
        version: '1.2.0',
        mode: 'release',
      },
      extra: { device_info: '{"platform":"Android"}' },
    });
    const [exception] = (stored.event.exception as { values: Array<Record<string, unknown>> }).values;
    expect(exception).toMatchObject({ type: 'TypeError', value: 'book.pages is undefined' });
    const frames = (exception?.stacktrace as { frames: Array<{ function?: string }> }).frames;
    // The parser puts the innermost call last, so the function that made the error ends the list.
    expect(frames.at(-1)?.function).toBe('failure');
    // `toMatchObject` above tolerates additional tags; comparing the keys shows that the client
    // adds none of its own.
    expect(Object.keys(tagsOf(stored.event))).toEqual([
      'platform',
      'package_name',
      'build_number',
      'version',
      'mode',
    ]);
    expect(stored.event).not.toHaveProperty('breadcrumbs');
    expect(stored.event).not.toHaveProperty('request');
    expect(stored.event).not.toHaveProperty('user');
  });

  it.each([
    ['error', 'HTTP 500'],
    ['rateLimit', 'HTTP 429'],
  ])('tells a refusal (%s) apart from a delivery', async (mode, error) => {
    // The refusal is set for `refused`, a word the captured text below contains.
    await standIns.inject({ method: 'POST', url: '/__control/crash', payload: { mode, match: 'refused' } });
    const client = createCrashClient(standInCrashDsn(url));
    expect(await client.capture(event('refused here'))).toMatchObject({ success: false, error });
    expect(await received()).toMatchObject([{ accepted: false }]);
  });

  // After a 429 the library's transport holds events back by itself. It resolves without a status
  // code, which the client reports as "not sent". Both captures must use the same client, because
  // that wait is kept in its transport.
  it('sends nothing while the service asks it to wait', async () => {
    await standIns.inject({ method: 'POST', url: '/__control/crash', payload: { mode: 'rateLimit' } });
    const client = createCrashClient(standInCrashDsn(url));
    await client.capture(event('first'));
    // The ingest would accept events again from here, so the second failure can come only from the
    // client's own wait.
    await standIns.inject({ method: 'POST', url: '/__control/crash', payload: { mode: 'ok' } });
    expect(await client.capture(event('second'))).toMatchObject({ success: false, error: 'not sent' });
    expect(await received()).toHaveLength(1);
  });

  it('reports a service it cannot reach as a failure', async () => {
    // Listening and then closing yields an address that was valid a moment ago and now refuses
    // connections.
    const closed = await createStandIns();
    const closedUrl = await closed.listen({ host: '127.0.0.1', port: 0 });
    await closed.close();
    const answer = await createCrashClient(standInCrashDsn(closedUrl)).capture(event('nobody listens'));
    expect(answer.success).toBe(false);
    // This text comes from the rejected request; the client's 30-second timeout would say "no
    // answer" instead.
    expect(answer.error).toMatch(/fetch failed|ECONNREFUSED/);
  });

  it('refuses a DSN it cannot read', () => {
    // The DSN is checked when the client is made, so the error is thrown before there is anything
    // to capture.
    expect(() => createCrashClient('not a dsn')).toThrow('DSN is not valid');
  });
});

function tagsOf(event: Record<string, unknown>): Record<string, string> {
  return event.tags as Record<string, string>;
}

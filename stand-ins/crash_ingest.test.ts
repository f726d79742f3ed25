/*
 * Sends requests to the crash ingest through Fastify's inject, so no port is opened. One server is
 * started for the whole suite and its event record is not reset between tests, so a check on the
 * record has to allow for entries from other tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAND_IN_CRASH_PROJECT, STAND_IN_CRASH_PUBLIC_KEY } from './crash_ingest.ts';
import { createStandIns } from './index.ts';

describe('the crash ingest stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await createStandIns();
  });
  afterAll(() => app.close());

  const event = { event_id: 'a1b2', exception: { values: [{ type: 'Error', value: 'stored' }] } };

  it('takes an event at the store endpoint with the key in X-Sentry-Auth', async () => {
    const response = await app.inject({
      method: 'POST',
      url: `/api/${STAND_IN_CRASH_PROJECT}/store/`,
      headers: { 'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${STAND_IN_CRASH_PUBLIC_KEY}` },
      payload: event,
    });
    expect(response.json()).toEqual({ id: 'a1b2' });
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const events = (await app.inject('/__control/crash/events')).json();
    // Looks for the entry anywhere in the record, which the other tests also write to.
    expect(events).toContainEqual({ id: 'a1b2', endpoint: 'store', accepted: true, event });
  });

  it('reads an envelope whose item gives its length', async () => {
    const payload = JSON.stringify({ ...event, event_id: 'c3d4' });
    // The length counts UTF-8 bytes and not characters, hence Buffer.byteLength. The newline after
    // the payload is not part of it; the parser skips that separately.
    const body = `{"event_id":"c3d4"}\n{"type":"event","length":${Buffer.byteLength(payload)}}\n${payload}\n`;
    const response = await app.inject({
      method: 'POST',
      url: `/api/${STAND_IN_CRASH_PROJECT}/envelope/?sentry_key=${STAND_IN_CRASH_PUBLIC_KEY}`,
      headers: { 'content-type': 'application/x-sentry-envelope' },
      payload: body,
    });
    expect(response.json()).toEqual({ id: 'c3d4' });
  });

  // Project, key and body are checked in that order. All three cases send the same broken body,
  // yet the first two stop at 401 and 404 before it is parsed; the last has a valid project and
  // key, so parsing fails with 400.
  it.each([
    ['an unknown key', `/api/${STAND_IN_CRASH_PROJECT}/envelope/?sentry_key=0000`, 401],
    ['an unknown project', `/api/42/envelope/?sentry_key=${STAND_IN_CRASH_PUBLIC_KEY}`, 404],
    [
      'a body that is no envelope',
      `/api/${STAND_IN_CRASH_PROJECT}/envelope/?sentry_key=${STAND_IN_CRASH_PUBLIC_KEY}`,
      400,
    ],
  ])('refuses %s', async (_case, url, status) => {
    const response = await app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'text/plain' },
      payload: 'x{',
    });
    expect(response.statusCode).toBe(status);
  });

  it('answers the browser’s preflight', async () => {
    // No key is sent, since a browser's preflight does not carry the header it is asking about.
    const response = await app.inject({ method: 'OPTIONS', url: `/api/${STAND_IN_CRASH_PROJECT}/envelope/` });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-headers']).toContain('x-sentry-auth');
  });
});

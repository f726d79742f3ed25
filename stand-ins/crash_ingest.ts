import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { registerService } from './server.ts';
import { preflight } from './preflight.ts';
import { registerSwitches } from './switches.ts';

/**
 * The crash-report service's ingest: the envelope endpoint (POST /api/<project>/envelope/) and the
 * older store endpoint (POST /api/<project>/store/), authenticated by the project's public key in
 * the query ("sentry_key") or in the X-Sentry-Auth header. Browsers post to it directly, so it
 * answers CORS.
 * Control, per stand-in instance, under /__control/crash:
 *   POST /__control/crash         {"mode": M, "match"?: text}   answer every event (or, with "match",
 *                                 those whose error text holds it) in mode M; "ok" clears the rule
 *   POST /__control/crash/reset   back to normal, records emptied
 *   GET  /__control/crash/events  every event that arrived, accepted or not, oldest first
 * Modes: "ok" (200 with the event id), "error" (500), "rateLimit" (429 with a retry time).
 */

export const STAND_IN_CRASH_PUBLIC_KEY = '3f6c2a9e8b1d4c7fa0e5b2d9c8f1a6e4';
export const STAND_IN_CRASH_PROJECT = '1000001';

/** The DSN that points a client at this stand-in. */
export function standInCrashDsn(standInsUrl: string): string {
  const url = new URL(standInsUrl);
  return `${url.protocol}//${STAND_IN_CRASH_PUBLIC_KEY}@${url.host}/${STAND_IN_CRASH_PROJECT}`;
}

const MODES = ['ok', 'error', 'rateLimit'] as const;
type Mode = (typeof MODES)[number];

// A long `npm start` session must not grow without bound.
const MAX_RECORDS = 1000;

interface Received {
  id: string | null;
  endpoint: 'envelope' | 'store';
  accepted: boolean;
  event: Record<string, unknown>;
}

/** The items of an envelope: a header line, then per item a header line and its payload. */
export function parseEnvelope(body: Buffer): {
  headers: Record<string, unknown>;
  items: Array<[Record<string, unknown>, Buffer]>;
} {
  let offset = 0;
  const readLine = (): Buffer => {
    const end = body.indexOf(0x0a, offset);
    const line = body.subarray(offset, end < 0 ? body.length : end);
    offset = end < 0 ? body.length : end + 1;
    return line;
  };
  const headers = JSON.parse(readLine().toString('utf8')) as Record<string, unknown>;
  const items: Array<[Record<string, unknown>, Buffer]> = [];
  while (offset < body.length) {
    const headerLine = readLine();
    if (headerLine.length === 0) continue;
    const itemHeaders = JSON.parse(headerLine.toString('utf8')) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeaders.length === 'number') {
      payload = body.subarray(offset, offset + itemHeaders.length);
      offset += itemHeaders.length;
      if (body[offset] === 0x0a) offset += 1;
    } else {
      payload = readLine();
    }
    items.push([itemHeaders, payload]);
  }
  return { headers, items };
}

/** An ingest request: the project in the path, the key in the query or a header. */
interface IngestRoute {
  Params: { project: string };
  Querystring: { sentry_key?: string };
}

/** The key of X-Sentry-Auth ("Sentry sentry_key=..., sentry_version=7") or of the query. */
function publicKey(request: FastifyRequest<IngestRoute>): string | undefined {
  if (request.query.sentry_key) return request.query.sentry_key;
  const header = request.headers['x-sentry-auth'];
  const match = typeof header === 'string' ? /sentry_key=([^,\s]+)/.exec(header) : null;
  return match?.[1];
}

function errorTextOf(event: Record<string, unknown>): string {
  const values = (event.exception as { values?: Array<{ type?: string; value?: string }> } | undefined)
    ?.values;
  return (values ?? []).map((value) => `${value.type ?? ''}: ${value.value ?? ''}`).join('\n');
}

const crashIngest: FastifyPluginAsync = async (app) => {
  const switches = registerSwitches<Mode, Received>(app, {
    service: 'crash',
    modes: MODES,
    ruleFields: ['match'],
    maxRecords: MAX_RECORDS,
  });

  // Envelopes come as text/plain, as application/x-sentry-envelope, or with no type at all.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'x-sentry-rate-limits, retry-after');
  });

  app.options('/api/:project/:endpoint/', async (_request, reply) =>
    preflight(reply, 'content-type, x-sentry-auth'),
  );

  /** Checks project and key; answers and returns false when they are wrong. */
  function authorised(request: FastifyRequest<IngestRoute>, reply: FastifyReply): boolean {
    const { project } = request.params;
    if (project !== STAND_IN_CRASH_PROJECT) {
      void reply.code(404).send({ detail: 'unknown project' });
      return false;
    }
    if (publicKey(request) !== STAND_IN_CRASH_PUBLIC_KEY) {
      void reply.code(401).send({ detail: 'missing or unknown public key' });
      return false;
    }
    return true;
  }

  /** Records one event and answers it as the switches say. */
  function answer(reply: FastifyReply, endpoint: Received['endpoint'], event: Record<string, unknown>) {
    const id = typeof event.event_id === 'string' ? event.event_id : null;
    const text = errorTextOf(event);
    const mode = switches.modeWhere('match', (match) => text.includes(match));
    switches.record({ id, endpoint, accepted: mode === 'ok', event });
    if (mode === 'error') return reply.code(500).send({ detail: 'internal error' });
    if (mode === 'rateLimit') {
      return reply
        .code(429)
        .header('retry-after', '60')
        .header('x-sentry-rate-limits', '60:error;default:organization')
        .send({ detail: 'rate limited' });
    }
    return reply.send({ id });
  }

  app.post<IngestRoute>('/api/:project/envelope/', async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    let envelope: ReturnType<typeof parseEnvelope>;
    try {
      envelope = parseEnvelope(
        // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a body parsed as JSON is no envelope: its text fails to parse below.
        Buffer.isBuffer(request.body) ? request.body : Buffer.from(String(request.body ?? '')),
      );
    } catch {
      return reply.code(400).send({ detail: 'malformed envelope' });
    }
    const [first] = envelope.items.filter(([headers]) => headers.type === 'event');
    if (first === undefined) return reply.send({});
    let event: Record<string, unknown>;
    try {
      event = JSON.parse(first[1].toString('utf8')) as Record<string, unknown>;
    } catch {
      return reply.code(400).send({ detail: 'malformed event' });
    }
    event.event_id ??= envelope.headers.event_id;
    return answer(reply, 'envelope', event);
  });

  app.post<IngestRoute>('/api/:project/store/', async (request, reply) => {
    if (!authorised(request, reply)) return reply;
    let event: unknown = request.body;
    try {
      if (Buffer.isBuffer(event) || typeof event === 'string') event = JSON.parse(String(event));
    } catch {
      return reply.code(400).send({ detail: 'malformed event' });
    }
    if (typeof event !== 'object' || event === null)
      return reply.code(400).send({ detail: 'malformed event' });
    return answer(reply, 'store', event as Record<string, unknown>);
  });
};

registerService('crash', crashIngest);

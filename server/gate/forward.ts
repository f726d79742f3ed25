import { pipeline, Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AnswerFaultError, AnswerGuard, type NamedSecret } from './answer_guard.ts';
import type { ForwardedPath } from './gate_paths.ts';
import { configured, failure, faultText, routeName, whitelisted } from './gate_request.ts';
import { required } from '../../src/platform/required.ts';
import { runDetached } from '../../src/platform/detached.ts';

/** What forwarding needs of the gate: its environment, limits and seams, read once at start. */
export interface ForwardContext {
  environment: Readonly<Record<string, string | undefined>>;
  secrets: readonly NamedSecret[];
  fetch: typeof fetch;
  maxAnswerBytes: number;
  headersTimeoutMs: number;
  answerDeadlineMs: number;
  log: (line: string) => void;
}

const JSON_TYPE = /^application\/([\w.+-]+\+)?json\s*(;|$)/i;

/** The service's path for a request: each parameter percent-encoded; null for a dot or empty segment. */
export function upstreamPath(pattern: string, params: Readonly<Record<string, string>>): string | null {
  let refused = false;
  const path = pattern.replace(/:(\w+)/g, (_match, name: string) => {
    const value = params[name] ?? '';
    if (value === '' || value === '.' || value === '..') refused = true;
    return encodeURIComponent(value);
  });
  return refused ? null : path;
}

/**
 * Sends the request on to the path's service, with only the whitelisted parameters and form fields
 * and the ones the server adds, and passes back a JSON 200 through the answer guard; every other
 * outcome is an answer of the gate's own.
 */
export async function forward(
  path: ForwardedPath,
  request: FastifyRequest<{ Params: Record<string, string> }>,
  reply: FastifyReply,
  context: ForwardContext,
) {
  const { environment, log, maxAnswerBytes } = context;
  const added = Object.entries(path.add ?? {});
  const origin = environment[path.upstream];
  const values = configured(
    environment,
    added.flatMap(([, value]) => (typeof value === 'string' ? [] : [value.env])),
  );
  if (!origin || !values) return failure(reply, 503, 'not configured');
  const servicePath = upstreamPath(path.path, request.params);
  if (servicePath === null) return failure(reply, 404, 'not found');

  const target = new URL(origin.replace(/\/+$/, '') + servicePath);
  for (const [name, value] of whitelisted(path, request)) target.searchParams.append(name, value);
  for (const [name, value] of added) {
    // `values` holds every variable of `added`, or the request stopped above.
    target.searchParams.append(
      name,
      typeof value === 'string' ? value : required(values[value.env], value.env),
    );
  }
  const headers: Record<string, string> = { accept: 'application/json' };
  let body: string | undefined;
  if (path.form && request.body !== undefined && !(request.body instanceof URLSearchParams)) {
    return failure(reply, 415, 'unsupported body');
  }
  if (path.form && request.body instanceof URLSearchParams) {
    const form = new URLSearchParams();
    for (const name of path.form) {
      const value = request.body.get(name);
      if (value !== null) form.append(name, value);
    }
    body = form.toString();
    headers['content-type'] = 'application/x-www-form-urlencoded';
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), context.headersTimeoutMs);
  // The app gave up (its own time-out) or went away: stop waiting on the service too.
  reply.raw.on('close', () => controller.abort());
  let upstream: Response;
  try {
    upstream = await context.fetch(target, {
      method: path.method,
      headers,
      body,
      redirect: 'manual',
      signal: controller.signal,
    });
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code ?? (error as Error).name;
    const timedOut = controller.signal.aborted;
    log(`gate: ${routeName(request)}: service unreachable (${timedOut ? 'time-out' : cause})`);
    return failure(reply, timedOut ? 504 : 502, 'service unavailable');
  } finally {
    clearTimeout(timer);
  }

  const refuse = (status: number, reason: string) => {
    // A failed cancel changes nothing for the answer given here.
    if (upstream.body)
      runDetached(
        upstream.body.cancel().catch(() => undefined),
        'cancelling the upstream answer',
      );
    log(`gate: ${routeName(request)}: ${reason}`);
    return failure(reply, status, `the service answered ${upstream.status}`);
  };
  if (upstream.status >= 300 && upstream.status < 400) return refuse(502, `redirect ${upstream.status}`);
  if (upstream.status !== 200) return refuse(upstream.status, `status ${upstream.status}`);
  if (!JSON_TYPE.test(upstream.headers.get('content-type') ?? '')) return refuse(502, 'answer not JSON');
  if (Number(upstream.headers.get('content-length') ?? 0) > maxAnswerBytes) {
    return refuse(502, 'answer too large');
  }
  if (!upstream.body) return refuse(502, 'answer not JSON');

  const guard = new AnswerGuard({
    maxBytes: maxAnswerBytes,
    secrets: context.secrets,
    deadlineMs: context.answerDeadlineMs,
  });
  // Streamed as it comes, so a stalling service stalls this answer and the app's receive time-out sees it.
  const streamed = pipeline(
    Readable.fromWeb(upstream.body as NodeReadableStream<Uint8Array>),
    guard,
    (error) => {
      if (error instanceof AnswerFaultError && reply.raw.headersSent) {
        log(`gate: ${routeName(request)}: answer cut off (${faultText(error)})`);
      }
    },
  );
  return reply.code(200).send(streamed);
}

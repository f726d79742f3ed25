import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import { AnswerFaultError, type NamedSecret } from './answer_guard.ts';
import { forward, type ForwardContext } from './forward.ts';
import { connectRateLimitRedis, RATE_LIMIT_KEY_PREFIX } from './rate_limit_redis.ts';
import { GATE_PATHS, isForwarded, type AnsweredPath, type GatePath } from './gate_paths.ts';
import { configured, failure, faultText, routeName, whitelisted } from './gate_request.ts';

export interface GateOptions {
  /** The server's environment, read once at start: upstream origins and secrets by variable name. */
  environment: Readonly<Record<string, string | undefined>>;
  paths?: readonly GatePath[];
  /** Requests per client address and minute, over all the gate's paths together. */
  rateLimitPerMinute?: number;
  /** A Redis that keeps the rate limit's counts for every instance of the server; unset, each counts alone. */
  rateLimitRedisUrl?: string;
  maxAnswerBytes?: number;
  maxRequestBytes?: number;
  fetch?: typeof fetch;
  headersTimeoutMs?: number;
  answerDeadlineMs?: number;
  log?: (line: string) => void;
}

export const DEFAULT_RATE_LIMIT_PER_MINUTE = 120;
// A book's record is a few kilobytes and a search page some tens; a photo's OCR result is smaller.
export const DEFAULT_MAX_ANSWER_BYTES = 4 * 1024 * 1024;
// A phone photo of a page, in Base64 and form-encoded, is up to about 12 MB.
export const DEFAULT_MAX_REQUEST_BYTES = 16 * 1024 * 1024;
// Longer than the app's own 30 s connect time-out, so a silent service shows up in the app as its
// own time-out rather than as an error answer of this server.
const HEADERS_TIMEOUT_MS = 35_000;
// A service trickling a byte now and then never trips the app's receive time-out; this ends it.
const ANSWER_DEADLINE_MS = 60_000;

/** Every secret the paths add to requests or answer from, as configured in `environment`, by name. */
export function gateSecrets(
  environment: Readonly<Record<string, string | undefined>>,
  paths: readonly GatePath[] = GATE_PATHS,
): NamedSecret[] {
  const names = new Set<string>();
  for (const path of paths) {
    if (!isForwarded(path)) {
      for (const name of path.secrets ?? []) names.add(name);
      continue;
    }
    for (const value of Object.values(path.add ?? {})) if (typeof value !== 'string') names.add(value.env);
  }
  return [...names].flatMap((name) => {
    const value = environment[name];
    return value ? [{ name, value }] : [];
  });
}

/** The first segment of each path ("v2"): nothing else under it is the app's page. */
function prefixes(paths: readonly GatePath[]): string[] {
  return [...new Set(paths.map((path) => path.path.split('/')[1] ?? ''))];
}

/**
 * A route pattern for every other case of those first segments ("/V2/…", "/Upload/…"), which the
 * router, matching path segments exactly, would otherwise leave to the app's page.
 */
function caselessPrefixRoute(segments: readonly string[]): string {
  const caseless = (segment: string) =>
    [...segment]
      .map((c) =>
        c.toLowerCase() !== c.toUpperCase()
          ? `[${c.toLowerCase()}${c.toUpperCase()}]`
          : c.replace(/[^\w-]/g, '\\$&'),
      )
      .join('');
  return `/:prefix(^(?:${segments.map(caseless).join('|')})$)/*`;
}

const REFUSALS: Readonly<Record<number, string>> = {
  413: 'request too large',
  415: 'unsupported body',
  429: 'too many requests',
};

/**
 * The one way a request of the browser reaches a service (or a secret of this server): a table of
 * paths (gate_paths.ts), each with its parameter whitelist and the parameters the server adds.
 * Every answer is JSON of this server's own making or a 200 streamed through the answer guard,
 * with headers that let nothing run; non-200 answers keep only their status; redirects are not
 * followed; requests are limited per client address.
 */
export async function registerGate(app: FastifyInstance, options: GateOptions): Promise<void> {
  const paths = options.paths ?? GATE_PATHS;
  const environment = options.environment;
  const log = options.log ?? ((line: string) => console.log(line));
  const maxRequestBytes = options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES;
  const forwarding: ForwardContext = {
    environment,
    secrets: gateSecrets(environment, paths),
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    maxAnswerBytes: options.maxAnswerBytes ?? DEFAULT_MAX_ANSWER_BYTES,
    headersTimeoutMs: options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS,
    answerDeadlineMs: options.answerDeadlineMs ?? ANSWER_DEADLINE_MS,
    log,
  };

  const redis = options.rateLimitRedisUrl
    ? await connectRateLimitRedis(options.rateLimitRedisUrl, { log })
    : undefined;
  if (redis) app.addHook('onClose', async () => redis.disconnect());

  await app.register(async (gate) => {
    await gate.register(fastifyRateLimit, {
      global: true,
      max: options.rateLimitPerMinute ?? DEFAULT_RATE_LIMIT_PER_MINUTE,
      timeWindow: 60_000,
      // A count that fails (Redis away) lets the request through: the services stay usable.
      skipOnError: true,
      ...(redis && { redis, nameSpace: RATE_LIMIT_KEY_PREFIX }),
    });
    gate.addHook('onSend', async (_request, reply, payload) => {
      // Whatever a service sent, the browser treats it as data it may neither run nor render.
      reply.header('content-type', 'application/json; charset=utf-8');
      reply.header('content-security-policy', "default-src 'none'; sandbox");
      reply.header('x-content-type-options', 'nosniff');
      reply.header('cache-control', 'no-store');
      return payload;
    });
    gate.setErrorHandler((error, request, reply) => {
      if (error instanceof AnswerFaultError) {
        log(`gate: ${routeName(request)}: answer refused (${faultText(error)})`);
        return failure(reply, 502, 'the service sent an answer that cannot be passed on');
      }
      // Fastify's own refusals (too many requests, a body too large, a bad body) keep their status.
      const status = (error as { statusCode?: number }).statusCode ?? 500;
      return failure(reply, status >= 400 ? status : 500, REFUSALS[status] ?? 'refused');
    });
    gate.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: maxRequestBytes },
      (_request, body, done) => done(null, new URLSearchParams(body as string)),
    );

    for (const path of paths) {
      gate.route<{ Params: Record<string, string> }>({
        method: path.method,
        url: path.path,
        exposeHeadRoute: false,
        compress: false,
        bodyLimit: maxRequestBytes,
        handler: (request, reply) =>
          isForwarded(path) ? forward(path, request, reply, forwarding) : answer(path, request, reply),
      });
    }
    const notFound = (_request: FastifyRequest, reply: FastifyReply) => failure(reply, 404, 'not found');
    for (const prefix of prefixes(paths)) gate.all(`/${prefix}/*`, notFound);
    gate.all(caselessPrefixRoute(prefixes(paths)), notFound);
  });

  async function answer(
    path: AnsweredPath,
    request: FastifyRequest<{ Params: Record<string, string> }>,
    reply: FastifyReply,
  ) {
    const values = configured(environment, path.needs);
    if (!values) return failure(reply, 503, 'not configured');
    for (const name of path.reads ?? []) {
      const value = environment[name];
      if (value) values[name] = value;
    }
    const body = path.answer(Object.fromEntries(whitelisted(path, request)), values);
    if (body === null) return failure(reply, 400, 'bad request');
    return reply.send(body);
  }
}

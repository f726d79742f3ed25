import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface MetadataProxyOptions {
  /** Origin of the book-metadata service, e.g. https://api.example.com. */
  upstream: string;
  /** Added as "apikey" to every forwarded request; never logged, never sent to the browser. */
  apiKey: string;
  fetch?: typeof fetch;
  headersTimeoutMs?: number;
  log?: (line: string) => void;
}

// Longer than the app's own 30 s connect time-out, so a silent service shows up in the app as its
// own time-out rather than as an error answer of this server.
const HEADERS_TIMEOUT_MS = 35_000;

/**
 * Forwards the two metadata requests to the service, replacing any "apikey" the browser sent with
 * the key of this server's environment. Only these two paths are forwarded: no open proxy.
 */
export function registerMetadataProxy(app: FastifyInstance, options: MetadataProxyOptions | undefined): void {
  const log = options?.log ?? ((line: string) => console.log(line));
  const fetchImpl = options?.fetch ?? ((input, init) => fetch(input, init));
  const headersTimeoutMs = options?.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;

  async function forward(request: FastifyRequest, reply: FastifyReply, path: string) {
    if (!options) return reply.code(503).send({ error: 'no metadata service configured' });
    const target = new URL(options.upstream.replace(/\/+$/, '') + path);
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    query.delete('apikey');
    for (const [key, value] of query) target.searchParams.append(key, value);
    target.searchParams.set('apikey', options.apiKey);

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), headersTimeoutMs);
    // The app gave up (its own time-out) or went away: stop waiting on the service too.
    reply.raw.on('close', () => controller.abort());
    let upstream: Response;
    try {
      upstream = await fetchImpl(target, {
        headers: { accept: 'application/json' },
        signal: controller.signal,
      });
    } catch (error) {
      const timedOut = controller.signal.aborted;
      const cause = (error as { cause?: { code?: string } }).cause?.code ?? (error as Error).name;
      log(
        `metadata: ${path.split('/').slice(0, 4).join('/')} failed upstream (${timedOut ? 'time-out' : cause})`,
      );
      return reply.code(timedOut ? 504 : 502).send({ error: 'metadata service unavailable' });
    } finally {
      clearTimeout(timer);
    }
    reply.code(upstream.status);
    reply.header('content-type', upstream.headers.get('content-type') ?? 'application/json; charset=utf-8');
    reply.header('cache-control', 'no-store');
    if (!upstream.body) return reply.send('');
    // Streamed as it comes, so a stalling service stalls this answer and the app's receive time-out sees it.
    return reply.send(Readable.fromWeb(upstream.body as NodeReadableStream<Uint8Array>));
  }

  app.get('/v2/book/isbn/:isbn', async (request, reply) => {
    const { isbn } = request.params as { isbn: string };
    if (isbn === '' || isbn === '.' || isbn === '..') return reply.code(404).send({ error: 'not found' });
    return forward(request, reply, `/v2/book/isbn/${encodeURIComponent(isbn)}`);
  });
  app.get('/v2/book/search', (request, reply) => forward(request, reply, '/v2/book/search'));
  app.all('/v2/*', (_request, reply) => reply.code(404).send({ error: 'not found' }));
}

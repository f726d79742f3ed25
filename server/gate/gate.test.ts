/*
 * Runs the app server with its gate on a loopback port, in front of a local metadata service that
 * logs what reaches it and can be switched to fail. Requests go in either through the app's own
 * BookDao and HttpUtil, to see failures as the app sees them, or through plain fetch, to control
 * the exact URL and headers. What was forwarded is read back from the service's log, which is why
 * that log is reset after each test. Cases that need other limits or another upstream build a
 * short-lived server of their own on the same page directory.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, STAND_IN_METADATA_API_KEY } from '../../stand-ins/index.ts';
import { resetStandIn, setStandIn, standInLog, type Switch } from '../../stand-ins/control_client.ts';
import { BookDao, METADATA_API_KEY } from '../../src/dao/book_dao.ts';
import { HttpUtil } from '../../src/util/http_util.ts';
import { createAppServer } from '../app.ts';
import { closeNow } from '../close_now.ts';
import { required } from '../../src/platform/required.ts';

/**
 * One logged request as the service reports it. The key appears only as a yes or no, so a failed
 * comparison prints no key.
 */
interface Received {
  path: string;
  query: Record<string, string>;
  keyOk: boolean;
}

/**
 * Compared for equality with the header the gate's onSend hook sets, so both texts have to change
 * together.
 */
const SANDBOX = "default-src 'none'; sandbox";

describe('the gate forwarding the metadata service', () => {
  let standIns: FastifyInstance;
  let app: FastifyInstance;
  let standInsUrl: string;
  let appUrl: string;
  let dist: string;
  // Shared by the whole suite and not emptied between tests, so that afterAll can search
  // everything that was logged.
  const lines: string[] = [];
  let dao: BookDao;
  // A function, because standInsUrl gets its value only in beforeAll, after the describe body has
  // run.
  const environment = () => ({ METADATA_UPSTREAM: standInsUrl, METADATA_API_KEY: STAND_IN_METADATA_API_KEY });
  const received = async () => await standInLog<Received>(standInsUrl, 'metadata');
  const control = (body: Switch) => setStandIn(standInsUrl, 'metadata', body);

  // The order matters: the service must be listening before the app server is created, since its
  // URL goes into the environment and the cover origins, and the app's URL must exist before the
  // first lookup. Port 0 lets the system pick a free port for each.
  beforeAll(async () => {
    standIns = await createStandIns();
    standInsUrl = await standIns.listen({ host: '127.0.0.1', port: 0 });
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'sw.js'), '');
    await writeFile(
      path.join(dist, 'settings.json'),
      JSON.stringify({ sentryDsn: 'https://k@crash.example/1' }),
    );
    app = await createAppServer({
      distDir: dist,
      gate: { environment: environment(), log: (line) => lines.push(line) },
      coverOrigins: [standInsUrl],
    });
    appUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    dao = new BookDao(
      new HttpUtil({
        // A function called later, paired with a 300 ms receive limit that makes the stalled-body
        // case fail quickly.
        baseUrl: () => appUrl,
        receiveTimeoutMs: 300,
        log: (line) => lines.push(line),
      }),
    );
  });
  // Tests compare the complete list of received requests, so a request or failure mode left over
  // from an earlier test would break them.
  afterEach(() => resetStandIn(standInsUrl, 'metadata'));
  afterAll(async () => {
    await standIns.close();
    await closeNow(app);
    // Without this check, a log that was no longer wired up would let the search for the key pass
    // on nothing.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(STAND_IN_METADATA_API_KEY);
  });

  it('adds the key of its environment to a lookup the browser sent without one', async () => {
    const book = await dao.bookByIsbn('9787540001377', { apikey: METADATA_API_KEY });
    expect(book.title).toBe('山中书简');
    expect(await received()).toEqual([{ path: '/v2/book/isbn/9787540001377', query: {}, keyOk: true }]);
  });

  // The gate looks each whitelisted name up exactly and keeps its first value, so
  // "q=a&q=b&count=1&count=1000" becomes q "a" and count "1". The URL is split at its first "?"
  // only, which leaves the second one inside the value "a?b".
  it.each([
    [
      'every "apikey" the browser sent',
      'q=a&start=0&count=2&apikey=x&apikey=y',
      { q: 'a', start: '0', count: '2' },
    ],
    ['any case of "apikey"', 'q=a&APIKEY=x&ApiKey=y&apiKey=z', { q: 'a' }],
    ['"callback" and unknown names', 'q=a&callback=run&fields=all&start=0', { q: 'a', start: '0' }],
    ['a second value of a name', 'q=a&q=b&count=1&count=1000', { q: 'a', count: '1' }],
    ['nothing after a second "?"', 'q=a?b&start=0&count=2', { q: 'a?b', start: '0', count: '2' }],
  ])('forwards only the whitelisted search parameters, dropping %s', async (_case, query, forwarded) => {
    const response = await fetch(`${appUrl}/v2/book/search?${query}`);
    expect(response.status).toBe(200);
    // Equality over the whole list also proves that one request went out and that it carried no
    // further parameter.
    expect(await received()).toEqual([{ path: '/v2/book/search', query: forwarded, keyOk: true }]);
  });

  // Decoded and not encoded again, the first row would resolve to /v2/book/search?q=x, another
  // route with a query of the caller's choosing. The dot rows are already resolved by fetch's URL
  // parser, which treats "%2E%2E" like "..", so the server sees /v2/book/ there, and nothing may
  // reach the service.
  it.each([
    ['an encoded path and query', '..%2Fsearch%3Fq%3Dx', ['/v2/book/isbn/..%2Fsearch%3Fq%3Dx']],
    ['an encoded dot segment', '%2E%2E', []],
    ['an encoded dot', '%2e', []],
  ])('keeps %s inside the forwarded ISBN segment', async (_case, isbn, forwarded) => {
    const response = await fetch(`${appUrl}/v2/book/isbn/${isbn}`);
    expect(response.status).toBe(404);
    expect((await received()).map((r) => r.path)).toEqual(forwarded);
  });

  // HEAD has to be covered because Fastify would otherwise derive it from the GET route; the gate
  // turns that off, and its catch-all under /v2/ answers.
  it.each([
    ['GET', '/v2/book/26000000'],
    ['HEAD', '/v2/book/search?q=a'],
    ['POST', '/v2/book/search?q=a'],
    ['GET', '/v2/'],
  ])('forwards nothing for %s %s', async (method, url) => {
    const response = await fetch(appUrl + url, { method });
    expect(response.status).toBe(404);
    // JSON shows that the gate answered and not the app's page, which would be HTML.
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await received()).toEqual([]);
  });

  it.each([
    ['a 500', 'error', 500, '出现异常'],
    ['a 404', 'notFound', 404, '出现异常'],
    ['a stalled body', 'stallBody', 200, '响应超时'],
  ])('passes %s of the service on as a failure of the app', async (_case, mode, status, line) => {
    await control({ isbn: '9787540001377', mode });
    await expect(dao.bookByIsbn('9787540001377', { apikey: '' })).rejects.toThrow(
      'failed to load book for isbn',
    );
    // The DAO rejects with the same message in all three cases; the logged line separates a
    // time-out from an error status.
    expect(lines).toContain(line);
    // A plain fetch has no receive limit here, so reading this body as JSON would hang on the part
    // that does not come.
    if (mode === 'stallBody') return;
    const response = await fetch(`${appUrl}/v2/book/isbn/9787540001377`);
    expect(response.status).toBe(status);
    // The body is the server's own, never the service's.
    expect(await response.json()).toEqual({ error: `the service answered ${status}` });
  });

  it('streams a stalled body at once, uncompressed, also to a client that accepts brotli', async () => {
    await control({ isbn: '9787540001377', mode: 'stallBody' });
    const controller = new AbortController();
    const response = await fetch(`${appUrl}/v2/book/isbn/9787540001377`, {
      headers: { 'accept-encoding': 'br, gzip' },
      signal: controller.signal,
    });
    expect(response.headers.get('content-encoding')).toBeNull();
    // Only the first chunk is read. Its arrival while the service is still stalling shows that the
    // gate does not hold the answer back until it is complete.
    const first = await required(response.body, "the answer's body").getReader().read();
    expect(new TextDecoder().decode(first.value)).toBe('{"rating": {"max": 10, ');
    // Ends the request, which would otherwise stay open on the stalled body.
    controller.abort();
  });

  it('answers 503 for a service that is not configured, and 502 for one that cannot be reached', async () => {
    // A port that was free a moment ago has nobody listening on it.
    const gone = await createStandIns();
    const goneUrl = await gone.listen({ host: '127.0.0.1', port: 0 });
    await gone.close();
    const bare = await createAppServer({ distDir: dist });
    const lonely = await createAppServer({
      distDir: dist,
      gate: {
        environment: { METADATA_UPSTREAM: goneUrl, METADATA_API_KEY: STAND_IN_METADATA_API_KEY },
        log: (line) => lines.push(line),
      },
    });
    expect((await bare.inject('/v2/book/search?q=a')).statusCode).toBe(503);
    expect((await lonely.inject('/v2/book/isbn/9787540001377')).statusCode).toBe(502);
    await Promise.all([bare.close(), lonely.close()]);
    // The log names the route as declared, ":isbn", and not the ISBN that was requested.
    expect(lines.at(-1)).toBe('gate: GET /v2/book/isbn/:isbn: service unreachable (ECONNREFUSED)');
  });

  it('limits requests per client address, a believed proxy address counted as its client', async () => {
    const limited = await createAppServer({
      distDir: dist,
      trustProxy: true,
      gate: { environment: environment(), rateLimitPerMinute: 2 },
    });
    const ask = (client: string) =>
      limited.inject({ url: '/v2/book/search?q=a', headers: { 'x-forwarded-for': client } });
    const statuses = [];
    for (const client of ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'])
      statuses.push((await ask(client)).statusCode);
    const refused = await ask('10.0.0.1');
    await limited.close();
    expect(statuses).toEqual([200, 200, 429, 200]);
    expect(refused.json()).toEqual({ error: 'too many requests' });
    // Refusals by the rate limit pass through the same onSend hook as other answers of the gate.
    expect(refused.headers['content-security-policy']).toBe(SANDBOX);
  });

  it('refuses a lookup past the limit as a failure of the app', async () => {
    const limited = await createAppServer({
      distDir: dist,
      gate: { environment: environment(), rateLimitPerMinute: 1 },
    });
    // HttpUtil needs a real URL, so this server listens instead of being injected into.
    const url = await limited.listen({ host: '127.0.0.1', port: 0 });
    const http = new HttpUtil({ baseUrl: () => url, log: (line) => lines.push(line) });
    expect((await http.get('/v2/book/search', { data: { q: 'a' } }))?.statusCode).toBe(200);
    // The second request exceeds the limit of 1, and the app's client reports the 429 as null, as
    // it does other failures.
    expect(await http.get('/v2/book/search', { data: { q: 'a' } })).toBeNull();
    await closeNow(limited);
    expect(lines.at(-1)).toBe('出现异常');
  });

  it.each([
    ['/', 'text/html'],
    ['/settings.json', 'application/json'],
  ])('sends the page policy and security headers with %s', async (url, type) => {
    const response = await fetch(appUrl + url);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    const csp = response.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(csp).toContain("frame-ancestors 'none'");
    // The service's URL is plain http, which "https:" does not cover, so cover images need it
    // listed by itself.
    expect(csp).toContain(`img-src 'self' data: blob: https: ${standInsUrl}`);
    // The closing semicolon is part of the check: the page may connect to nothing after these two
    // sources.
    expect(csp).toContain("connect-src 'self' https://crash.example;");
  });

  // A search, a lookup and a path without a route of its own must all carry the headers, since the
  // hook covers the gate's whole scope.
  it.each(['/v2/book/search?q=a', '/v2/book/isbn/0000000000', '/v2/other'])(
    'answers %s as JSON that may neither run nor render',
    async (url) => {
      const response = await fetch(appUrl + url);
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-security-policy')).toBe(SANDBOX);
      expect(response.headers.get('cache-control')).toBe('no-store');
    },
  );

  // A worker's own fetches fall under connect-src, not img-src, and under the policy sent with its
  // script. That policy is therefore wider than the page's: any https origin plus the cover
  // origin.
  it('lets the service worker fetch covers to cache them', async () => {
    const csp = (await fetch(`${appUrl}/sw.js`)).headers.get('content-security-policy') ?? '';
    expect(csp).toContain(`connect-src 'self' https: ${standInsUrl} https://crash.example;`);
  });
});

import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createStandIns, STAND_IN_METADATA_API_KEY } from '../stand-ins/index.ts';
import { BookDao, METADATA_API_KEY } from '../src/dao/book_dao.ts';
import { HttpUtil } from '../src/util/http_util.ts';
import { createAppServer } from './app.ts';

describe('app server forwarding the metadata service', () => {
  let standIns: FastifyInstance;
  let app: FastifyInstance;
  let standInsUrl: string;
  let appUrl: string;
  let dao: BookDao;
  const lines: string[] = [];
  // Set up while the block is being collected, before beforeAll runs, so lines printed at start-up
  // are caught too. The proxy gets no log function here and falls back to console.log. Nothing
  // reaches the real console until mockRestore.
  const consoleLog = vi
    .spyOn(console, 'log')
    .mockImplementation((...args) => void lines.push(args.join(' ')));
  const received = async () =>
    (await (await fetch(`${standInsUrl}/__control/metadata/requests`)).json()) as Array<{
      path: string;
      query: Record<string, string>;
      keyOk: boolean;
    }>;
  const control = (body: object) =>
    fetch(`${standInsUrl}/__control/metadata`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    standIns = await createStandIns();
    standInsUrl = await standIns.listen({ host: '127.0.0.1', port: 0 });
    const dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'sw.js'), '');
    await writeFile(
      path.join(dist, 'settings.json'),
      JSON.stringify({ sentryDsn: 'https://k@crash.example/1' }),
    );
    app = await createAppServer({
      distDir: dist,
      metadata: { upstream: standInsUrl, apiKey: STAND_IN_METADATA_API_KEY },
      coverOrigins: [standInsUrl],
    });
    appUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    // The proxy's own timer stops as soon as headers arrive, so a body that stalls later is ended
    // by this receive time-out; 300 ms keeps that test short.
    dao = new BookDao(new HttpUtil({ baseUrl: () => appUrl, receiveTimeoutMs: 300 }));
  });
  afterEach(() => fetch(`${standInsUrl}/__control/metadata/reset`, { method: 'POST' }));
  afterAll(async () => {
    await app.close();
    await standIns.close();
    // Restored before the assertions, so a failure here cannot leave the console silenced. The
    // captured lines live in their own array and survive it.
    consoleLog.mockRestore();
    // Keeps the next check from passing merely because nothing was captured.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain(STAND_IN_METADATA_API_KEY);
  });

  it('adds the key of its environment to a lookup the browser sent without one', async () => {
    const book = await dao.bookByIsbn('9787540001377', { apikey: METADATA_API_KEY });
    expect(book.title).toBe('山中书简');
    expect(await received()).toEqual([{ path: '/v2/book/isbn/9787540001377', query: {}, keyOk: true }]);
  });

  // The proxy deletes every "apikey" before setting its own, so neither x nor y survives. The
  // encoded q arrives decoded as 苏念, and count=2 shows in the two books returned.
  it('replaces every "apikey" the browser sent and keeps the search parameters', async () => {
    const response = await fetch(
      `${appUrl}/v2/book/search?q=%E8%8B%8F%E5%BF%B5&start=0&count=2&apikey=x&apikey=y`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(((await response.json()) as { books: unknown[] }).books).toHaveLength(2);
    expect(await received()).toEqual([
      { path: '/v2/book/search', query: { q: '苏念', start: '0', count: '2' }, keyOk: true },
    ]);
  });

  // The route decodes the parameter to "../search?q=x" and the proxy encodes it again. Left
  // decoded, the URL parser would resolve the ".." and turn the lookup into /v2/book/search?q=x.
  // The recorded path shows that the 404 came from the service.
  it('keeps an encoded ISBN inside the forwarded path', async () => {
    const response = await fetch(`${appUrl}/v2/book/isbn/..%2Fsearch%3Fq%3Dx`);
    expect(response.status).toBe(404);
    expect((await received()).map((r) => r.path)).toEqual(['/v2/book/isbn/..%2Fsearch%3Fq%3Dx']);
  });

  it('forwards nothing but the two metadata paths', async () => {
    expect((await fetch(`${appUrl}/v2/book/26000000`)).status).toBe(404);
    // The empty list shows that the app server gave this 404 itself, through its catch-all for
    // /v2/.
    expect(await received()).toEqual([]);
  });

  // Both failures reach the caller as the same dao error, so the logged line tells them apart: the
  // first text reports an exception, the second a response time-out.
  it.each([
    ['a 500', 'error', '出现异常'],
    ['a stalled body', 'stallBody', '响应超时'],
  ])('passes %s of the service through to the app', async (_case, mode, line) => {
    await control({ isbn: '9787540001377', mode });
    await expect(dao.bookByIsbn('9787540001377', { apikey: '' })).rejects.toThrow(
      'failed to load book for isbn',
    );
    expect(lines).toContain(line);
  });

  it('answers 502 when the service cannot be reached, without naming the key', async () => {
    // A port that was free a moment ago has nobody listening on it.
    const gone = await createStandIns();
    const goneUrl = await gone.listen({ host: '127.0.0.1', port: 0 });
    await gone.close();
    const lonely = await createAppServer({
      distDir: tmpdir(),
      metadata: { upstream: goneUrl, apiKey: STAND_IN_METADATA_API_KEY },
    });
    const response = await lonely.inject('/v2/book/isbn/9787540001377');
    await lonely.close();
    expect(response.statusCode).toBe(502);
    // The proxy logs only the first three path segments, so the ISBN stays out of the line. The
    // code comes from the cause of the fetch error; as nothing was aborted, the status is 502 and
    // not the 504 of a time-out.
    expect(lines.at(-1)).toBe('metadata: /v2/book/isbn failed upstream (ECONNREFUSED)');
  });

  // One address each for the page, a static file and a forwarded answer, since the headers must
  // not depend on which handler replied.
  it.each(['/', '/settings.json', '/v2/book/search?q=x'])(
    'sends the security headers with %s',
    async (url) => {
      const response = await fetch(appUrl + url);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      const csp = response.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain(`img-src 'self' data: blob: https: ${standInsUrl}`);
      // The closing semicolon pins the end of the list: the page may connect to itself and the
      // crash service, but not to https hosts in general.
      expect(csp).toContain("connect-src 'self' https://crash.example;");
    },
  );

  it('lets the service worker fetch covers to cache them', async () => {
    const csp = (await fetch(`${appUrl}/sw.js`)).headers.get('content-security-policy') ?? '';
    // Unlike the page's list, this one includes the cover sources, because a fetch made by the
    // worker falls under connect-src and not img-src.
    expect(csp).toContain(`connect-src 'self' https: ${standInsUrl} https://crash.example;`);
  });
});

/*
 * Tests the app server against small dist directories made for the run. The first suite calls it
 * through inject, without a network socket, and covers settings, routing, HEAD and compression.
 * The second listens on a real port, because some of its requests are too malformed or too large
 * to get past the HTTP parser and have to arrive as raw bytes. Each suite creates one server
 * before its tests, shares it among them and closes it afterwards.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createAppServer } from './app.ts';

/**
 * 34 characters repeated 200 times make 6800, repetitive enough to compress to far less than the
 * fifth that a test below allows.
 */
const SCRIPT = 'console.log("a line of the app");\n'.repeat(200);

describe('app server', () => {
  let app: FastifyInstance;
  let dist: string;

  beforeAll(async () => {
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'app.js'), SCRIPT);
    // Two keys show the merge: the override given to the server replaces sentryDsn, and privacyUrl
    // must come through from this file.
    await writeFile(path.join(dist, 'settings.json'), JSON.stringify({ sentryDsn: '', privacyUrl: 'p' }));
    // Built forms that differ from their file, so that an answer shows which one was sent.
    await mkdir(path.join(dist, 'assets'));
    await writeFile(path.join(dist, 'assets', 'built.js'), SCRIPT);
    await writeFile(path.join(dist, 'assets', 'built.js.br'), brotliCompressSync('"brotli form"'));
    await writeFile(path.join(dist, 'assets', 'built.js.gz'), gzipSync('"gzip form"'));
    // The server is created after the files are written, since it reads the settings at its start.
    app = await createAppServer({ distDir: dist, settingsOverrides: { sentryDsn: 'http://k@h/1' } });
  });
  // Returning the promise makes Vitest wait until the server has closed.
  afterAll(() => app.close());

  it('serves the shipped settings with the deployment overrides merged over them, as read at start', async () => {
    // With the file gone, a server that read it on each request could no longer answer with
    // privacyUrl.
    await rm(path.join(dist, 'settings.json'));
    const response = await app.inject('/settings.json');
    expect(response.json()).toEqual({ sentryDsn: 'http://k@h/1', privacyUrl: 'p' });
  });

  // A path of the app such as /book/info gets the index page, while /missing.js gets a 404, so a
  // script request is not answered with HTML.
  it.each([
    ['/', 200],
    ['/book/info', 200],
    ['/missing.js', 404],
  ])('GET %s answers %i', async (url, status) => {
    const response = await app.inject(url);
    expect(response.statusCode).toBe(status);
    if (status === 200) expect(response.body).toBe('<p>page</p>');
  });

  // Without a rule of their own, these paths would fall through to the index page and a caller of
  // the service would get HTML with status 200. They get a JSON 404 instead.
  it.each([
    ['GET', '/V2/book/search?q=a'],
    ['GET', '/v2/BOOK/search?q=a'],
    ['GET', '/UPLOAD/token?bucket=quiravel'],
    ['GET', '/Upload/token'],
    ['POST', '/OAuth/2.0/token'],
    ['POST', '/REST/2.0/ocr/v1/general_basic'],
  ])('answers %s %s, a service path in another case, as no page', async (method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not found' });
    expect(response.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  // The neighbours of the rule above: a bare /v2 in either case, and first segments that merely
  // begin like a service path, are still pages of the app.
  it.each(['/v2', '/V2', '/v2x/book', '/uploads/token'])(
    'answers %s, beside the service paths, with the page',
    async (url) => {
      expect((await app.inject(url)).body).toBe('<p>page</p>');
    },
  );

  it.each(['/', '/book/info', '/app.js'])('answers HEAD %s as GET, without the body', async (url) => {
    const [get, head] = await Promise.all([app.inject(url), app.inject({ method: 'HEAD', url })]);
    expect(head.statusCode).toBe(200);
    // The headers are compared with those of the GET answer, not with fixed values, so the two
    // methods cannot drift apart.
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    expect(head.headers['content-security-policy']).toBe(get.headers['content-security-policy']);
    expect(head.body).toBe('');
  });

  // The index page stands in for unknown paths on reads alone: a POST to a page path gets 404, and
  // HEAD reports a missing file as GET does.
  it.each([
    ['POST', '/book/info', 404],
    ['HEAD', '/missing.js', 404],
  ])('refuses %s %s', async (method, url, status) => {
    expect((await app.inject({ method: method as 'POST' | 'HEAD', url })).statusCode).toBe(status);
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a script asked with accept-encoding %j as %j', async (accepted, encoding) => {
    const response = await app.inject({ url: '/app.js', headers: { 'accept-encoding': accepted } });
    expect(response.headers['content-encoding']).toBe(encoding);
    if (encoding === 'br') expect(brotliDecompressSync(response.rawPayload).toString()).toBe(SCRIPT);
    // The else below belongs to this condition, so br passes through it as well as gzip: both must
    // stay under 6800 / 5 = 1360 bytes.
    if (encoding === undefined) expect(response.body).toBe(SCRIPT);
    else expect(response.rawPayload.length).toBeLessThan(SCRIPT.length / 5);
  });

  // When both encodings are accepted, br wins. A server that compressed built.js itself would
  // decode to SCRIPT here and fail the first two cases.
  it.each([
    ['br, gzip', 'br', '"brotli form"'],
    ['gzip', 'gzip', '"gzip form"'],
    ['identity', undefined, SCRIPT],
  ])(
    'sends the built form of a file asked with accept-encoding %j as it is',
    async (accepted, encoding, body) => {
      const response = await app.inject({
        url: '/assets/built.js',
        headers: { 'accept-encoding': accepted },
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      // The type is that of the script, not of the .br or .gz file the bytes came from.
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.headers['cache-control']).toContain('immutable');
      // The raw bytes are decoded by hand, because inject leaves the content encoding in place.
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      expect(decoded.toString()).toBe(body);
    },
  );
});

/** The status, headers and body of what the server writes back for `request`, sent as raw bytes. */
async function rawExchange(origin: string, request: string) {
  const { hostname, port } = new URL(origin);
  // The answer is complete when the connection closes, so this works for requests after which the
  // server hangs up; on a connection kept open the promise would stay pending.
  const text = await new Promise<string>((resolve, reject) => {
    let answer = '';
    const socket = connect(Number(port), hostname, () => socket.write(request));
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
  // The first blank line ends the headers. In a status line such as "HTTP/1.1 431 ...", the second
  // word is the status.
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Headers(lines.map((line) => line.split(/:\s*/, 2) as [string, string]));
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

describe('the server’s error answers', () => {
  let app: FastifyInstance;
  // Set in beforeAll, which runs after the it.each table below has been built. The helpers plain
  // and raw therefore return functions that read it when a test calls them.
  let origin: string;
  // Each request carries a script, so a body that reflects any of it shows.
  const plain = (url: string, init?: RequestInit) => async () => {
    const response = await fetch(origin + url, init);
    return { status: response.status, headers: response.headers, body: await response.text() };
  };
  const raw = (request: string) => () => rawExchange(origin, request);

  beforeAll(async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    app = await createAppServer({ distDir: dist });
    // Port 0 lets the system pick a free port, and listen returns the address with the port it
    // chose.
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  // The first URL ends in a lone %, an incomplete escape. The header of 20,000 characters exceeds
  // Node's default limit of 16 KiB. The last two cases fail in the HTTP parser, before any route
  // is chosen, yet must carry the same headers as the others.
  it.each([
    ['a URL that does not decode', 400, plain('/%3Cscript%3Ealert(1)%3C/script%3E%')],
    [
      'a body that is not the JSON it claims',
      400,
      plain('/book/info', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{<script>',
      }),
    ],
    [
      'a body of a type nobody reads',
      415,
      plain('/book/info', {
        method: 'POST',
        headers: { 'content-type': 'text/x-<script>' },
        body: '<script>',
      }),
    ],
    [
      'headers too large',
      431,
      raw(`GET /<script> HTTP/1.1\r\nHost: a\r\nX-Script: ${'s'.repeat(20_000)}\r\n\r\n`),
    ],
    ['a request that does not parse', 400, raw('<script> alert(1)\r\n\r\n')],
  ])('answers %s with %i, the security headers and a body of its own', async (_case, status, exchange) => {
    const answer = await exchange();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The wording of the error is left open; its shape, one error string and no further field, is
    // fixed.
    expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    expect(answer.body).not.toMatch(/script|alert/i);
  });
});

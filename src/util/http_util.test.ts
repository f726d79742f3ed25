/*
 * Drives `HttpUtil` through real requests to a Node HTTP server on loopback, so time-outs, size
 * limits, cookies and encodings run over an actual connection. The path of a request picks the
 * server's behaviour, and the server records what arrived in `seen` before it answers. The clients
 * write their log lines into the shared `lines`, where a test reads the last line to tell which
 * kind of failure led to a null. Both arrays grow over the whole run, so the tests look at their
 * ends, and the closing hook searches the collected log for secrets.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUtil } from './http_util.ts';
import { required } from '../platform/required.ts';

const API_KEY = '0b2bdeda43b5688921839c8ecb20399b';
const SECRET = 'client-secret-value-42';
const TOKEN = 'token-value-9f8e7d';

interface Seen {
  method: string;
  url: string;
  cookie?: string;
  contentType?: string;
  body: string;
}

/** A loopback server whose path picks the behaviour: a status, a stall, a cookie. */
function handler(seen: Seen[]) {
  return (request: IncomingMessage, response: ServerResponse) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://loopback');
      // Recorded after the whole body is in and before any answer goes out, so a test that has
      // awaited its response finds its own request at the end of `seen`. The stalled paths are
      // recorded too.
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        cookie: request.headers.cookie,
        contentType: request.headers['content-type'],
        body,
      });
      const status = /^\/status\/(\d+)$/.exec(url.pathname);
      if (status) {
        response.writeHead(Number(status[1]), { 'content-type': 'application/json' });
        // A 304 answer carries no body, so nothing is written for it; /status/500 answers
        // {"status":500}.
        response.end(Number(status[1]) === 304 ? undefined : `{"status":${status[1]}}`);
      } else if (url.pathname === '/stall/connect') {
        // Never answers: the client's connect time-out must end the wait.
      } else if (url.pathname === '/stall/body') {
        response.writeHead(200, { 'content-type': 'application/json' });
        // Headers and a first piece go out but `end` is never called: the client leaves its
        // connect phase and then waits in silence for the rest.
        response.write('{"books": [');
      } else if (url.pathname === '/large') {
        // Past the client's limit of 1 KB below, declared or not.
        const declared = url.searchParams.has('declared');
        // With the length declared, the client can refuse on the header alone (2048 > 1024).
        // Without it the body goes out chunked, and the client has to count bytes as they arrive.
        response.writeHead(200, declared ? { 'content-length': '2048' } : {});
        response.end('x'.repeat(2048));
      } else if (url.pathname === '/cookie/set') {
        response.writeHead(200, { 'set-cookie': 'session=abc; Path=/; HttpOnly' });
        response.end('set');
      } else {
        response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('答案 ok');
      }
    });
  };
}

describe('HttpUtil', () => {
  const seen: Seen[] = [];
  const lastSeen = () => required(seen.at(-1), 'a request to the server');
  const lines: string[] = [];
  let server: Server;
  // Known only once the server listens, so clients get it through a `baseUrl` function that is
  // called per request.
  let origin: string;
  let http: HttpUtil;

  beforeAll(async () => {
    server = createServer(handler(seen));
    // Port 0 lets the system choose a free port; `address()` can tell which one only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    http = new HttpUtil({ baseUrl: () => origin, log: (line) => lines.push(line) });
  });
  afterAll(async () => {
    // `close` calls back only when the open connections have ended, so those kept alive or stalled
    // are dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    const printed = lines.join('\n');
    // Every request of this file carried secrets somewhere; none may have been printed.
    for (const secret of [API_KEY, SECRET, TOKEN]) expect(printed).not.toContain(secret);
  });

  const lastLine = () => lines[lines.length - 1];

  it('makes one instance', () => {
    expect(HttpUtil.getInstance()).toBe(HttpUtil.getInstance());
  });

  it('resolves a path against the base and hands back the body as text', async () => {
    const response = await http.get('/v2/book/search', {
      data: { q: '三体', start: 1, count: 25, apikey: API_KEY },
    });
    expect(response).toMatchObject({ statusCode: 200, data: '答案 ok' });
    const url = new URL(lastSeen().url, origin);
    expect(url.pathname).toBe('/v2/book/search');
    // The numbers come back as text because `resolve` puts `String(value)` into the query: 25
    // arrives as "25".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      q: '三体',
      start: '1',
      count: '25',
      apikey: API_KEY,
    });
    // The line is printed before the query is joined to the URL, so it shows the bare path and the
    // data as passed, with 1 and 25 still numbers.
    expect(lines).toContain(
      'get请求启动! url：/v2/book/search ,body: {"q":"三体","start":1,"count":25,"apikey":"***"}',
    );
  });

  it.each([
    [404, null],
    [500, null],
  ])('gives null for status %i and prints the response error', async (status) => {
    expect(await http.get(`/status/${status}`, { data: { apikey: API_KEY } })).toBeNull();
    expect(lastLine()).toBe('出现异常');
  });

  it.each([201, 304])('returns an accepted status %i to the caller', async (status) => {
    const response = await http.get(`/status/${status}`);
    expect(response?.statusCode).toBe(status);
  });

  it.each([
    ['a stalled connect', '/stall/connect', '连接超时'],
    ['a stalled body', '/stall/body', '响应超时'],
  ])('gives null for %s with its own line', async (_case, path, line) => {
    // Short time-outs for the stalls only: a loaded machine may take longer than this for an answer.
    const quick = new HttpUtil({
      // With /stall/connect no headers come, so the connect timer fires after 300 ms. With
      // /stall/body the headers stop that timer, the first piece restarts the receive timer, and
      // 300 ms of silence end the wait.
      baseUrl: () => origin,
      connectTimeoutMs: 300,
      receiveTimeoutMs: 300,
      log: (l) => lines.push(l),
    });
    expect(await quick.get(path, { data: { apikey: API_KEY } })).toBeNull();
    expect(lastLine()).toBe(line);
  });

  it.each(['/large', '/large?declared'])('gives null for an answer past the size limit: %s', async (path) => {
    const small = new HttpUtil({ baseUrl: () => origin, maxAnswerBytes: 1024, log: (l) => lines.push(l) });
    expect(await small.get(path)).toBeNull();
    expect(lastLine()).toBe('未知错误');
    // The same client still takes an answer below its limit, so a refused body does not spoil
    // later requests.
    expect((await small.get('/status/200'))?.statusCode).toBe(200);
  });

  // A port that was just let go: the connection is refused on loopback, with no name to look up, so
  // the answer does not hang on the machine's resolver.
  it('gives null for a host that cannot be reached', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // An absolute URL bypasses the base. The refused connection makes fetch reject with no abort
    // kind set, which becomes the kind "other".
    expect(
      await http.get(`http://127.0.0.1:${port}/v2/book/isbn/1`, { data: { apikey: API_KEY } }),
    ).toBeNull();
    expect(lastLine()).toBe('未知错误');
  });

  it.each([
    ['an absolute URL that does not parse', 'get', 'http://[bad', (): string => origin],
    ['a base that does not parse', 'get', '/v2/book/search', (): string => 'http://exa mple.com:port'],
    ['a POST to a URL that does not parse', 'post', 'https://', (): string => origin],
  ] as const)('gives null for %s and prints the unknown error', async (_case, method, url, baseUrl) => {
    const client = new HttpUtil({ baseUrl, log: (l) => lines.push(l) });
    const before = seen.length;
    expect(await client[method](url, { data: { apikey: API_KEY } })).toBeNull();
    expect(lastLine()).toBe('未知错误');
    // No new entry in `seen` shows that the failure came while the URL was being built, before
    // anything was sent.
    expect(seen.length).toBe(before);
  });

  it('gives null for a cancelled request', async () => {
    const controller = new AbortController();
    // The stalled path cannot answer before the abort at 20 ms, and the default connect time-out
    // is far longer, so only the cancellation can end this wait.
    const pending = http.get('/stall/connect', { cancelToken: controller.signal });
    setTimeout(() => controller.abort(), 20);
    expect(await pending).toBeNull();
    expect(lastLine()).toBe('请求取消');
  });

  it('passes on an error that is not a transport failure', async () => {
    // `resolve` throws a TypeError for a query that is no map, and `get` turns only an `HttpError`
    // into null. The cast gets the wrong type past the compiler.
    await expect(http.get('/x', { data: 'not a map' as never })).rejects.toThrow(TypeError);
  });

  it('posts to an absolute URL as it stands, with query parameters and a form body', async () => {
    // This base cannot be reached, so a 200 proves that the absolute URL was used without it.
    const other = new HttpUtil({ baseUrl: () => 'http://no-such-host.invalid', log: (l) => lines.push(l) });
    const response = await other.post(`${origin}/oauth/2.0/token?access_token=${TOKEN}`, {
      data: { client_secret: SECRET, image: 'aGVsbG8=' },
      options: { contentType: 'application/x-www-form-urlencoded' },
      queryParameters: { grant_type: 'client_credentials', client_id: SECRET },
    });
    expect(response?.statusCode).toBe(200);
    const request = lastSeen();
    expect(request.method).toBe('POST');
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(new URLSearchParams(request.body).get('client_secret')).toBe(SECRET);
    expect(new URL(request.url, origin).searchParams.get('client_id')).toBe(SECRET);
  });

  it('sends a map as JSON when no content type is given, and a multipart form as it is', async () => {
    await http.post('/json', { data: { name: 'a', token: TOKEN } });
    expect(lastSeen()).toMatchObject({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ name: 'a', token: TOKEN }),
    });
    const form = new FormData();
    form.append('token', TOKEN);
    form.append('file', new Blob(['png']), 'cover.png');
    await http.post(`/upload?upload_token=${TOKEN}`, { data: form });
    // The client sets no content type for a form; fetch writes it, because only fetch knows the
    // boundary it put between the parts.
    expect(lastSeen().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(lines.slice(-1)[0]).toBe(
      'post请求启动! url：/upload?upload_token=*** ,body: {"token":"***","file":"<file cover.png>"}',
    );
  });

  it('prints the error text of a failed POST without its secrets', async () => {
    expect(await http.post(`/status/500?access_token=${TOKEN}`, { data: { token: TOKEN } })).toBeNull();
    // `post` prints the error's text before the general line, whereas `get` prints only the
    // latter.
    expect(lines.slice(-2)).toEqual(['post error---------HttpError: status 500', '出现异常']);
  });

  it('sends back a cookie that an answer set, to the same host', async () => {
    const jarred = new HttpUtil({ baseUrl: () => origin, log: () => undefined });
    await jarred.get('/cookie/set');
    await jarred.get('/after');
    expect(lastSeen().cookie).toBe('session=abc');
    // The jar belongs to the instance: `http` talks to the same host but never received the
    // cookie, so it sends none.
    await http.get('/fresh-client');
    expect(lastSeen().cookie).toBeUndefined();
  });
});

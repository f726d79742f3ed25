/*
 * Puts the gate in front of a local upstream that misbehaves in a way chosen by the request path,
 * with a second local server as the target of its redirect. The gate gets a path table of its own
 * and small limits, so that each limit is reached quickly. Tests look at three places: what the
 * browser side receives, which line the gate logs, and what the upstream recorded of a posted
 * form. Two rules are checked once at the end over the whole run: the key is in no log line, and
 * the inner server was not asked for anything.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpUtil } from '../../src/util/http_util.ts';
import { createAppServer } from '../app.ts';
import { closeNow } from '../close_now.ts';
import { fromEnv, type GatePath } from './gate_paths.ts';
import { required } from '../../src/platform/required.ts';

// Characters that the gate's own query encoding writes otherwise than encodeURIComponent does.
const KEY = "c0ffee5ecret~0c0ffee (5ecret)!'0c0ffee";
/**
 * The body of the inner server; finding it in an answer would mean that a redirect had been
 * followed.
 */
const INNER_MARK = 'inner-service-data';
/**
 * The gate's answer limit here, 65,536 bytes. The oversized answers below are built to exceed it.
 */
const LIMIT = 64 * 1024;

/** An upstream of the tests' own whose path picks its misbehaviour. */
function hostile(inner: () => string, posted: string[]) {
  // Returns the request handler. It appends to the caller's `posted` array, which the form test
  // reads afterwards.
  return (request: IncomingMessage, response: ServerResponse) => {
    let body = '';
    // The form body is percent-encoded ASCII, so decoding chunk by chunk cannot split a character.
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://hostile');
      const json = (status: number, text: string) => {
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(text);
      };
      switch (url.pathname) {
        case '/hostile/html':
          response.writeHead(200, { 'content-type': 'text/html' });
          return response.end('<script>alert(document.cookie)</script>');
        // The content type claims JSON, so only a look at the body itself can refuse this one.
        case '/hostile/script':
          return json(200, 'alert(document.cookie)');
        case '/hostile/redirect':
          response.writeHead(302, { location: `${inner()}/private` });
          return response.end();
        case '/hostile/echo':
          // The request URL carries the key as the gate encoded it, so the guard has to recognise
          // that spelling as well as the plain one.
          return json(200, JSON.stringify({ books: [], request: request.url }));
        case '/hostile/echo-error':
          return json(400, JSON.stringify({ msg: 'bad request', request: request.url }));
        case '/hostile/split-echo':
          response.writeHead(200, { 'content-type': 'application/json' });
          // The key is sent in two parts 50 ms apart, so that they arrive as separate chunks and
          // neither contains the whole key.
          response.write(`{"id": "${KEY.slice(0, 12)}`);
          setTimeout(() => response.end(`${KEY.slice(12)}"}`), 50);
          return;
        case '/hostile/huge':
          response.writeHead(200, { 'content-type': 'application/json' });
          response.write('{"summary": "');
          // 40 pieces of 16 KiB make 640 KiB, ten times the limit. No length is declared, so the
          // excess shows only while the bytes are being counted.
          for (let i = 0; i < 40; i++) response.write('x'.repeat(16 * 1024));
          return response.end('"}');
        case '/hostile/huge-declared':
          // Declares 262,144 bytes, so the gate can refuse on the header alone. Padding with
          // spaces keeps the body valid JSON, leaving its size as the only reason to refuse.
          response.writeHead(200, {
            'content-type': 'application/json',
            'content-length': String(LIMIT * 4),
          });
          return response.end('{}'.padEnd(LIMIT * 4));
        case '/hostile/trickle': {
          response.writeHead(200, { 'content-type': 'application/json' });
          response.write('{"summary": "');
          // A byte every 50 ms keeps the gaps short, so only the limit on the whole answer, 1000
          // ms in this suite, can end it.
          const timer = setInterval(() => response.write('x'), 50);
          // Without this the timer would go on writing to a closed response after the gate has
          // given up.
          response.on('close', () => clearInterval(timer));
          return;
        }
        case '/ocr/recognise':
          // Keeps the full length but only the first 40 characters, so a mismatch does not print
          // megabytes of image.
          posted.push(`${request.headers['content-type']} ${url.search} ${body.length} ${body.slice(0, 40)}`);
          return json(200, JSON.stringify({ words_result_num: 0, words_result: [] }));
        default:
          return json(404, '{}');
      }
    });
  };
}

/**
 * One entry for each kind of path: forwarded by GET with a secret added, forwarded by POST with
 * query, form and added parameters together, and answered by the server itself.
 */
const PATHS: readonly GatePath[] = [
  {
    method: 'GET',
    path: '/hostile/:mode',
    upstream: 'HOSTILE_UPSTREAM',
    query: [],
    add: { key: fromEnv('HOSTILE_KEY') },
  },
  {
    method: 'POST',
    path: '/ocr/recognise',
    upstream: 'HOSTILE_UPSTREAM',
    query: ['access_token'],
    form: ['image'],
    add: { grant_type: 'client_credentials', secret: fromEnv('HOSTILE_KEY') },
  },
  {
    method: 'GET',
    path: '/sign/token',
    query: ['bucket'],
    needs: ['HOSTILE_KEY'],
    // Without a bucket the null makes the gate answer 400.
    answer: ({ bucket }) => (bucket ? { token: `signed:${bucket}` } : null),
  },
];

async function listen(server: Server): Promise<string> {
  // The port is assigned by the system and can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Everything a browser would receive, also from an answer that breaks off. */
async function everything(response: Response): Promise<{ text: string; complete: boolean }> {
  // Reads chunk by chunk because response.text() would reject on a broken connection and lose the
  // bytes that had already arrived.
  const reader = required(response.body, "the answer's body").getReader();
  const chunks: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { text: Buffer.concat(chunks).toString(), complete: true };
      chunks.push(value);
    }
  } catch {
    // A failed read means the answer broke off; the part received is still returned so that it can
    // be searched.
    return { text: Buffer.concat(chunks).toString(), complete: false };
  }
}

describe('the gate against a hostile service', () => {
  const lines: string[] = [];
  const posted: string[] = [];
  const innerRequests: string[] = [];
  let upstream: Server;
  let inner: Server;
  let innerUrl = '';
  let app: FastifyInstance;
  let appUrl: string;
  let http: HttpUtil;

  // Built from the inside out, as each server needs the URL of the one before it: inner, upstream,
  // then the gate.
  beforeAll(async () => {
    inner = createServer((request, response) => {
      innerRequests.push(request.url ?? '');
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ mark: INNER_MARK }));
    });
    innerUrl = await listen(inner);
    upstream = createServer(hostile(() => innerUrl, posted));
    const upstreamUrl = await listen(upstream);
    // The page directory need not exist, since these tests request only paths of the gate. The
    // request limit of 8 MiB lies between the 4 MiB form that must pass and the 9 MiB one that
    // must not.
    app = await createAppServer({
      distDir: '/nonexistent',
      gate: {
        paths: PATHS,
        environment: { HOSTILE_UPSTREAM: upstreamUrl, HOSTILE_KEY: KEY },
        maxAnswerBytes: LIMIT,
        maxRequestBytes: 8 * 1024 * 1024,
        answerDeadlineMs: 1000,
        log: (line) => lines.push(line),
      },
    });
    appUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    http = new HttpUtil({ baseUrl: () => appUrl, log: (line) => lines.push(line) });
  });
  afterAll(async () => {
    await closeNow(app);
    // close() waits for open connections, so any that remain are ended first.
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
    await new Promise((resolve) => inner.close(resolve));
    expect(lines.join('\n')).not.toContain(KEY);
    // The redirect case pointed the gate at this server, so an empty list proves that it was not
    // followed.
    expect(innerRequests).toEqual([]);
  });

  // These faults are found before the first byte goes out, so the gate can still choose the
  // status: 502 for an answer it cannot pass on, and the service's own 400 where that was an error
  // already.
  it.each([
    ['an HTML page', 'html', 502, 'answer not JSON'],
    ['a script labelled JSON', 'script', 502, 'answer refused (notJson)'],
    ['a redirect to an inner address', 'redirect', 502, 'redirect 302'],
    ['an echo of the key in an error', 'echo-error', 400, 'status 400'],
    ['an echo of the key as it was sent', 'echo', 502, 'answer refused (secret HOSTILE_KEY)'],
    ['a declared huge body', 'huge-declared', 502, 'answer too large'],
  ])('refuses %s before anything of it is sent', async (_case, mode, status, logged) => {
    expect(await http.get(`/hostile/${mode}`)).toBeNull();
    // With "manual", a redirect passed on by the gate would be visible here and not silently
    // followed by fetch.
    const response = await fetch(`${appUrl}/hostile/${mode}`, { redirect: 'manual' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(response.headers.get('location')).toBeNull();
    const body = await response.text();
    expect(JSON.parse(body)).toEqual({ error: expect.any(String) });
    for (const leak of [KEY, '<script', 'alert', INNER_MARK]) expect(body).not.toContain(leak);
    expect(lines).toContain(`gate: GET /hostile/:mode: ${logged}`);
  });

  // The last column is text that must not get through. For the key it is the first half, so
  // holding back only the second part would fail. For the huge body it is 65,536 times "x": with
  // the 13 bytes in front of them, that many would exceed the limit. The trickle has none, as some
  // of its bytes may pass.
  it.each([
    ['a key split across chunks', 'split-echo', 'answer cut off (secret HOSTILE_KEY)', KEY.slice(0, 12)],
    ['a huge body', 'huge', 'answer cut off (tooLarge)', 'x'.repeat(LIMIT)],
    ['a slow trickle', 'trickle', 'answer cut off (deadline)', null],
  ])('cuts off %s once it shows', async (_case, mode, logged, neverSent) => {
    expect(await http.get(`/hostile/${mode}`)).toBeNull();
    const { text, complete } = await everything(await fetch(`${appUrl}/hostile/${mode}`));
    // Once a status has been sent, breaking the connection is the only way left to show the
    // failure; a normal end would make the fragment look like a complete answer.
    expect(complete).toBe(false);
    if (neverSent !== null) expect(text).not.toContain(neverSent);
    expect(lines).toContain(`gate: GET /hostile/:mode: ${logged}`);
  });

  it('forwards a large form body with only its whitelisted fields, secrets added', async () => {
    // 3 MiB become exactly 4 MiB of Base64, without padding because the size is divisible by
    // three.
    const image = Buffer.alloc(3 * 1024 * 1024, 7).toString('base64');
    const response = await http.post(`/ocr/recognise?access_token=t0k&secret=mine&grant_type=x`, {
      data: { image, extra: 'dropped' },
      options: { contentType: 'application/x-www-form-urlencoded' },
    });
    expect(JSON.parse(required(response, 'the answer').data)).toEqual({
      words_result_num: 0,
      words_result: [],
    });
    // The upstream kept 40 characters, and "image=" takes 6 of them, which leaves 34 of the value.
    const form = `image=${encodeURIComponent(image).slice(0, 34)}`;
    // The caller's "secret" and "grant_type" are gone and the server's values follow the
    // whitelisted token in their declared order. The length is that of a form holding the image
    // alone, so a surviving "extra" field would change it.
    expect(posted).toEqual([
      `application/x-www-form-urlencoded ?access_token=t0k&grant_type=client_credentials&${new URLSearchParams({ secret: KEY })} ${
        new URLSearchParams({ image }).toString().length
      } ${form}`,
    ]);
  });

  // Each row breaks one rule only: the first has the right type but 9 MiB against a limit of 8,
  // the second is tiny but of the wrong type.
  it.each([
    ['a body past the request limit', 'a'.repeat(9 * 1024 * 1024), 'application/x-www-form-urlencoded', 413],
    ['a body of another type', '{"image": "a"}', 'text/plain', 415],
  ])('refuses %s', async (_case, body, type, status) => {
    const response = await fetch(`${appUrl}/ocr/recognise`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  // No upstream is involved here. The answer function sees only the whitelisted bucket, so the
  // extra "secret" parameter has no effect.
  it.each([
    ['/sign/token?bucket=covers&secret=x', 200, { token: 'signed:covers' }],
    ['/sign/token', 400, { error: 'bad request' }],
  ])('answers %s itself', async (url, status, body) => {
    const response = await fetch(appUrl + url);
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
  });
});

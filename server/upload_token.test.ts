/*
 * Pins the upload token from the signing functions up to the HTTP answer. The first group signs
 * with a fixed clock and compares with constants; the second reaches the same token through the
 * environment that `answerUploadToken` reads; the third sends requests to servers from
 * `createAppServer` on the real clock, so it checks a range for the deadline instead of exact
 * bytes. `KNOWN_TOKEN` holds only for exactly these keys, bucket, time and limits, so a change to
 * one of them calls for computing it anew.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putPolicy, RETURN_BODY, tokenDeadline, uploadToken, urlSafeBase64 } from '../src/dao/qiniu_token.ts';
import { createAppServer } from './app.ts';
import { answerUploadToken, DEFAULT_UPLOAD_MAX_BYTES, nodeHmacSha1 } from './upload_token.ts';

const keys = {
  accessKey: 'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq',
  secretKey: 'Sd4Fg6Hj8Kl0Zx2Cv4Bn6Mq8Wr1Ty3Ui5Op7As9D',
};
const environment = {
  UPLOAD_ACCESS_KEY: keys.accessKey,
  UPLOAD_SECRET_KEY: keys.secretKey,
  UPLOAD_BUCKET: 'quiravel',
};
// 2023-11-14 22:13:20.123 UTC; the deadline is the whole second plus an hour.
const NOW_MS = 1_700_000_000_123;
/**
 * Equal to the server's own defaults, 10 * 1024 * 1024 bytes and `UPLOAD_MIME_LIMIT`, so the
 * second group can expect the same token without setting a size.
 */
const LIMITS = { fsizeLimit: 10_485_760, mimeLimit: 'image/*' };
// Computed apart from this code, with the shell's base64 and openssl's HMAC-SHA1, for the policy
// {"scope":"quiravel","deadline":1700003600,"returnBody":"…","fsizeLimit":10485760,"mimeLimit":"image/*"}.
const KNOWN_TOKEN =
  'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq:i-KYbyS85tmVz45VeFT8kZHjg2g=:' +
  'eyJzY29wZSI6InF1aXJhdmVsIiwiZGVhZGxpbmUiOjE3MDAwMDM2MDAsInJldHVybkJvZHkiOiJ7XCJuYW1lXCI6JHtmbmFtZX0sXCJoYXNoXCI6ICQoZXRhZyl9IiwiZnNpemVMaW1pdCI6MTA0ODU3NjAsIm1pbWVMaW1pdCI6ImltYWdlLyoifQ==';

describe('upload token', () => {
  it('is the known token for a fixed clock, bucket and keys, byte for byte', () => {
    expect(uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1, LIMITS)).toBe(KNOWN_TOKEN);
  });

  it('carries the policy text with scope, deadline and returnBody first, then the limits', () => {
    const [, , encoded = ''] = uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1, LIMITS).split(':');
    const json = Buffer.from(encoded, 'base64url').toString('utf8');
    expect(json).toBe(putPolicy('quiravel', 1_700_003_600, LIMITS));
    expect(JSON.parse(json)).toEqual({
      scope: 'quiravel',
      deadline: 1_700_003_600,
      returnBody: RETURN_BODY,
      fsizeLimit: 10_485_760,
      mimeLimit: 'image/*',
    });
    // `toEqual` ignores the order of keys, so the order is checked apart: another order is another
    // text, and the token would differ.
    expect(Object.keys(JSON.parse(json) as object)).toEqual([
      'scope',
      'deadline',
      'returnBody',
      'fsizeLimit',
      'mimeLimit',
    ]);
    // The comparison above uses the constant itself and would follow a change to it; the fixed
    // length does not.
    expect(RETURN_BODY).toHaveLength(33);
  });

  // SHA-1 gives 20 bytes: the first 18 make 24 characters, the last two make three and one "=", 28
  // in all. The times run from second zero (0 and 999 ms) to the start of 2100.
  it.each([0, 999, NOW_MS, 4_102_444_800_000])('has a 28-character sign ending in "=" at %i ms', (now) => {
    const [access, sign] = uploadToken(keys, 'b', now, nodeHmacSha1, LIMITS).split(':');
    expect(access).toBe(keys.accessKey);
    expect(sign).toMatch(/^[A-Za-z0-9_-]{27}=$/);
  });

  // Text without a readable deadline gives undefined, not an error: no third part, a third part
  // that is not base64, and a policy whose deadline is not a number.
  it.each([
    [KNOWN_TOKEN, 1_700_003_600],
    ['a:b', undefined],
    ['a:b:not base64!', undefined],
    [`a:b:${urlSafeBase64(new TextEncoder().encode('{"deadline":"soon"}'))}`, undefined],
  ])('gives the deadline its policy carries (%s)', (token, deadline) => {
    expect(tokenDeadline(token)).toBe(deadline);
  });

  it('encodes with the URL-safe alphabet and keeps the fill', () => {
    // The 24 bits split into 62, 63, 62, 63, which the standard alphabet would write as "+/+/".
    expect(urlSafeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(urlSafeBase64(new Uint8Array([0xff]))).toBe('_w==');
  });
});

describe('the token answer of the server', () => {
  it('signs the bucket of its environment with its clock, up to 10 MiB by default', () => {
    expect(DEFAULT_UPLOAD_MAX_BYTES).toBe(10_485_760);
    expect(answerUploadToken({ bucket: 'quiravel' }, environment, { now: () => NOW_MS })).toEqual({
      token: KNOWN_TOKEN,
    });
  });

  // A blank setting counts as unset in `readCount`, so it gives the default and not a limit of
  // zero.
  it.each([
    ['', 10_485_760],
    ['2048', 2048],
  ])('limits the file size by UPLOAD_MAX_BYTES %j', (maxBytes, limit) => {
    const answer = answerUploadToken({ bucket: 'quiravel' }, environment, { maxBytes, now: () => NOW_MS });
    // A refused answer (null) ends as an empty text here, on which `JSON.parse` throws, so the
    // test fails instead of passing by accident.
    const policy = Buffer.from(answer?.token.split(':')[2] ?? '', 'base64url').toString();
    expect(JSON.parse(policy)).toMatchObject({ fsizeLimit: limit, mimeLimit: 'image/*' });
  });

  // The bucket is compared strictly: a difference in case refuses it just as an empty or absent
  // one does.
  it.each([['another'], [''], [undefined], ['Quiravel']])('refuses the bucket %j', (bucket) => {
    expect(answerUploadToken({ bucket }, environment, { now: () => NOW_MS })).toBeNull();
  });
});

describe('GET /upload/token through the gate', () => {
  let app: FastifyInstance;
  let unconfigured: FastifyInstance;

  beforeAll(async () => {
    const dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(
      path.join(dist, 'settings.json'),
      JSON.stringify({ uploadUrl: 'https://up.example/', imageBaseUrl: 'https://img.example/c' }),
    );
    // 4096 differs from the default, so finding it in a token proves the setting arrived. The
    // tests before the rate-limit one send this server six requests in all, under the 8 per
    // minute; further ones from the same address may run into 429.
    app = await createAppServer({
      distDir: dist,
      gate: { environment: { ...environment, UPLOAD_MAX_BYTES: '4096' }, rateLimitPerMinute: 8 },
    });
    unconfigured = await createAppServer({ distDir: dist, gate: { environment: {} } });
  });
  afterAll(async () => {
    await app.close();
    await unconfigured.close();
  });

  it('answers a token for its bucket that decodes to that bucket, an hour from now and its size limit, as JSON only', async () => {
    // Taken before the request, so the deadline cannot be less than 3600 s later; the 60 s above
    // that leave room for a slow run.
    const before = Math.floor(Date.now() / 1000);
    // The extra `callback` must not turn the answer into a script: the content type stays JSON.
    const response = await app.inject('/upload/token?bucket=quiravel&callback=x');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    const { token } = response.json<{ token: string }>();
    const [access, sign, policy = ''] = token.split(':');
    expect(access).toBe(keys.accessKey);
    expect(sign).toHaveLength(28);
    const { scope, deadline, fsizeLimit } = JSON.parse(Buffer.from(policy, 'base64url').toString()) as {
      scope: unknown;
      deadline: number;
      fsizeLimit: number;
    };
    expect(scope).toBe('quiravel');
    expect(fsizeLimit).toBe(4096);
    expect(deadline - before).toBeGreaterThanOrEqual(3600);
    expect(deadline - before).toBeLessThanOrEqual(3600 + 60);
    expect(response.body).not.toContain(keys.secretKey);
  });

  // Query names are case-sensitive, so `Bucket` leaves `query.bucket` undefined, the same as no
  // query.
  it.each([['/upload/token?bucket=another'], ['/upload/token'], ['/upload/token?Bucket=quiravel']])(
    'refuses %s with 400',
    async (url) => {
      const response = await app.inject(url);
      expect(response.statusCode).toBe(400);
      expect(response.body).not.toContain(keys.accessKey);
    },
  );

  it('answers 503 while the keys are not configured, and 404 for other paths under /upload/', async () => {
    expect((await unconfigured.inject('/upload/token?bucket=quiravel')).statusCode).toBe(503);
    expect((await app.inject('/upload/other')).statusCode).toBe(404);
  });

  it('lets the page post to the upload origin and show the image host’s files', async () => {
    const policy = String((await app.inject('/')).headers['content-security-policy']);
    // `[^;]*` keeps the match inside one directive, since ";" ends it; the origin under another
    // directive would not count.
    expect(policy).toMatch(/connect-src [^;]*https:\/\/up\.example/);
    expect(policy).toMatch(/img-src [^;]*https:\/\/img\.example/);
  });

  it('counts token requests in the gate’s rate limit per client address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      // An address of its own starts a fresh count, whatever the tests above have used. The
      // requests go one after another, so the statuses stand in order: eight pass, then two get
      // 429.
      statuses.push(
        (await app.inject({ url: '/upload/token?bucket=quiravel', remoteAddress: '10.0.0.9' })).statusCode,
      );
    }
    expect(statuses).toEqual([...Array<number>(8).fill(200), 429, 429]);
  });
});

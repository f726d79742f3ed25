import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putPolicy, RETURN_BODY, tokenDeadline, uploadToken, urlSafeBase64 } from '../src/dao/qiniu_token.ts';
import { createAppServer } from './app.ts';
import { answerUploadToken, nodeHmacSha1 } from './upload_token.ts';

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
// Computed apart from this code, with the shell's base64 and openssl's HMAC-SHA1.
const KNOWN_TOKEN =
  'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq:Ag82h1OJIp_axFFgafHyIT4oabk=:' +
  'eyJzY29wZSI6InF1aXJhdmVsIiwiZGVhZGxpbmUiOjE3MDAwMDM2MDAsInJldHVybkJvZHkiOiJ7XCJuYW1lXCI6JHtmbmFtZX0sXCJoYXNoXCI6ICQoZXRhZyl9In0=';

describe('upload token', () => {
  it('is the known token for a fixed clock, bucket and keys, byte for byte', () => {
    expect(uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1)).toBe(KNOWN_TOKEN);
  });

  it('carries the policy text with scope, deadline and returnBody in that order', () => {
    const [, , encoded = ''] = uploadToken(keys, 'quiravel', NOW_MS, nodeHmacSha1).split(':');
    const json = Buffer.from(encoded, 'base64url').toString('utf8');
    expect(json).toBe(putPolicy('quiravel', 1_700_003_600));
    expect(Object.keys(JSON.parse(json) as object)).toEqual(['scope', 'deadline', 'returnBody']);
    expect(RETURN_BODY).toHaveLength(33);
  });

  it.each([0, 999, NOW_MS, 4_102_444_800_000])('has a 28-character sign ending in "=" at %i ms', (now) => {
    const [access, sign] = uploadToken(keys, 'b', now, nodeHmacSha1).split(':');
    expect(access).toBe(keys.accessKey);
    expect(sign).toMatch(/^[A-Za-z0-9_-]{27}=$/);
  });

  it.each([
    [KNOWN_TOKEN, 1_700_003_600],
    ['a:b', undefined],
    ['a:b:not base64!', undefined],
    [`a:b:${urlSafeBase64(new TextEncoder().encode('{"deadline":"soon"}'))}`, undefined],
  ])('gives the deadline its policy carries (%s)', (token, deadline) => {
    expect(tokenDeadline(token)).toBe(deadline);
  });

  it('encodes with the URL-safe alphabet and keeps the fill', () => {
    expect(urlSafeBase64(new Uint8Array([0xfb, 0xff, 0xbf]))).toBe('-_-_');
    expect(urlSafeBase64(new Uint8Array([0xff]))).toBe('_w==');
  });
});

describe('the token answer of the server', () => {
  it('signs the bucket of its environment with its clock', () => {
    expect(answerUploadToken({ bucket: 'quiravel' }, environment, () => NOW_MS)).toEqual({
      token: KNOWN_TOKEN,
    });
  });

  it.each([['another'], [''], [undefined], ['Quiravel']])('refuses the bucket %j', (bucket) => {
    expect(answerUploadToken({ bucket }, environment, () => NOW_MS)).toBeNull();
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
    app = await createAppServer({ distDir: dist, gate: { environment, rateLimitPerMinute: 8 } });
    unconfigured = await createAppServer({ distDir: dist, gate: { environment: {} } });
  });
  afterAll(async () => {
    await app.close();
    await unconfigured.close();
  });

  it('answers a token for its bucket that decodes to that bucket and an hour from now, as JSON only', async () => {
    const before = Math.floor(Date.now() / 1000);
    const response = await app.inject('/upload/token?bucket=quiravel&callback=x');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    const { token } = response.json<{ token: string }>();
    const [access, sign, policy = ''] = token.split(':');
    expect(access).toBe(keys.accessKey);
    expect(sign).toHaveLength(28);
    const { scope, deadline } = JSON.parse(Buffer.from(policy, 'base64url').toString()) as {
      scope: unknown;
      deadline: number;
    };
    expect(scope).toBe('quiravel');
    expect(deadline - before).toBeGreaterThanOrEqual(3600);
    expect(deadline - before).toBeLessThanOrEqual(3600 + 60);
    expect(response.body).not.toContain(keys.secretKey);
  });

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
    expect(policy).toMatch(/connect-src [^;]*https:\/\/up\.example/);
    expect(policy).toMatch(/img-src [^;]*https:\/\/img\.example/);
  });

  it('counts token requests in the gate’s rate limit per client address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      statuses.push(
        (await app.inject({ url: '/upload/token?bucket=quiravel', remoteAddress: '10.0.0.9' })).statusCode,
      );
    }
    expect(statuses).toEqual([...Array<number>(8).fill(200), 429, 429]);
  });
});

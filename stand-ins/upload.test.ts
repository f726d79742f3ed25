/*
 * Exercises the form-upload service over real HTTP: tokens are signed with the app's own
 * uploadToken, posted as multipart forms, and the answers compared with what the service recorded
 * and serves back. One server on a free port carries the whole suite, reset after each test. The
 * cases follow the order of the service's checks: token, size limit, file type, and then the
 * switched mode, which is why the mode tests need uploads that would otherwise pass.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { uploadToken } from '../src/dao/qiniu_token.ts';
import { nodeHmacSha1 } from '../server/upload_token.ts';
import {
  createStandIns,
  STAND_IN_IMAGE_PATH,
  STAND_IN_UPLOAD_ACCESS_KEY,
  STAND_IN_UPLOAD_BUCKET,
  STAND_IN_UPLOAD_SECRET_KEY,
} from './index.ts';

const keys = { accessKey: STAND_IN_UPLOAD_ACCESS_KEY, secretKey: STAND_IN_UPLOAD_SECRET_KEY };
/**
 * With no changes this signs a token the service accepts; a case overrides just the part it wants
 * refused. A changed secretKey or accessKey breaks the signature check, while a changed bucket or
 * nowMs is still signed correctly and fails later, on the policy.
 */
const token = (
  changes: {
    bucket?: string;
    nowMs?: number;
    secretKey?: string;
    accessKey?: string;
    limits?: { fsizeLimit: number; mimeLimit: string };
  } = {},
) =>
  uploadToken(
    { accessKey: changes.accessKey ?? keys.accessKey, secretKey: changes.secretKey ?? keys.secretKey },
    changes.bucket ?? STAND_IN_UPLOAD_BUCKET,
    changes.nowMs ?? Date.now(),
    nodeHmacSha1,
    changes.limits ?? { fsizeLimit: 1024 * 1024, mimeLimit: 'image/*' },
  );

// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('the form-upload stand-in', () => {
  let standIns: FastifyInstance;
  let origin: string;

  // An omitted field is left out of the form altogether. No content-type is set, because fetch
  // must write it with the boundary it generates for the form.
  const post = (fields: { token?: string; file?: Blob; name?: string }) => {
    const form = new FormData();
    if (fields.token !== undefined) form.append('token', fields.token);
    if (fields.file) form.append('file', fields.file, fields.name ?? 'cover.png');
    return fetch(`${origin}/?upload_token=x`, {
      method: 'POST',
      body: form,
      headers: { origin: 'http://app' },
    });
  };

  beforeAll(async () => {
    standIns = await createStandIns();
    origin = await standIns.listen({ host: '127.0.0.1', port: 0 });
  });
  // Clears files, records and modes; the later checks that expect exactly one recorded upload
  // would fail on leftovers.
  afterEach(() => fetch(`${origin}/__control/upload/reset`, { method: 'POST' }));
  afterAll(() => standIns.close());

  // The expected hash has 28 characters because 1 + 20 bytes encode to 28 base64url characters
  // without fill. It starts with "F" because the top six bits of 0x16 are 000101, which is 5.
  it('stores the file under its etag, answers name and hash with CORS, and serves it back', async () => {
    const response = await post({ token: token(), file: new Blob([PNG], { type: 'image/png' }) });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const answer = (await response.json()) as { name: string; hash: string };
    // The keys come in the order of the policy's returnBody; a policy without one would be
    // answered with "hash" and "key" instead.
    expect(Object.keys(answer)).toEqual(['name', 'hash']);
    expect(answer.name).toBe('cover.png');
    // The storage's etag of a small file: 0x16 and its SHA-1, in base64url.
    expect(answer.hash).toMatch(/^F[\w-]{27}$/);

    const image = await fetch(`${origin}${STAND_IN_IMAGE_PATH}/${answer.hash}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(image.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(PNG);

    // The etag depends on the bytes alone, so a new file name gives the same hash.
    const again = await post({ token: token(), file: new Blob([PNG], { type: 'image/png' }), name: 'b.png' });
    expect(((await again.json()) as { hash: string }).hash).toBe(answer.hash);
  });

  // Each case builds its token when it runs, so deadlines count from that moment. The third keeps
  // the first policy's sign but swaps in the policy for bucket "x": the sign no longer matches,
  // and the answer is 401 before the bucket is looked at, not 403.
  it.each([
    ['a token signed with another secret', () => token({ secretKey: 'x'.repeat(40) }), 401, 'bad token'],
    ['another access key', () => token({ accessKey: 'y'.repeat(40) }), 401, 'bad token'],
    [
      'a sign of another policy',
      () => token().replace(/:[^:]*$/, `:${token({ bucket: 'x' }).split(':')[2]}`),
      401,
      'bad token',
    ],
    ['another bucket', () => token({ bucket: 'other' }), 403, 'no such bucket'],
    ['a token past its deadline', () => token({ nowMs: Date.now() - 3601_000 }), 401, 'expired token'],
    ['a text that is no token', () => 'token', 401, 'bad token'],
  ])('refuses %s and stores nothing', async (_case, make, status, error) => {
    const response = await post({ token: make(), file: new Blob([PNG], { type: 'image/png' }) });
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual({ error });
    const uploads = (await (await fetch(`${origin}/__control/upload/uploads`)).json()) as object[];
    // Matching the whole array also proves that the refused upload was recorded exactly once.
    expect(uploads).toEqual([expect.objectContaining({ accepted: false, status })]);
  });

  // The size limit is inclusive: PNG.length passes, and one byte less gives 413. Types are judged
  // by the bytes, so "<svg" is refused although declared image/png, and the PNG with an empty
  // declared type passes.
  it.each([
    [
      'a file past the size limit',
      { fsizeLimit: PNG.length - 1, mimeLimit: 'image/*' },
      PNG,
      'image/png',
      413,
    ],
    [
      'a file of exactly the size limit',
      { fsizeLimit: PNG.length, mimeLimit: 'image/*' },
      PNG,
      'image/png',
      200,
    ],
    [
      'text declared an image',
      { fsizeLimit: 1000, mimeLimit: 'image/*' },
      Buffer.from('<svg'),
      'image/png',
      403,
    ],
    [
      'a PNG where only JPEG is allowed',
      { fsizeLimit: 1000, mimeLimit: 'image/jpeg' },
      PNG,
      'image/png',
      403,
    ],
    [
      'a PNG where PNG is one of the types',
      { fsizeLimit: 1000, mimeLimit: 'image/jpeg;image/png' },
      PNG,
      '',
      200,
    ],
    ['a PNG where images are excluded', { fsizeLimit: 1000, mimeLimit: '!image/*' }, PNG, 'image/png', 403],
  ])('answers %s under the token’s limits with %i', async (_case, limits, bytes, type, status) => {
    const response = await post({ token: token({ limits }), file: new Blob([bytes], { type }) });
    expect(response.status).toBe(status);
    const uploads = (await (await fetch(`${origin}/__control/upload/uploads`)).json()) as object[];
    expect(uploads).toEqual([expect.objectContaining({ accepted: status === 200, status })]);
  });

  it('refuses a form without token or file', async () => {
    // Both are refused before the token is verified; a missing token is noticed first.
    expect((await post({ file: new Blob([PNG]) })).status).toBe(401);
    expect((await post({ token: token() })).status).toBe(400);
  });

  it('answers as switched: error, an answer without hash, a body that is not JSON', async () => {
    const switchTo = (mode: string) =>
      fetch(`${origin}/__control/upload`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mode }),
      });
    const file = new Blob([PNG], { type: 'image/png' });
    await switchTo('error');
    // The switched error comes after the token and limit checks, so a bad token would give 401
    // here instead of 500.
    expect((await post({ token: token(), file })).status).toBe(500);
    await switchTo('noHash');
    expect(await (await post({ token: token(), file })).json()).toEqual({ name: 'cover.png' });
    await switchTo('malformed');
    const malformed = await post({ token: token(), file });
    expect(malformed.status).toBe(200);
    // Parsing a clone leaves the body of the original response unread.
    await expect(malformed.clone().json()).rejects.toThrow();
    await switchTo('ok');
    expect((await post({ token: token(), file })).status).toBe(200);
  });

  // The rule matches the file name sent in the form; "good.png" has no rule and falls back to the
  // general mode, "ok" since the last reset.
  it('answers one file name in its own mode, the others as usual', async () => {
    await fetch(`${origin}/__control/upload`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mode: 'error', name: 'bad.png' }),
    });
    const file = new Blob([PNG], { type: 'image/png' });
    expect((await post({ token: token(), file, name: 'bad.png' })).status).toBe(500);
    expect((await post({ token: token(), file, name: 'good.png' })).status).toBe(200);
  });
});

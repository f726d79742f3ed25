import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createAppServer } from '../../server/app.ts';
import { closeNow } from '../../server/close_now.ts';
import {
  createStandIns,
  STAND_IN_IMAGE_PATH,
  STAND_IN_UPLOAD_ACCESS_KEY,
  STAND_IN_UPLOAD_BUCKET,
  STAND_IN_UPLOAD_SECRET_KEY,
} from '../../stand-ins/index.ts';
import { resetStandIn, setStandIn, standInLog } from '../../stand-ins/control_client.ts';
import { setLogSink } from '../platform/log.ts';
import { HttpUtil } from '../util/http_util.ts';
import { coverUrl, QiniuDao, UploadError } from './qiniu_dao.ts';

/**
 * The download check compares against these same bytes, so the upload has to carry them unchanged.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const cover = () => new File([JPEG], 'cropped-1.jpg', { type: 'image/jpeg' });

describe('QiniuDao against the app server’s token and the stand-in storage', () => {
  let standIns: FastifyInstance;
  let appWithKeys: FastifyInstance;
  let appWithWrongKey: FastifyInstance;
  let storage: string;
  let origins: { right: string; wrong: string };
  let tokenRequests: string[] = [];
  let lines: string[];
  let dao: QiniuDao;
  // The storage address is read inside the callback, when an upload is made, because `beforeAll`
  // has not set it yet when this helper is defined. The client's own log is silenced, which leaves
  // only the lines of `QiniuDao` itself in `lines`.
  const daoOf = (origin: string) =>
    new QiniuDao(
      new HttpUtil({ log: () => undefined }),
      () => origin,
      () => `${storage}/`,
    );

  const uploads = async () => await standInLog<{ accepted: boolean }>(storage, 'upload');
  // The mode stays set on the shared storage until it is reset, which `afterEach` does so that a
  // failing mode does not leak into the next test.
  const switchTo = (mode: string) => setStandIn(storage, 'upload', { mode });

  /** The app server with the storage keys in its environment (a wrong secret makes tokens the storage refuses). */
  async function appServer(secretKey: string): Promise<FastifyInstance> {
    // Each server gets its own directory with a minimal page and empty settings, so no built app
    // is needed to run these tests.
    const dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'settings.json'), '{}');
    const environment = {
      UPLOAD_ACCESS_KEY: STAND_IN_UPLOAD_ACCESS_KEY,
      UPLOAD_SECRET_KEY: secretKey,
      UPLOAD_BUCKET: STAND_IN_UPLOAD_BUCKET,
    };
    const server = await createAppServer({ distDir: dist, gate: { environment } });
    // The hook reads the variable at each request, so it fills the new array that `beforeEach`
    // assigns. It has to be added before the server starts listening.
    server.addHook('onRequest', async (request) => void tokenRequests.push(request.url));
    return server;
  }

  beforeAll(async () => {
    standIns = await createStandIns();
    // Port 0 lets the system pick a free port, and `listen` gives the resulting address, so
    // parallel runs do not collide.
    storage = await standIns.listen({ host: '127.0.0.1', port: 0 });
    appWithKeys = await appServer(STAND_IN_UPLOAD_SECRET_KEY);
    // Has the form of a key but not the storage's value: the app server still signs tokens with
    // it, and the refusal comes only from the storage.
    appWithWrongKey = await appServer('z'.repeat(40));
    origins = {
      right: await appWithKeys.listen({ host: '127.0.0.1', port: 0 }),
      wrong: await appWithWrongKey.listen({ host: '127.0.0.1', port: 0 }),
    };
  });
  beforeEach(() => {
    tokenRequests = [];
    lines = [];
    dao = daoOf(origins.right);
    const previous = setLogSink((line) => lines.push(line));
    // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
    // earlier log sink back.
    return () => void setLogSink(previous);
  });
  afterEach(() => resetStandIn(storage, 'upload'));
  afterAll(async () => {
    await closeNow(appWithKeys);
    await closeNow(appWithWrongKey);
    await standIns.close();
  });

  it('uploads the file and gives the answer, whose hash makes the URL of the stored cover', async () => {
    // The clock is read on both sides of the call because the server stamps the token somewhere in
    // between; the deadline must lie between the two readings plus 3600 seconds.
    const before = Math.floor(Date.now() / 1000);
    const answer = await dao.uploadImage(STAND_IN_UPLOAD_BUCKET, cover());
    const after = Math.floor(Date.now() / 1000);
    expect(answer).toEqual({ name: 'cropped-1.jpg', hash: expect.any(String) });
    expect(tokenRequests).toEqual([`/upload/token?bucket=${STAND_IN_UPLOAD_BUCKET}`]);
    // The order is fixed by the calls: `getToken` logs the deadline before the upload starts, then
    // `uploadImage` logs the status with the body, and the body again once it has been decoded.
    const [deadline, ...rest] = lines;
    expect(deadline).toMatch(/^\d+$/);
    expect(Number(deadline)).toBeGreaterThanOrEqual(before + 3600);
    expect(Number(deadline)).toBeLessThanOrEqual(after + 3600);
    expect(rest).toEqual([
      `response:200 ${JSON.stringify(answer)}`,
      `response.data:${JSON.stringify(answer)}`,
    ]);

    // The base ends in a slash here, and the expected URL shows that it is not doubled.
    const url = coverUrl(answer, `${storage}${STAND_IN_IMAGE_PATH}/`);
    expect(url).toBe(`${storage}${STAND_IN_IMAGE_PATH}/${String(answer.hash)}`);
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
  });

  it('fails when the server refuses the bucket, sending no upload', async () => {
    await expect(dao.uploadImage('another', cover())).rejects.toThrow(UploadError);
    expect(tokenRequests).toEqual(['/upload/token?bucket=another']);
    expect(await uploads()).toEqual([]);
  });

  it('fails when the storage refuses the token', async () => {
    await expect(daoOf(origins.wrong).uploadImage(STAND_IN_UPLOAD_BUCKET, cover())).rejects.toThrow(
      'failed to upload image to qiniu',
    );
    // The log entry proves that the upload was sent and then refused; a failure while fetching the
    // token would raise the same `UploadError` and leave the log empty.
    expect(await uploads()).toEqual([expect.objectContaining({ accepted: false })]);
  });

  it('fails on a file it cannot read before any request', async () => {
    const unreadable = cover();
    unreadable.arrayBuffer = () => Promise.reject(new DOMException('gone', 'NotFoundError'));
    // The read error arrives as it is, not wrapped in `UploadError`, because `uploadImage` reads
    // the file before its first request.
    await expect(dao.uploadImage(STAND_IN_UPLOAD_BUCKET, unreadable)).rejects.toThrow('gone');
    expect(tokenRequests).toEqual([]);
    expect(await uploads()).toEqual([]);
  });

  it.each([
    [
      'a picture past the 10 MiB of the server’s tokens',
      new Uint8Array(10 * 1024 * 1024 + 1).fill(0xff),
      413,
    ],
    ['a file that is no picture, named and typed as one', new TextEncoder().encode('plain text'), 403],
  ])('fails on %s, which the storage refuses under the token', async (_case, bytes, status) => {
    const file = new File([bytes], 'cropped-2.jpg', { type: 'image/jpeg' });
    await expect(dao.uploadImage(STAND_IN_UPLOAD_BUCKET, file)).rejects.toBeInstanceOf(UploadError);
    // The status tells the two refusals apart, since the caller sees the same `UploadError` for
    // both: 413 for one byte over 10 MiB, 403 for content that does not match its claimed type.
    expect(await uploads()).toEqual([expect.objectContaining({ accepted: false, status })]);
  });

  it.each([['error'], ['malformed']])('fails when the storage answers %s', async (mode) => {
    await switchTo(mode);
    await expect(dao.uploadImage(STAND_IN_UPLOAD_BUCKET, cover())).rejects.toBeInstanceOf(UploadError);
  });

  it('gives an answer without hash as it came, and no cover URL is made of it', async () => {
    await switchTo('noHash');
    const answer = await dao.uploadImage(STAND_IN_UPLOAD_BUCKET, cover());
    expect(answer).toEqual({ name: 'cropped-1.jpg' });
    // The missing hash is noticed only here: `uploadImage` accepts any JSON object, so a caller
    // must go through `coverUrl` before storing an address.
    expect(() => coverUrl(answer, `${storage}${STAND_IN_IMAGE_PATH}`)).toThrow(UploadError);
  });
});

describe('coverUrl', () => {
  it.each([
    [{ hash: 'Fabc' }, 'https://img.example/c', 'https://img.example/c/Fabc'],
    [{ hash: 'Fabc', name: 'x' }, 'https://img.example/', 'https://img.example/Fabc'],
    // The key as the storage gave it: its "=" fill is not percent-encoded.
    [{ hash: 'FmQ2bD_x-9k=' }, 'https://img.example/c', 'https://img.example/c/FmQ2bD_x-9k='],
  ])('%j under %s is %s', (answer, base, url) => {
    expect(coverUrl(answer, base)).toBe(url);
  });

  // A number is refused as well as a missing or empty value, so 7 does not turn into a path ending
  // in "/7".
  it.each([[{}], [{ hash: null }], [{ hash: '' }], [{ hash: 7 }]])('refuses %j', (answer) => {
    expect(() => coverUrl(answer, 'https://img.example')).toThrow(UploadError);
  });
});

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  createStandIns,
  SAMPLE_PAGE_LINES,
  STAND_IN_OCR_CLIENT_ID,
  STAND_IN_OCR_CLIENT_SECRET,
} from '../../stand-ins/index.ts';
import { resetStandIn, setStandIn, standInLog } from '../../stand-ins/control_client.ts';
import { NoteDao, OcrError, ocrNoteText } from '../../src/dao/note_dao.ts';
import { setLogSink, type LogSink } from '../../src/platform/log.ts';
import { setSettings, settings } from '../../src/settings.ts';
import { HttpUtil } from '../../src/util/http_util.ts';
import { createAppServer } from '../app.ts';
import { closeNow } from '../close_now.ts';

interface Received {
  path: string;
  queryKeys: string[];
  credentialsOk?: boolean;
  tokenOk?: boolean;
  contentType?: string;
  body?: string;
  imageSha256?: string;
}

const page = readFileSync(new URL('../../stand-ins/ocr/page.jpg', import.meta.url));
/**
 * The log holds a digest of the image, not its bytes, so equal digests show that the photo
 * survived Base64 and form encoding unchanged.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** A photo that went away before it could be read. */
class GoneFile extends Blob {
  /**
   * Rejects instead of throwing, as a real Blob read does. The object still has content, so only
   * the reading fails.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new DOMException('the file is gone', 'NotFoundError'));
  }
}

describe('photo recognition through the app server', () => {
  let standIns: FastifyInstance;
  let app: FastifyInstance;
  let standInsUrl: string;
  let dist: string;
  // Shared by the log sink, the gate and the HttpUtil. It may be emptied but never replaced, since
  // their callbacks push into this very array.
  const lines: string[] = [];
  let dao: NoteDao;
  let previousSink: LogSink;
  const received = async () => await standInLog<Received>(standInsUrl, 'ocr');
  const mode = (value: string) => setStandIn(standInsUrl, 'ocr', { mode: value });

  beforeAll(async () => {
    // The sink is shared module state, so the one in place before is kept and put back in the
    // teardown.
    previousSink = setLogSink((line) => lines.push(line));
    standIns = await createStandIns();
    standInsUrl = await standIns.listen({ host: '127.0.0.1', port: 0 });
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
    await writeFile(path.join(dist, 'settings.json'), '{}');
    app = await createAppServer({
      distDir: dist,
      gate: {
        environment: {
          OCR_UPSTREAM: standInsUrl,
          OCR_CLIENT_ID: STAND_IN_OCR_CLIENT_ID,
          OCR_CLIENT_SECRET: STAND_IN_OCR_CLIENT_SECRET,
        },
        // Shorter than the app's connect time-out here, so that a stall ends as the server's 504.
        headersTimeoutMs: 300,
        log: (line) => lines.push(line),
      },
    });
    // Port 0 lets the system pick a free port. listen() resolves to the full address, which
    // becomes the DAO's base URL.
    setSettings({ ocrBaseUrl: await app.listen({ host: '127.0.0.1', port: 0 }) });
    dao = new NoteDao(new HttpUtil({ log: (line) => lines.push(line) }));
  });
  // The tests compare exact request lists, so each one needs an empty log and the normal mode to
  // start from.
  afterEach(() => resetStandIn(standInsUrl, 'ocr'));
  afterAll(async () => {
    setSettings({ ocrBaseUrl: '' });
    setLogSink(previousSink);
    await standIns.close();
    await closeNow(app);
    const printed = lines.join('\n');
    // Shows that output was really captured. With an empty log, the checks for secrets below would
    // pass without proving anything.
    expect(printed).toContain('response.data:');
    for (const secret of [STAND_IN_OCR_CLIENT_ID, STAND_IN_OCR_CLIENT_SECRET]) {
      expect(printed).not.toContain(secret);
    }
  });

  it('gets a token with the server’s credentials, then sends the whole photo in Base64', async () => {
    const answer = await dao.postBaiduOcr(new Blob([page], { type: 'image/jpeg' }));
    expect(ocrNoteText(answer)).toBe(SAMPLE_PAGE_LINES.join('\r\n'));
    // The array fixes the number and order of the requests, while objectContaining leaves the
    // fields that are not named open.
    expect(await received()).toEqual([
      expect.objectContaining({
        path: '/oauth/2.0/token',
        queryKeys: ['grant_type', 'client_id', 'client_secret'],
        credentialsOk: true,
      }),
      expect.objectContaining({
        path: '/rest/2.0/ocr/v1/general_basic',
        queryKeys: ['access_token'],
        tokenOk: true,
        contentType: 'application/x-www-form-urlencoded',
        imageSha256: sha256(page),
      }),
    ]);
  });

  it('drops credentials the browser sent and adds its own, once each', async () => {
    // Four parameters go in, with client_id twice and another grant_type. Three keys must come
    // out, so the browser's values are replaced, not appended to.
    const response = await fetch(
      `${settings().ocrBaseUrl}/oauth/2.0/token?grant_type=password&client_id=mine&client_secret=mine&client_id=x`,
      { method: 'POST' },
    );
    expect(response.status).toBe(200);
    expect(await received()).toEqual([
      expect.objectContaining({
        queryKeys: ['grant_type', 'client_id', 'client_secret'],
        credentialsOk: true,
      }),
    ]);
  });

  it('asks a new token for every recognition', async () => {
    await dao.postBaiduOcr(new Blob([page]));
    await dao.postBaiduOcr(new Blob([page]));
    // Two recognitions make four requests; a token kept from the first would leave only three.
    expect((await received()).map((request) => request.path)).toEqual([
      '/oauth/2.0/token',
      '/rest/2.0/ocr/v1/general_basic',
      '/oauth/2.0/token',
      '/rest/2.0/ocr/v1/general_basic',
    ]);
  });

  // The 24 bits split into 62, 63, 62, 63, the last two characters of the Base64 alphabet. An
  // unescaped "+" in a form body would be read as a space and spoil the image.
  it('form-encodes the Base64 text of a 3-byte file', async () => {
    // These bytes are "+/+/" in Base64: both characters must arrive percent-encoded.
    const answer = await dao.postBaiduOcr(new Blob([new Uint8Array([0xfb, 0xff, 0xbf])]));
    // The service reads no picture in three bytes, and says so with status 200.
    expect(() => ocrNoteText(answer)).toThrow(OcrError);
    // Index 0 is the token request, index 1 the recognition.
    expect((await received())[1]?.body).toBe('image=%2B%2F%2B%2F');
  });

  // The last column counts the requests that reached the service: 1 when the token is refused, 2
  // when the recognition itself fails. The stalled case ends through the gate's 300 ms limit, not
  // through an answer.
  it.each([
    ['a refused token', 'refuseToken', 'failed to post /oauth/2.0/token', 1],
    ['a 500 of the recognition', 'error', 'failed to post /general_basic', 2],
    ['a recognition that never answers', 'stall', 'failed to post /general_basic', 2],
  ])('fails on %s', async (_case, switchTo, message, requests) => {
    await mode(switchTo);
    await expect(dao.postBaiduOcr(new Blob([page]))).rejects.toThrow(message);
    // Without a token the photo is never sent.
    expect(await received()).toHaveLength(requests);
  });

  // In both cases the DAO resolves instead of rejecting, so the error shows only once ocrNoteText
  // looks for the count. The third column tells whether the service accepted the token that was
  // sent.
  it.each([
    // The token text "null" is sent, and refused by the service.
    ['a token answer without a token', 'noToken', false, 110],
    ['an error answer with status 200', 'errorAnswer', true, 17],
  ])(
    'returns %s as it came, printed, and no note text is read from it',
    async (_case, switchTo, tokenOk, code) => {
      await mode(switchTo);
      // Emptied in place, so the printed answer found below can only come from this recognition.
      lines.length = 0;
      const answer = await dao.postBaiduOcr(new Blob([page]));
      expect(answer).toMatchObject({ error_code: code });
      // The printed text must equal the compact JSON of the returned answer, key order included.
      expect(lines).toContain(`response.data:${JSON.stringify(answer)}`);
      expect(() => ocrNoteText(answer)).toThrow(
        `/general_basic answered no words_result_num (error_code ${code})`,
      );
      expect((await received())[1]).toMatchObject({
        path: '/rest/2.0/ocr/v1/general_basic',
        queryKeys: ['access_token'],
        tokenOk,
      });
    },
  );

  it('fails when the photo cannot be read, without sending anything of it', async () => {
    await expect(dao.postBaiduOcr(new GoneFile([page]))).rejects.toThrow('the file is gone');
    // The token is fetched before the photo is read, so that one request has already gone out when
    // the read fails.
    expect((await received()).map((request) => request.path)).toEqual(['/oauth/2.0/token']);
  });

  it('answers 503 to both requests while no OCR service is configured', async () => {
    // A separate server created without gate options. inject() hands it requests without opening a
    // port, and it is closed here because the teardown knows only the shared one.
    const bare = await createAppServer({ distDir: dist });
    const token = await bare.inject({ method: 'POST', url: '/oauth/2.0/token' });
    const recognise = await bare.inject({ method: 'POST', url: '/rest/2.0/ocr/v1/general_basic' });
    await bare.close();
    expect([token.statusCode, recognise.statusCode]).toEqual([503, 503]);
  });
});

describe('the note text of a recognition', () => {
  // A count of zero is a valid, empty note and not an error. A line without words counts as an
  // empty string but keeps its separator, hence the trailing line break in the last case.
  it.each([
    ['its lines joined', { words_result_num: 2, words_result: [{ words: 'a' }, { words: 'b' }] }, 'a\r\nb'],
    ['its count given as text', { words_result_num: '1', words_result: [{ words: 'a' }] }, 'a'],
    ['no line', { words_result_num: 0, words_result: [] }, ''],
    ['a line without words', { words_result_num: 2, words_result: [{ words: 'a' }, {}] }, 'a\r\n'],
  ])('is %s', (_case, answer, text) => {
    expect(ocrNoteText(answer)).toBe(text);
  });

  // Each of these must throw rather than give an empty text, which would look like a photo without
  // writing.
  it.each([
    ['no count', { error_code: 110 }],
    ['a count that is no number', { words_result_num: 'two', words_result: [] }],
    ['lines that are no list', { words_result_num: 1, words_result: 'a' }],
  ])('fails for an answer with %s', (_case, answer) => {
    expect(() => ocrNoteText(answer)).toThrow(OcrError);
  });
});

import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { registerService } from './server.ts';
import { registerSwitches } from './switches.ts';

/**
 * The OCR service: the client-credentials token (POST /oauth/2.0/token, parameters in the query) and
 * general basic recognition (POST /rest/2.0/ocr/v1/general_basic?access_token=…, form field "image"
 * in Base64). Any JPEG or PNG reads as the sample page (stand-ins/ocr/page.jpg, SAMPLE_PAGE_LINES);
 * other bytes give the service's image-format error. Errors of the recognition come with status 200,
 * as the service sends them.
 * Control, per stand-in instance, under /__control/ocr:
 *   POST /__control/ocr          {"mode": M}   every later request in mode M; "ok" back to normal
 *   POST /__control/ocr/reset    back to normal, request log emptied
 *   GET  /__control/ocr/requests what arrived, without credentials or tokens
 * Modes: "refuseToken" (401 invalid_client), "noToken" (200 token answer without "access_token"),
 * "errorAnswer" (recognition: 200 with error_code 17, no "words_result_num"), "error" (recognition:
 * 500), "stall" (recognition: no answer at all), "empty" (recognition: 0 lines).
 */

/** The credentials this stand-in accepts; the app server adds them (OCR_CLIENT_ID, OCR_CLIENT_SECRET). */
export const STAND_IN_OCR_CLIENT_ID = 'q7Rk2mVx9LpT4sNc8WbY3hJd';
export const STAND_IN_OCR_CLIENT_SECRET = 'Zf5Gt1Ua6Me0Ko2Ri8Yw4Pq7Xs3Lb9Vn';

/** What the sample page says, line by line. */
export const SAMPLE_PAGE_LINES = ['书页上的字，', '在灯下慢慢变得清楚。', 'Reading is a quiet conversation.'];

const MODES = ['ok', 'refuseToken', 'noToken', 'errorAnswer', 'error', 'stall', 'empty'] as const;
type Mode = (typeof MODES)[number];

const STALL_LIMIT_MS = 120_000;
// The service refuses larger images (4 MB of Base64); so does this stand-in.
const MAX_IMAGE_BASE64 = 4 * 1024 * 1024;
const MAX_RECORDS = 200;

interface Received {
  path: string;
  /** Query parameter names in the order they came; values of credentials and tokens left out. */
  queryKeys: string[];
  grantType?: string;
  credentialsOk?: boolean;
  tokenOk?: boolean;
  contentType?: string;
  /** The form body as it came, when short (small test files). */
  body?: string;
  imageSha256?: string;
}

function isImage(bytes: Buffer): boolean {
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return jpeg || png;
}

const logId = () => Number.parseInt(randomBytes(6).toString('hex'), 16);

const ocr: FastifyPluginAsync = async (app) => {
  const switches = registerSwitches<Mode, Received>(app, {
    service: 'ocr',
    modes: MODES,
    maxRecords: MAX_RECORDS,
  });
  const tokens = new Set<string>();
  const stalled = new Set<ServerResponse>();

  // Only this service takes form bodies; the plugin keeps the parser to its own routes.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.addHook('onClose', async () => {
    for (const raw of stalled) raw.destroy();
    stalled.clear();
  });

  app.post('/oauth/2.0/token', async (request, reply) => {
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const credentialsOk =
      query.getAll('client_id').join() === STAND_IN_OCR_CLIENT_ID &&
      query.getAll('client_secret').join() === STAND_IN_OCR_CLIENT_SECRET;
    const grantType = query.get('grant_type') ?? undefined;
    const mode = switches.mode();
    switches.record({ path: '/oauth/2.0/token', queryKeys: [...query.keys()], grantType, credentialsOk });
    if (grantType !== 'client_credentials') {
      return reply
        .code(400)
        .send({ error: 'unsupported_grant_type', error_description: 'unsupported grant type' });
    }
    if (!credentialsOk || mode === 'refuseToken') {
      return reply.code(401).send({ error: 'invalid_client', error_description: 'unknown client id' });
    }
    const session = {
      expires_in: 2592000,
      scope: 'public brain_ocr_general_basic',
      session_key: randomBytes(16).toString('hex'),
    };
    if (mode === 'noToken') return session;
    const token = `24.${randomBytes(16).toString('hex')}.2592000.${Math.floor(Date.now() / 1000)}.282335-${logId()}`;
    tokens.add(token);
    return { refresh_token: `25.${randomBytes(16).toString('hex')}`, ...session, access_token: token };
  });

  app.post('/rest/2.0/ocr/v1/general_basic', async (request, reply) => {
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const tokenOk = tokens.has(query.get('access_token') ?? '');
    const mode = switches.mode();
    const contentType = request.headers['content-type'];
    const body = typeof request.body === 'string' ? request.body : '';
    const image = new URLSearchParams(body).get('image') ?? '';
    const bytes = Buffer.from(image, 'base64');
    switches.record({
      path: '/rest/2.0/ocr/v1/general_basic',
      queryKeys: [...query.keys()],
      tokenOk,
      contentType,
      body: body.length <= 256 ? body : undefined,
      imageSha256: createHash('sha256').update(bytes).digest('hex'),
    });
    const fail = (code: number, message: string) => ({
      error_code: code,
      error_msg: message,
      log_id: logId(),
    });
    if (mode === 'error') return reply.code(500).send({ error: 'internal error' });
    if (mode === 'stall') return stall(reply);
    if (mode === 'errorAnswer') return fail(17, 'Open api daily request limit reached');
    if (!tokenOk) return fail(110, 'Access token invalid or no longer valid');
    if (image === '') return fail(216200, 'empty image');
    if (image.length > MAX_IMAGE_BASE64) return fail(216202, 'image size error');
    if (!isImage(bytes)) return fail(216201, 'image format error');
    const lines = mode === 'empty' ? [] : SAMPLE_PAGE_LINES;
    return {
      words_result: lines.map((words) => ({ words })),
      words_result_num: lines.length,
      log_id: logId(),
    };
  });

  function stall(reply: FastifyReply): FastifyReply {
    reply.hijack();
    const raw = reply.raw;
    stalled.add(raw);
    const timer = setTimeout(() => raw.destroy(), STALL_LIMIT_MS);
    raw.on('close', () => {
      clearTimeout(timer);
      stalled.delete(raw);
    });
    return reply;
  }
};

registerService('ocr', ocr);

import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { registerService } from './server.ts';
import { preflight } from './preflight.ts';
import { registerSwitches } from './switches.ts';

/**
 * The cloud storage's form upload: POST / with a multipart form of "token" (access key, sign and
 * base64url put policy joined by ":") and "file". The token must be signed with this stand-in's
 * secret key, name its bucket in "scope" and be before its "deadline"; a file larger than its
 * "fsizeLimit" or whose type (read from its bytes) "mimeLimit" does not allow is refused. The file is stored under its
 * etag, answered as the policy's returnBody says, and served back from the image host at
 * /images/<hash>. Browsers post to it and show its images directly, so both answer CORS.
 * Control, per stand-in instance, under /__control/upload:
 *   POST /__control/upload        {"mode": M, "name"?: text}   answer every later upload (or, with
 *                                 "name", those of a file of that name) in mode M; "ok" clears the rule
 *   POST /__control/upload/reset  back to normal, files and records emptied
 *   GET  /__control/upload/uploads   every upload that arrived: name, size, type, accepted, status
 * Modes: "ok", "error" (500), "noHash" (200 with only "name"), "malformed" (200, not JSON).
 */

export const STAND_IN_UPLOAD_ACCESS_KEY = 'Qz7sUPLOADstandInAccessKey0123456789-_ab';
export const STAND_IN_UPLOAD_SECRET_KEY = 'Wk2sUPLOADstandInSecretKey9876543210_-cd';
export const STAND_IN_UPLOAD_BUCKET = 'quiravel';
/** The image host's path on this server; the app's `imageBaseUrl` is the server's origin and it. */
export const STAND_IN_IMAGE_PATH = '/images';

const MODES = ['ok', 'error', 'noHash', 'malformed'] as const;
type Mode = (typeof MODES)[number];

// A long `npm start` session must not grow without bound: the oldest files go first.
const MAX_FILES = 200;
const MAX_RECORDS = 1000;
// The storage's etag: files up to one block are hashed whole, larger ones by the hash of block hashes.
const ETAG_BLOCK = 4 * 1024 * 1024;

interface StoredFile {
  bytes: Buffer;
  type: string;
}

interface Received {
  name: string | null;
  size: number | null;
  type: string | null;
  accepted: boolean;
  status: number;
}

const sha1 = (data: Buffer) => createHash('sha1').update(data).digest();

function etag(data: Buffer): string {
  if (data.length <= ETAG_BLOCK)
    return Buffer.concat([Buffer.from([0x16]), sha1(data)]).toString('base64url');
  const blocks: Buffer[] = [];
  for (let offset = 0; offset < data.length; offset += ETAG_BLOCK) {
    blocks.push(sha1(data.subarray(offset, offset + ETAG_BLOCK)));
  }
  return Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]).toString('base64url');
}

/** base64url with its "=" fill, as the storage writes it. */
const base64urlPadded = (data: Buffer) => data.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

interface Policy {
  scope: string;
  deadline: number;
  returnBody?: string;
  fsizeLimit?: number;
  mimeLimit?: string;
}

// The storage reads a file's type from its first bytes, not from what the form declares.
const SIGNATURES: [string, (bytes: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  [
    'image/png',
    (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  ],
  ['image/gif', (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1'))],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['image/bmp', (b) => b.subarray(0, 2).toString('latin1') === 'BM'],
];

function sniffedType(bytes: Buffer): string {
  return SIGNATURES.find(([, matches]) => matches(bytes))?.[0] ?? 'application/octet-stream';
}

/** Whether `type` passes a policy's "mimeLimit": types or "type/*" joined by ";", all negated by a leading "!". */
function mimeAllowed(limit: string, type: string): boolean {
  const negated = limit.startsWith('!');
  const patterns = (negated ? limit.slice(1) : limit).split(';').map((each) => each.trim());
  const matches = patterns.some((pattern) =>
    pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : pattern === type,
  );
  return negated ? !matches : matches;
}

type TokenCheck = { ok: true; policy: Policy } | { ok: false; status: number; error: string };

function checkToken(token: string, nowSeconds: number): TokenCheck {
  const [accessKey, sign, encodedPolicy, ...more] = token.split(':');
  if (sign === undefined || encodedPolicy === undefined || more.length > 0) {
    return { ok: false, status: 401, error: 'bad token' };
  }
  if (accessKey !== STAND_IN_UPLOAD_ACCESS_KEY) return { ok: false, status: 401, error: 'bad token' };
  const expected = Buffer.from(
    base64urlPadded(createHmac('sha1', STAND_IN_UPLOAD_SECRET_KEY).update(encodedPolicy).digest()),
  );
  const given = Buffer.from(sign);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, status: 401, error: 'bad token' };
  }
  let policy: unknown;
  try {
    policy = JSON.parse(Buffer.from(encodedPolicy, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, status: 400, error: 'invalid put policy' };
  }
  const { scope, deadline, returnBody, fsizeLimit, mimeLimit } = (policy ?? {}) as Record<string, unknown>;
  if (typeof scope !== 'string' || typeof deadline !== 'number') {
    return { ok: false, status: 400, error: 'invalid put policy' };
  }
  const optional = (value: unknown, type: 'string' | 'number') =>
    value === undefined || typeof value === type;
  if (!optional(returnBody, 'string') || !optional(fsizeLimit, 'number') || !optional(mimeLimit, 'string')) {
    return { ok: false, status: 400, error: 'invalid put policy' };
  }
  // A scope is "bucket" or "bucket:key".
  if (scope.split(':')[0] !== STAND_IN_UPLOAD_BUCKET)
    return { ok: false, status: 403, error: 'no such bucket' };
  if (deadline < nowSeconds) return { ok: false, status: 401, error: 'expired token' };
  return {
    ok: true,
    policy: {
      scope,
      deadline,
      returnBody: returnBody as string | undefined,
      fsizeLimit: fsizeLimit as number | undefined,
      mimeLimit: mimeLimit as string | undefined,
    },
  };
}

/** The returnBody with its variables, written "$(name)" or "${name}", replaced by JSON values. */
function fillReturnBody(template: string, values: Record<string, string | number>): string {
  return template.replace(/\$(?:\((\w+)\)|\{(\w+)\})/g, (whole, round?: string, curly?: string) => {
    const name = round ?? curly ?? '';
    return name in values ? JSON.stringify(values[name]) : whole;
  });
}

const upload: FastifyPluginAsync = async (app) => {
  const files = new Map<string, StoredFile>();
  const switches = registerSwitches<Mode, Received>(app, {
    service: 'upload',
    modes: MODES,
    ruleFields: ['name'],
    maxRecords: MAX_RECORDS,
    onReset: () => files.clear(),
  });

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  app.addHook('onRequest', async (request, reply) => {
    if (
      request.url === '/' ||
      request.url.startsWith('/?') ||
      request.url.startsWith(`${STAND_IN_IMAGE_PATH}/`)
    ) {
      reply.header('access-control-allow-origin', '*');
    }
  });

  app.options('/', async (_request, reply) => preflight(reply, 'content-type'));

  function record(entry: Received, reply: FastifyReply, body: object) {
    switches.record(entry);
    return reply.code(entry.status).send(body);
  }

  app.post('/', async (request, reply) => {
    const refused = (status: number, error: string, file?: File) =>
      record(
        {
          name: file?.name ?? null,
          size: file?.size ?? null,
          type: file?.type ?? null,
          accepted: false,
          status,
        },
        reply,
        { error },
      );
    if (!Buffer.isBuffer(request.body)) return refused(400, 'a multipart form is expected');
    let form: FormData;
    try {
      form = await new Request('http://upload/', {
        method: 'POST',
        headers: { 'content-type': request.headers['content-type'] ?? '' },
        body: new Uint8Array(request.body),
      }).formData();
    } catch {
      return refused(400, 'a multipart form is expected');
    }
    const token = form.get('token');
    const file = form.get('file');
    if (typeof token !== 'string') return refused(401, 'no token');
    if (!(file instanceof File)) return refused(400, 'no file');
    const check = checkToken(token, Math.floor(Date.now() / 1000));
    if (!check.ok) return refused(check.status, check.error, file);
    const bytes = Buffer.from(await file.arrayBuffer());
    const { fsizeLimit, mimeLimit } = check.policy;
    if (fsizeLimit !== undefined && bytes.length > fsizeLimit) return refused(413, 'file too large', file);
    if (mimeLimit !== undefined && !mimeAllowed(mimeLimit, sniffedType(bytes))) {
      return refused(403, 'file type not allowed', file);
    }
    const mode = switches.mode('name', file.name);
    if (mode === 'error') return refused(500, 'internal error', file);

    const hash = etag(bytes);
    files.delete(hash);
    files.set(hash, { bytes, type: file.type || 'application/octet-stream' });
    if (files.size > MAX_FILES) files.delete(files.keys().next().value as string);

    const entry = { name: file.name, size: bytes.length, type: file.type, accepted: true, status: 200 };
    if (mode === 'noHash') return record(entry, reply, { name: file.name });
    if (mode === 'malformed') {
      switches.record(entry);
      return reply.type('text/plain').send('<html>stored</html>');
    }
    const values = {
      fname: file.name,
      etag: hash,
      key: hash,
      fsize: bytes.length,
      bucket: STAND_IN_UPLOAD_BUCKET,
      mimeType: file.type,
    };
    if (check.policy.returnBody === undefined) return record(entry, reply, { hash, key: hash });
    let answer: unknown;
    try {
      answer = JSON.parse(fillReturnBody(check.policy.returnBody, values));
    } catch {
      return refused(400, 'returnBody is not JSON after its variables are filled in', file);
    }
    return record(entry, reply, answer as object);
  });

  app.get(`${STAND_IN_IMAGE_PATH}/:hash`, async (request, reply) => {
    const { hash } = request.params as { hash: string };
    const stored = files.get(hash);
    if (!stored) return reply.code(404).send({ error: 'no such file' });
    return reply
      .type(stored.type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stored.bytes);
  });
};

registerService('upload', upload);

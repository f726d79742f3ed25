import { answerUploadToken, UPLOAD_ENVIRONMENT } from '../upload_token.ts';

/** A value the server holds in its environment and never sends to the browser. */
export interface FromEnvironment {
  env: string;
}

export const fromEnv = (name: string): FromEnvironment => ({ env: name });

interface GatePathBase {
  method: 'GET' | 'POST';
  /** The app's path in Fastify's syntax; a ":name" segment is percent-encoded on its way on. */
  path: string;
  /** Query parameters the browser may send, by exact name; every other one is dropped. */
  query: readonly string[];
}

/** A path forwarded to a service: the same path on the origin named by `upstream`. */
export interface ForwardedPath extends GatePathBase {
  /** The environment variable holding the service's origin; while it is unset the path answers 503. */
  upstream: string;
  /** Query parameters the server adds, in this order: a fixed text, or a secret of its environment. */
  add?: Readonly<Record<string, string | FromEnvironment>>;
  /** Fields of a form-encoded body (POST) the browser may send; without it no body is forwarded. */
  form?: readonly string[];
}

/** A path the server answers itself, from the environment values it names (e.g. a signed token). */
export interface AnsweredPath extends GatePathBase {
  method: 'GET';
  /** Environment variables the answer needs; while one is unset the path answers 503. */
  needs: readonly string[];
  /** Those of `needs` that are secrets: no answer of the gate and no log line may hold them. */
  secrets?: readonly string[];
  /** Settings the answer takes when they are set, each with a default of its own (a limit). */
  reads?: readonly string[];
  /** The JSON answer from the values of `needs` and those of `reads` that are set, or null to refuse the request (400). */
  answer(query: Readonly<Record<string, string>>, environment: Readonly<Record<string, string>>): unknown;
}

export type GatePath = ForwardedPath | AnsweredPath;

export const isForwarded = (path: GatePath): path is ForwardedPath => 'upstream' in path;

/**
 * Every path of the app's origin that reaches a service. Adding one is an entry here and its test
 * (see docs/network-and-server.md); the gate gives each the same whitelist, limits and answers.
 */
export const GATE_PATHS: readonly GatePath[] = [
  {
    method: 'GET',
    path: '/v2/book/isbn/:isbn',
    upstream: 'METADATA_UPSTREAM',
    query: [],
    add: { apikey: fromEnv('METADATA_API_KEY') },
  },
  {
    method: 'GET',
    path: '/v2/book/search',
    upstream: 'METADATA_UPSTREAM',
    query: ['q', 'start', 'count'],
    add: { apikey: fromEnv('METADATA_API_KEY') },
  },
  // A new token for every recognition: the browser's own credentials, if any, are dropped.
  {
    method: 'POST',
    path: '/oauth/2.0/token',
    upstream: 'OCR_UPSTREAM',
    query: [],
    add: {
      grant_type: 'client_credentials',
      client_id: fromEnv('OCR_CLIENT_ID'),
      client_secret: fromEnv('OCR_CLIENT_SECRET'),
    },
  },
  {
    method: 'POST',
    path: '/rest/2.0/ocr/v1/general_basic',
    upstream: 'OCR_UPSTREAM',
    query: ['access_token'],
    form: ['image'],
  },
  {
    method: 'GET',
    path: '/upload/token',
    query: ['bucket'],
    needs: UPLOAD_ENVIRONMENT,
    secrets: ['UPLOAD_SECRET_KEY'],
    reads: ['UPLOAD_MAX_BYTES'],
    answer: (query, environment) =>
      answerUploadToken(query, environment, { maxBytes: environment.UPLOAD_MAX_BYTES }),
  },
];

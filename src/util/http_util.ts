import { isJsonObject } from '../models/row_fields.ts';
import { settings, settingsLoaded } from '../settings.ts';
import { maskData, maskText } from './mask_secrets.ts';
import { log } from '../platform/log.ts';
import { runDetached } from '../platform/detached.ts';

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'cancel' | 'other';

/** A transport failure. `get` and `post` never let it reach the caller: they log it and give null. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  statusCode: number;
  /** The body, undecoded text: callers parse JSON themselves. */
  data: string;
  headers: Headers;
}

export interface RequestOptions {
  /** Content type of a POST body; a plain map without one is sent as JSON. */
  contentType?: string;
  headers?: Record<string, string>;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue>;
export type PostBody = Record<string, unknown> | FormData | URLSearchParams | string;

export interface HttpUtilConfig {
  /** Origin that a path is resolved against; "" means the page's own origin. */
  baseUrl?: () => string;
  fetch?: typeof fetch;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  maxAnswerBytes?: number;
  log?: (line: string) => void;
}

// The time-outs split a request where fetch lets us see it: "connect" lasts until the answer's
// status and headers arrive, "receive" is the longest silence allowed while the body streams in.
export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 5000;
// Far above any answer the services give (a book is kilobytes); a runaway body fails instead of
// filling the tab's memory. The app server holds its answers to the same limit.
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const ERROR_TEXTS: Record<HttpErrorKind, string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  response: '出现异常',
  cancel: '请求取消',
  other: '未知错误',
};

export function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/**
 * The one HTTP client of the service clients. Cookies: in a browser the page's own cookie store
 * keeps them (fetch may neither read Set-Cookie nor send Cookie); where the transport exposes them
 * (Node), this in-memory jar sends them back to the same host for the life of the process.
 */
export class HttpUtil {
  private static instance: HttpUtil | undefined;

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    return HttpUtil.instance;
  }

  private readonly baseUrl: () => string;
  private readonly fetchImpl: typeof fetch;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly log: (line: string) => void;
  private readonly cookies = new Map<string, Map<string, string>>();

  constructor(config: HttpUtilConfig = {}) {
    this.baseUrl = config.baseUrl ?? (() => settings().metadataBaseUrl);
    this.fetchImpl = config.fetch ?? ((input, init) => fetch(input, init));
    this.connectTimeoutMs = config.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.receiveTimeoutMs = config.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS;
    this.maxAnswerBytes = config.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.log = config.log ?? log;
  }

  async get(
    url: string,
    {
      data,
      options,
      cancelToken,
    }: { data?: QueryMap; options?: RequestOptions; cancelToken?: AbortSignal } = {},
  ): Promise<HttpResponse | null> {
    this.log(`get请求启动! url：${maskText(url)} ,body: ${maskData(data)}`);
    await settingsLoaded();
    try {
      const target = this.resolve(url, data);
      return await this.send(target, { method: 'GET', headers: { ...options?.headers } }, cancelToken);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      this.formatError(error);
      return null;
    }
  }

  async post(
    url: string,
    {
      data,
      options,
      queryParameters,
    }: { data?: PostBody; options?: RequestOptions; queryParameters?: QueryMap } = {},
  ): Promise<HttpResponse | null> {
    this.log(`post请求启动! url：${maskText(url)} ,body: ${maskData(data)}`);
    await settingsLoaded();
    try {
      const target = this.resolve(url, queryParameters);
      const headers: Record<string, string> = { ...options?.headers };
      const body = encodeBody(data, options?.contentType, headers);
      return await this.send(target, { method: 'POST', headers, body });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      this.log(`post error---------${maskText(String(error))}`);
      this.formatError(error);
      return null;
    }
  }

  formatError(error: HttpError): void {
    this.log(ERROR_TEXTS[error.kind] ?? ERROR_TEXTS.other);
  }

  /**
   * An absolute URL stands as given; a path goes to the base origin. Query values are appended. A
   * text that is no URL (a mistyped setting) fails like an unreachable host, not as the caller's error.
   */
  private resolve(url: string, query: QueryMap | undefined): URL {
    if (query !== undefined && !isJsonObject(query)) {
      throw new TypeError('query parameters must be a map');
    }
    let target: URL;
    if (/^[a-z][a-z\d+.-]*:/i.test(url)) target = parseUrl(url);
    else {
      const base = this.baseUrl().replace(/\/+$/, '') || globalThis.location?.origin;
      if (!base) throw new HttpError('other', 'no base URL for a relative request');
      target = parseUrl(base + (url.startsWith('/') ? url : `/${url}`));
    }
    for (const [key, value] of Object.entries(query ?? {})) {
      target.searchParams.append(key, value === null || value === undefined ? '' : String(value));
    }
    return target;
  }

  private async send(target: URL, init: RequestInit, cancelToken?: AbortSignal): Promise<HttpResponse> {
    const controller = new AbortController();
    let abortKind: HttpErrorKind | undefined;
    const abort = (kind: HttpErrorKind) => {
      abortKind ??= kind;
      controller.abort();
    };
    const onCancel = () => abort('cancel');
    if (cancelToken?.aborted) throw new HttpError('cancel', 'request cancelled');
    cancelToken?.addEventListener('abort', onCancel);
    const headers = new Headers(init.headers);
    const cookie = this.cookieHeader(target.host);
    if (cookie) headers.set('cookie', cookie);

    let timer = setTimeout(() => abort('connectTimeout'), this.connectTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(target, { ...init, headers, signal: controller.signal });
      } catch (error) {
        throw transportError(error, abortKind);
      }
      clearTimeout(timer);
      this.storeCookies(target.host, response.headers);
      if (!isAcceptedStatus(response.status)) {
        if (response.body)
          runDetached(
            response.body.cancel().catch(() => undefined),
            'cancelling the answer',
          );
        throw new HttpError('response', `status ${response.status}`, response.status);
      }
      const restart = () => {
        clearTimeout(timer);
        timer = setTimeout(() => abort('receiveTimeout'), this.receiveTimeoutMs);
      };
      restart();
      let data: string;
      try {
        data = await readText(response, restart, this.maxAnswerBytes);
      } catch (error) {
        throw transportError(error, abortKind);
      }
      return { statusCode: response.status, data, headers: response.headers };
    } finally {
      clearTimeout(timer);
      cancelToken?.removeEventListener('abort', onCancel);
    }
  }

  private cookieHeader(host: string): string {
    const jar = this.cookies.get(host);
    if (!jar || jar.size === 0) return '';
    return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  private storeCookies(host: string, headers: Headers): void {
    const lines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
    for (const line of lines) {
      const [pair = '', ...attributes] = line.split(';');
      const separator = pair.indexOf('=');
      if (separator <= 0) continue;
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const jar = this.cookies.get(host) ?? new Map<string, string>();
      this.cookies.set(host, jar);
      // A cookie sent with a zero or negative max-age is the server deleting it.
      const expired = attributes.some((a) => /^\s*max-age\s*=\s*(0|-\d+)\s*$/i.test(a));
      if (expired) jar.delete(name);
      else jar.set(name, value);
    }
  }
}

function encodeBody(
  data: PostBody | undefined,
  contentType: string | undefined,
  headers: Record<string, string>,
): BodyInit | undefined {
  if (data === undefined) return undefined;
  // A multipart form carries its own boundary in the content type that fetch writes.
  if (data instanceof FormData) return data;
  if (typeof data === 'string' || data instanceof URLSearchParams) {
    if (contentType) headers['content-type'] = contentType;
    return data;
  }
  if (!isJsonObject(data)) {
    throw new TypeError('a POST body must be a map, a form or a text');
  }
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    headers['content-type'] = contentType;
    const form = new URLSearchParams();
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- a form field is the text of its value, whatever the value is.
    for (const [key, value] of Object.entries(data)) form.append(key, value === null ? '' : String(value));
    return form;
  }
  headers['content-type'] = contentType ?? JSON_CONTENT_TYPE;
  return JSON.stringify(data);
}

function parseUrl(text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new HttpError('other', `not a URL: ${text}`);
  }
}

async function readText(response: Response, onChunk: () => void, maxBytes: number): Promise<string> {
  if (!response.body) return '';
  const tooLarge = () => new HttpError('other', `the answer is larger than ${maxBytes} bytes`);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    void response.body.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function transportError(error: unknown, abortKind: HttpErrorKind | undefined): HttpError {
  if (error instanceof HttpError) return error;
  if (abortKind) return new HttpError(abortKind, describeAbort(abortKind));
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  const detail = cause?.code ?? cause?.message ?? '';
  return new HttpError('other', `network failure: ${String(error)}${detail ? ` (${detail})` : ''}`);
}

function describeAbort(kind: HttpErrorKind): string {
  if (kind === 'connectTimeout') return 'no answer within the connect time-out';
  if (kind === 'receiveTimeout') return 'the answer stalled past the receive time-out';
  return 'request cancelled';
}

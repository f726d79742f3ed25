import { isJsonObject, type JsonObject } from '../models/row_fields.ts';
import { log } from '../platform/log.ts';
import { settings } from '../settings.ts';
import { tokenDeadline } from './qiniu_token.ts';
import { HttpUtil } from '../util/http_util.ts';

const FAILED = 'failed to upload image to qiniu';

/** A cover upload that did not give a stored file: no token, a refused upload or an unusable answer. */
export class UploadError extends Error {
  override name = 'UploadError';
  constructor() {
    super(FAILED);
  }
}

/**
 * The public URL of an uploaded file: the image host's base, "/", the answer's "hash" as it stands
 * (the storage's key is served under exactly that path; its "=" fill is no separator there). An
 * answer without a "hash" names no file, so it is a failed upload rather than a cover ".../undefined".
 */
export function coverUrl(answer: Readonly<Record<string, unknown>>, imageBaseUrl: string): string {
  const hash = answer.hash;
  if (typeof hash !== 'string' || hash === '') throw new UploadError();
  return `${imageBaseUrl.replace(/\/+$/, '')}/${hash}`;
}

function decodeObject(body: string): JsonObject {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new UploadError();
  }
  if (!isJsonObject(json)) throw new UploadError();
  return json;
}

/**
 * Client of the cloud storage's form upload. The token comes from the app's own server (which holds
 * the storage keys); the file goes straight to the storage's upload endpoint.
 */
export class QiniuDao {
  constructor(
    private readonly http: HttpUtil = HttpUtil.getInstance(),
    private readonly appOrigin: () => string = () => globalThis.location.origin,
    private readonly uploadUrl: () => string = () => settings().uploadUrl,
  ) {}

  /** A fresh token for `bucket`, valid for an hour; the server refuses any bucket but its own. */
  async getToken(bucket: string): Promise<string> {
    const response = await this.http.get(`${this.appOrigin()}/upload/token`, { data: { bucket } });
    if (response === null || response.statusCode !== 200) throw new UploadError();
    const token = decodeObject(response.data).token;
    if (typeof token !== 'string' || token === '') throw new UploadError();
    // The policy part of a token is public (the storage reads it); only the deadline is printed.
    const deadline = tokenDeadline(token);
    if (deadline !== undefined) log(String(deadline));
    return token;
  }

  /**
   * Uploads `file` under its own name and gives the storage's answer. The file is read before any
   * request, so an unreadable one sends nothing.
   */
  async uploadImage(bucket: string, file: File): Promise<Record<string, unknown>> {
    const bytes = await file.arrayBuffer();
    const token = await this.getToken(bucket);
    const form = new FormData();
    form.append('token', token);
    form.append('file', new Blob([bytes], { type: file.type }), file.name);
    const response = await this.http.post(this.uploadUrl(), {
      data: form,
      options: { contentType: 'multipart/form-data' },
      queryParameters: { upload_token: token },
    });
    log(`response:${response === null ? 'null' : `${response.statusCode} ${response.data}`}`);
    if (response === null || response.statusCode !== 200) throw new UploadError();
    const answer = decodeObject(response.data);
    log(`response.data:${response.data}`);
    return answer;
  }
}

import { createHmac } from 'node:crypto';
import { uploadToken } from '../src/dao/qiniu_token.ts';
import { readCount } from './setting_count.ts';

/** The environment this server signs upload tokens from; the keys never leave it. */
export const UPLOAD_ENVIRONMENT = ['UPLOAD_ACCESS_KEY', 'UPLOAD_SECRET_KEY', 'UPLOAD_BUCKET'] as const;

// A phone photo of a cover, cropped, is well under a megabyte; a camera's full picture is a few.
export const DEFAULT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
/** Covers are pictures: the storage refuses any other type under the server's tokens. */
export const UPLOAD_MIME_LIMIT = 'image/*';

export function nodeHmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return new Uint8Array(createHmac('sha1', key).update(message).digest());
}

/**
 * The answer of GET /upload/token?bucket=…: {"token"} for the one bucket of the environment, null
 * (refused) for any other, so that a page cannot have files put elsewhere with this server's keys.
 */
export function answerUploadToken(
  query: Readonly<Record<string, string | undefined>>,
  environment: Readonly<Record<(typeof UPLOAD_ENVIRONMENT)[number], string>>,
  /** `maxBytes`: the text of UPLOAD_MAX_BYTES, if set. */
  settings: { maxBytes?: string; now?: () => number } = {},
): { token: string } | null {
  if (query.bucket !== environment.UPLOAD_BUCKET) return null;
  const keys = { accessKey: environment.UPLOAD_ACCESS_KEY, secretKey: environment.UPLOAD_SECRET_KEY };
  const limits = {
    fsizeLimit: readCount('UPLOAD_MAX_BYTES', settings.maxBytes, DEFAULT_UPLOAD_MAX_BYTES),
    mimeLimit: UPLOAD_MIME_LIMIT,
  };
  const now = settings.now ?? Date.now;
  return { token: uploadToken(keys, environment.UPLOAD_BUCKET, now(), nodeHmacSha1, limits) };
}

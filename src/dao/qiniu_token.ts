/**
 * The upload token of the cloud storage's form upload: access key, sign and put policy joined by
 * ":". Only the app server computes it (the keys never reach the browser); it is a pure function of
 * the keys, the bucket and the clock, so that a fixed clock gives a fixed token. The browser reads
 * back only the policy's deadline, which is no secret.
 */

/** What the storage answers after an upload: the file's name and its key ("hash"), 33 characters. */
export const RETURN_BODY = '{"name":${fname},"hash": $(etag)}';

/** A token lets one upload start within this many seconds of its making. */
export const TOKEN_LIFETIME_S = 3600;

export interface StorageKeys {
  accessKey: string;
  secretKey: string;
}

/** HMAC-SHA1 of `message` under `key`: the 20-byte digest. */
export type HmacSha1 = (key: Uint8Array, message: Uint8Array) => Uint8Array;

/** Whole seconds since the epoch (the remainder dropped) plus the token's lifetime. */
export function policyDeadline(nowMs: number): number {
  return Math.floor(nowMs / 1000) + TOKEN_LIFETIME_S;
}

/** What the storage takes under a token: files up to `fsizeLimit` bytes whose type `mimeLimit` matches. */
export interface UploadLimits {
  fsizeLimit: number;
  mimeLimit: string;
}

/**
 * The put policy as compact JSON, keys in the storage's order: scope, deadline, returnBody, then
 * the limits, so that a token lets nobody store any file of any size.
 */
export function putPolicy(bucket: string, deadline: number, limits: UploadLimits): string {
  return JSON.stringify({
    scope: bucket,
    deadline,
    returnBody: RETURN_BODY,
    fsizeLimit: limits.fsizeLimit,
    mimeLimit: limits.mimeLimit,
  });
}

/** Standard Base64 with "-" for "+" and "_" for "/", keeping the "=" fill. */
export function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The token for `bucket` at `nowMs`. The sign is over the encoded policy's text, not over the JSON.
 */
export function uploadToken(
  keys: StorageKeys,
  bucket: string,
  nowMs: number,
  hmacSha1: HmacSha1,
  limits: UploadLimits,
): string {
  const utf8 = new TextEncoder();
  const encodedPolicy = urlSafeBase64(utf8.encode(putPolicy(bucket, policyDeadline(nowMs), limits)));
  const encodedSign = urlSafeBase64(hmacSha1(utf8.encode(keys.secretKey), utf8.encode(encodedPolicy)));
  return `${keys.accessKey}:${encodedSign}:${encodedPolicy}`;
}

/** The "deadline" of the put policy a token carries; undefined when its policy part is unreadable. */
export function tokenDeadline(token: string): number | undefined {
  const encodedPolicy = token.split(':')[2] ?? '';
  try {
    const binary = atob(encodedPolicy.replace(/-/g, '+').replace(/_/g, '/'));
    const policy: unknown = JSON.parse(
      new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
    );
    const deadline = (policy as { deadline?: unknown } | null)?.deadline;
    return typeof deadline === 'number' ? deadline : undefined;
  } catch {
    return undefined;
  }
}

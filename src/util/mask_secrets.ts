import { isJsonObject } from '../models/row_fields.ts';

/** Parameter names whose values are keys, secrets or tokens: their values never reach the console. */
export const SECRET_KEYS = ['apikey', 'client_id', 'client_secret', 'access_token', 'upload_token', 'token'];

const MASK = '***';
const secretSet = new Set(SECRET_KEYS);
const keyAlternatives = SECRET_KEYS.join('|');

// `key=value` in a URL query or a form body, and `"key": "value"` in JSON text. The lookbehind keeps
// "x_token=" from matching "token=".
const QUERY_PAIR = new RegExp(`(?<![\\w-])(${keyAlternatives})=[^&#\\s"']*`, 'gi');
const JSON_PAIR = new RegExp(`("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');

export function isSecretKey(key: string): boolean {
  return secretSet.has(key.toLowerCase());
}

/** Masks the secret values that stand in a text: a URL, a form body, a JSON body, an error message. */
export function maskText(text: string): string {
  return text.replace(QUERY_PAIR, `$1=${MASK}`).replace(JSON_PAIR, `$1"${MASK}"`);
}

/** The printable form of request data (a map, a form, a text) with every secret value masked. */
export function maskData(data: unknown): string {
  if (data === undefined || data === null) return String(data);
  if (typeof data === 'string') return maskText(data);
  if (data instanceof URLSearchParams) return maskText(data.toString());
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const entries: Record<string, string> = {};
    data.forEach((value, key) => {
      entries[key] = isSecretKey(key) ? MASK : typeof value === 'string' ? value : `<file ${value.name}>`;
    });
    return JSON.stringify(entries);
  }
  if (typeof data === 'object') {
    return maskText(JSON.stringify(maskObject(data as Record<string, unknown>)));
  }
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- objects are handled above; what is left has a text of its own.
  return String(data);
}

function maskObject(value: Record<string, unknown>): Record<string, unknown> {
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key)) masked[key] = MASK;
    else if (isJsonObject(item)) masked[key] = maskObject(item);
    else masked[key] = item;
  }
  return masked;
}

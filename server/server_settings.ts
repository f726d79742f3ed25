import {
  DEFAULT_MAX_ANSWER_BYTES,
  DEFAULT_MAX_REQUEST_BYTES,
  DEFAULT_RATE_LIMIT_PER_MINUTE,
} from './gate/gate.ts';
import { readCount, ServerSettingsError } from './setting_count.ts';
import { DEFAULT_UPLOAD_MAX_BYTES } from './upload_token.ts';

export { ServerSettingsError };

/** Fastify's trustProxy: off, every proxy, a number of hops, or the proxies' addresses. */
export type TrustProxy = boolean | number | string[];

export interface ServerSettings {
  port: number;
  host: string;
  distDir: string;
  settingsOverrides: Record<string, unknown>;
  coverOrigins: string[];
  trustProxy: TrustProxy;
  rateLimitPerMinute: number;
  maxAnswerBytes: number;
  maxRequestBytes: number;
  /** Where the rate limit keeps its counts for every instance (it may hold a password); unset, in memory. */
  redisUrl: string | undefined;
  /** The whole environment, read once: the gate takes its upstreams and secrets from it by name. */
  environment: Readonly<Record<string, string | undefined>>;
}

const count = (env: NodeJS.ProcessEnv, name: string, fallback: number, least = 1) =>
  readCount(name, env[name], fallback, least);

export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value.split(/[\s,]+/).filter(Boolean);
}

function settingsOverrides(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ServerSettingsError('APP_SETTINGS must be a JSON object');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ServerSettingsError('APP_SETTINGS must be a JSON object');
  }
  return json as Record<string, unknown>;
}

/** REDIS_URL: a redis: or rediss: URL, or nothing. The message never holds it (it may hold a password). */
function redisUrl(text: string | undefined): string | undefined {
  const value = text?.trim();
  if (!value) return undefined;
  if (!URL.canParse(value) || !['redis:', 'rediss:'].includes(new URL(value).protocol)) {
    throw new ServerSettingsError('REDIS_URL must be a redis:// or rediss:// URL');
  }
  return value;
}

/** The deployment's settings from the environment; secrets stay in `environment`, read by name. */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  // The upload-token answer reads this one from the environment as it signs; a bad value stops the start here.
  count(env, 'UPLOAD_MAX_BYTES', DEFAULT_UPLOAD_MAX_BYTES);
  return {
    port: count(env, 'PORT', 8080, 0),
    host: env.HOST || '127.0.0.1',
    distDir: env.APP_DIST || 'dist',
    settingsOverrides: settingsOverrides(env.APP_SETTINGS),
    coverOrigins: (env.COVER_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    rateLimitPerMinute: count(env, 'RATE_LIMIT_PER_MINUTE', DEFAULT_RATE_LIMIT_PER_MINUTE),
    maxAnswerBytes: count(env, 'MAX_ANSWER_BYTES', DEFAULT_MAX_ANSWER_BYTES),
    maxRequestBytes: count(env, 'MAX_REQUEST_BYTES', DEFAULT_MAX_REQUEST_BYTES),
    redisUrl: redisUrl(env.REDIS_URL),
    environment: { ...env },
  };
}

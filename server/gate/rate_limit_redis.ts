import { once } from 'node:events';
import { Redis } from 'ioredis';

/** The prefix of the rate limit's keys, so a Redis that other programs share keeps them apart. */
export const RATE_LIMIT_KEY_PREFIX = 'quiravel-rate-limit-';

// A Redis that fails is reported once a minute, not on every reconnect attempt.
const REPORT_EVERY_MS = 60_000;
// A count that takes longer than this is skipped, so a stalled Redis delays an answer this much at most.
const COMMAND_TIMEOUT_MS = 500;
const CONNECT_TIMEOUT_MS = 2_000;
// How long the start waits for the first connection before it serves without counting.
const FIRST_CONNECT_WAIT_MS = 2_000;

export interface RateLimitRedisOptions {
  log: (line: string) => void;
  now?: () => number;
  /** The wait before the `times`-th attempt to reconnect. */
  retryDelayMs?: (times: number) => number;
}

/** What a failure is, without anything of the URL (which may hold a password): a code such as "ECONNREFUSED". */
export function failureName(error: Error & { code?: unknown }): string {
  if (typeof error.code === 'string') return error.code;
  // A refusal of the Redis server itself begins with its code ("WRONGPASS …", "NOAUTH …").
  return /^[A-Z]{2,}\b/.exec(error.message)?.[0] ?? error.name;
}

/**
 * A client of the Redis at `url` for the rate limit's counts, shared by every instance of the server.
 * A count is never queued while Redis is away and times out quickly, so the rate limit (which skips
 * a count that fails) lets requests through uncounted instead of holding them; the client keeps
 * reconnecting, and a failure is logged once a minute, never with the URL.
 */
export async function connectRateLimitRedis(url: string, options: RateLimitRedisOptions): Promise<Redis> {
  const now = options.now ?? Date.now;
  let reportedAt: number | null = null;
  const redis = new Redis(url, {
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    retryStrategy: options.retryDelayMs ?? ((times) => Math.min(times * 200, 5_000)),
  });
  redis.on('error', (error: Error) => {
    if (reportedAt !== null && now() - reportedAt < REPORT_EVERY_MS) return;
    reportedAt = now();
    options.log(`rate limit: Redis unreachable (${failureName(error)}); requests are not counted`);
  });
  redis.on('ready', () => {
    if (reportedAt === null) return;
    reportedAt = null;
    options.log('rate limit: Redis reachable again; requests are counted');
  });
  try {
    // Until it is ready nothing is counted; a Redis that is down at the start is reported and retried.
    await once(redis, 'ready', { signal: AbortSignal.timeout(FIRST_CONNECT_WAIT_MS) });
  } catch {
    // Served without counting until it connects.
  }
  return redis;
}

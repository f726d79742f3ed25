/*
 * Checks that the rate limit's counts live in Redis, so that several app servers spend one budget,
 * and that requests are still answered while Redis is missing or lost. The first group runs app
 * servers against a Redis it starts itself; counts stay there between tests, so each test uses its
 * own client addresses. Its tests depend on their order: the first expects no foreign keys, and
 * the last stops the shared Redis. The second group drives the Redis client alone, with a clock
 * moved by hand.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppServer } from '../app.ts';
import { freePort, startTestRedis, type TestRedis } from '../test_redis.ts';
import { connectRateLimitRedis, RATE_LIMIT_KEY_PREFIX } from './rate_limit_redis.ts';

const environment = {
  UPLOAD_ACCESS_KEY: 'Xq3k9Zt-Lm2Np8Rs4Vw6Yb1Cd5Fg7Hj0Kl_Mn3Pq',
  UPLOAD_SECRET_KEY: 'Sd4Fg6Hj8Kl0Zx2Cv4Bn6Mq8Wr1Ty3Ui5Op7As9D',
  UPLOAD_BUCKET: 'quiravel',
};
/**
 * The bucket asked for is the configured one, so the route answers 200 until the budget is spent.
 */
const TOKEN = '/upload/token?bucket=quiravel';

describe('the rate limit with its counts in Redis', () => {
  let redis: TestRedis;
  let dist: string;
  const servers: FastifyInstance[] = [];
  const lines: string[] = [];

  const server = async (redisUrl: string, perMinute: number) => {
    const app = await createAppServer({
      distDir: dist,
      gate: {
        environment,
        rateLimitPerMinute: perMinute,
        rateLimitRedisUrl: redisUrl,
        log: (line) => lines.push(line),
      },
    });
    servers.push(app);
    return app;
  };
  // The limit counts by remote address, so the address given here decides whose budget is used.
  const ask = async (app: FastifyInstance, client: string) =>
    (await app.inject({ url: TOKEN, remoteAddress: client })).statusCode;

  beforeAll(async () => {
    redis = await startTestRedis();
    dist = await mkdtemp(path.join(tmpdir(), 'dist-'));
    await writeFile(path.join(dist, 'index.html'), '<p>page</p>');
  });
  afterAll(async () => {
    await Promise.all(servers.map((app) => app.close()));
    await redis.stop();
  });

  it('gives a client one budget over two servers that share it, and another client its own', async () => {
    const [first, second] = [await server(redis.url, 4), await server(redis.url, 4)];
    const statuses: number[] = [];
    // Each server gets three of the six requests. With separate counts neither would pass its
    // limit of 4, so the two 429s prove that the count is shared.
    for (const app of [first, second, first, second, first, second])
      statuses.push(await ask(app, '10.1.0.1'));
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    expect(await ask(second, '10.1.0.2')).toBe(200);

    const reader = new Redis(redis.url);
    const keys = await reader.keys(`${RATE_LIMIT_KEY_PREFIX}*`);
    await reader.quit();
    // KEYS returns names in no fixed order, hence the sort.
    expect(keys.sort()).toEqual([`${RATE_LIMIT_KEY_PREFIX}10.1.0.1`, `${RATE_LIMIT_KEY_PREFIX}10.1.0.2`]);
  });

  it('keeps answering, uncounted, while Redis cannot be reached, and counts again once it is there', async () => {
    // Nothing listens on this port yet. The late Redis starts on the same one, so the client finds
    // it just by reconnecting.
    const port = await freePort();
    const app = await server(`redis://:hunter2-secret@127.0.0.1:${port}`, 2);
    const away: number[] = [];
    // Four requests are twice the budget of 2, so any counting would show up as a 429.
    for (let i = 0; i < 4; i++) away.push(await ask(app, '10.2.0.1'));
    expect(away).toEqual([200, 200, 200, 200]);
    expect(lines).toContain('rate limit: Redis unreachable (ECONNREFUSED); requests are not counted');

    const late = await startTestRedis(port);
    try {
      // The client reconnects on its own schedule, by default waiting up to 5 s between attempts,
      // so the test polls instead of expecting the line at once.
      await expect
        .poll(() => lines, { timeout: 15_000 })
        .toContain('rate limit: Redis reachable again; requests are counted');
      const back: number[] = [];
      for (let i = 0; i < 3; i++) back.push(await ask(app, '10.2.0.1'));
      // The full budget of 2 is still there: the four requests made while Redis was away used up
      // none of it.
      expect(back).toEqual([200, 200, 429]);
    } finally {
      await late.stop();
    }
    // A URL may hold a password: no line shows it.
    expect(lines.join('\n')).not.toContain('hunter2');
  });

  it('keeps answering when Redis goes away while it runs', async () => {
    const app = await server(redis.url, 2);
    expect(await ask(app, '10.3.0.1')).toBe(200);
    // One request of the budget of 2 is spent by now, so four more 200s show that counts are
    // skipped. This stops the Redis of the whole group, so no test that needs it may follow.
    await redis.stop();
    const away: number[] = [];
    for (let i = 0; i < 4; i++) away.push(await ask(app, '10.3.0.1'));
    expect(away).toEqual([200, 200, 200, 200]);
  });
});

describe('reports of a Redis that cannot be reached', () => {
  it('logs a failure once a minute, however often the client retries', async () => {
    let clock = 0;
    const lines: string[] = [];
    // The call returns once the first attempt is refused, because once() rejects on an error
    // event. By then that failure has been logged at clock 0.
    const client = await connectRateLimitRedis(`redis://127.0.0.1:${await freePort()}`, {
      log: (line) => lines.push(line),
      now: () => clock,
      retryDelayMs: () => 20,
    });
    const failures = () =>
      new Promise<void>((resolve) => {
        // Each error event is one failed attempt. The listener removes itself after three, so a
        // second call counts afresh.
        let seen = 0;
        const count = () => {
          if (++seen < 3) return;
          client.off('error', count);
          resolve();
        };
        client.on('error', count);
      });
    try {
      await failures();
      expect(lines).toEqual(['rate limit: Redis unreachable (ECONNREFUSED); requests are not counted']);
      // Exactly 60,000 ms is no longer below the limit, so the next failure is logged and the ones
      // after it stay silent: two lines in total.
      clock += 60_000;
      await failures();
      expect(lines).toHaveLength(2);
    } finally {
      // Ends the retries, which would otherwise go on every 20 ms after the test.
      client.disconnect();
    }
  });
});

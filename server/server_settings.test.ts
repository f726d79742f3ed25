/*
 * Checks how environment variables become the server's settings, from defaults to refusals. Each
 * call gets its own plain object instead of process.env, so the machine's environment has no
 * influence.
 */
import { describe, expect, it } from 'vitest';
import { parseTrustProxy, readServerSettings, ServerSettingsError } from './server_settings.ts';

describe('server settings', () => {
  it('has its defaults in an empty environment', () => {
    // toEqual ignores properties that are undefined, so redisUrl, which is present but unset, need
    // not be listed.
    expect(readServerSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      distDir: 'dist',
      settingsOverrides: {},
      coverOrigins: [],
      trustProxy: false,
      rateLimitPerMinute: 120,
      maxAnswerBytes: 4 * 1024 * 1024,
      maxRequestBytes: 16 * 1024 * 1024,
      environment: {},
    });
  });

  it('reads a deployment', () => {
    const settings = readServerSettings({
      PORT: '9000',
      APP_SETTINGS: '{"bucket": "b"}',
      COVER_ORIGINS: 'http://a:1, http://b:2',
      RATE_LIMIT_PER_MINUTE: '30',
      MAX_ANSWER_BYTES: '1000000',
      METADATA_API_KEY: 'k',
      REDIS_URL: 'rediss://:pw@cache.internal:6380/2',
    });
    expect(settings).toMatchObject({
      port: 9000,
      settingsOverrides: { bucket: 'b' },
      coverOrigins: ['http://a:1', 'http://b:2'],
      rateLimitPerMinute: 30,
      maxAnswerBytes: 1000000,
      redisUrl: 'rediss://:pw@cache.internal:6380/2',
    });
    expect(settings.environment.METADATA_API_KEY).toBe('k');
  });

  // Digits alone become a number of hops; text that is neither a boolean nor a number becomes a
  // list, even with a single entry.
  it.each([
    ['', false],
    ['false', false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1, 192.168.0.0/16', ['10.0.0.1', '192.168.0.0/16']],
    ['loopback', ['loopback']],
  ])('reads TRUST_PROXY %j', (text, trust) => {
    expect(parseTrustProxy(text)).toEqual(trust);
  });

  // "cache:6379" does parse as a URL, with "cache:" as its scheme, so the protocol check refuses
  // it. UPLOAD_MAX_BYTES is checked although it is not among the returned settings.
  it.each([
    [{ RATE_LIMIT_PER_MINUTE: '0' }, 'RATE_LIMIT_PER_MINUTE'],
    [{ MAX_ANSWER_BYTES: '4MB' }, 'MAX_ANSWER_BYTES'],
    [{ UPLOAD_MAX_BYTES: '10MiB' }, 'UPLOAD_MAX_BYTES'],
    [{ APP_SETTINGS: '[1]' }, 'APP_SETTINGS'],
    [{ APP_SETTINGS: '{' }, 'APP_SETTINGS'],
    [{ REDIS_URL: 'http://:hunter2@cache' }, 'REDIS_URL'],
    [{ REDIS_URL: 'cache:6379' }, 'REDIS_URL'],
  ])('refuses %j', (env, name) => {
    expect(() => readServerSettings(env)).toThrow(ServerSettingsError);
    // The message must name the variable, so that whoever deploys the server knows which one to
    // correct.
    expect(() => readServerSettings(env)).toThrow(name);
    // A URL may hold a password: the refusal never repeats it.
    expect(() => readServerSettings(env)).not.toThrow(/hunter2/);
  });
});

import { createAppServer } from './app.ts';
import { readServerSettings } from './server_settings.ts';

// A deployment's own settings and secrets come from the environment, never from the shipped files.
const settings = readServerSettings();
const app = await createAppServer({
  distDir: settings.distDir,
  settingsOverrides: settings.settingsOverrides,
  coverOrigins: settings.coverOrigins,
  trustProxy: settings.trustProxy,
  gate: {
    environment: settings.environment,
    rateLimitPerMinute: settings.rateLimitPerMinute,
    rateLimitRedisUrl: settings.redisUrl,
    maxAnswerBytes: settings.maxAnswerBytes,
    maxRequestBytes: settings.maxRequestBytes,
  },
});
const address = await app.listen({ host: settings.host, port: settings.port });
console.log(`Quiravel is served at ${address}`);

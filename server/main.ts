import { createAppServer } from './app.ts';

// A deployment's own settings and secrets come from the environment, never from the shipped files.
const upstream = process.env.METADATA_UPSTREAM;
const app = await createAppServer({
  distDir: process.env.APP_DIST ?? 'dist',
  settingsOverrides: process.env.APP_SETTINGS
    ? (JSON.parse(process.env.APP_SETTINGS) as Record<string, unknown>)
    : {},
  metadata: upstream ? { upstream, apiKey: process.env.METADATA_API_KEY ?? '' } : undefined,
  coverOrigins: (process.env.COVER_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
});
const address = await app.listen({
  host: process.env.HOST ?? '127.0.0.1',
  port: Number(process.env.PORT ?? 8080),
});
console.log(`Quiravel is served at ${address}`);

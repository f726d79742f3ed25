import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { registerMetadataProxy, type MetadataProxyOptions } from './metadata_proxy.ts';
import { registerSecurityHeaders } from './security_headers.ts';

export interface AppServerOptions {
  /** The built app (vite build's output). */
  distDir: string;
  /** Merged over the shipped /settings.json, so one build serves any deployment. */
  settingsOverrides?: Record<string, unknown>;
  /** The book-metadata service that /v2/book/* is forwarded to, with its API key. */
  metadata?: MetadataProxyOptions;
  /** Origins besides https ones that covers may be shown from (the stand-ins in local runs). */
  coverOrigins?: string[];
}

async function readShippedSettings(distDir: string): Promise<Record<string, unknown>> {
  try {
    return JSON.parse(await readFile(path.join(distDir, 'settings.json'), 'utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir);
  const app = Fastify({ logger: false });
  // The page, its scripts and the engine's WASM shrink to a third or less on the way to a phone.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  registerSecurityHeaders(app, {
    settings: { ...(await readShippedSettings(distDir)), ...options.settingsOverrides },
    coverOrigins: options.coverOrigins,
  });
  registerMetadataProxy(app, options.metadata);

  app.get('/settings.json', async (_request, reply) => {
    const shipped = JSON.parse(await readFile(path.join(distDir, 'settings.json'), 'utf8')) as object;
    reply.header('cache-control', 'no-cache');
    return { ...shipped, ...options.settingsOverrides };
  });

  // The explicit /settings.json route above wins over the static wildcard.
  await app.register(fastifyStatic, {
    root: distDir,
    // Hashed build files never change; everything else (the page, the worker, the icons) is revalidated.
    setHeaders(reply, filePath) {
      const immutable = filePath.startsWith(path.join(distDir, 'assets') + path.sep);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // Every other path is the single page; the app routes in memory.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0]) !== '') {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.sendFile('index.html');
  });

  return app;
}

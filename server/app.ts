import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { answerClientError, answerFrameworkError, errorBody, errorStatus } from './error_answers.ts';
import { registerGate, type GateOptions } from './gate/gate.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import type { TrustProxy } from './server_settings.ts';

export interface AppServerOptions {
  /** The built app (vite build's output). */
  distDir: string;
  /** Merged over the shipped /settings.json, so one build serves any deployment. */
  settingsOverrides?: Record<string, unknown>;
  /** The services' paths: their upstreams and secrets (unset ones answer 503), limits and seams. */
  gate?: GateOptions;
  /** Origins besides https ones that covers may be shown from (the stand-ins in local runs). */
  coverOrigins?: string[];
  /** Whose forwarded client address to believe (the rate limit counts per client address). */
  trustProxy?: TrustProxy;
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
  const trust = options.trustProxy ?? false;
  // A number counts the proxies in front, nearest first, whose forwarded address is believed.
  const trustProxy = typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
  const app = Fastify({
    logger: false,
    trustProxy,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });
  // The page, its scripts and the engine's WASM shrink to a third or less on the way to a phone. The
  // build writes their brotli and gzip forms beside them, sent as they are (preCompressed below);
  // this compresses only what has no such form. The gate's answers opt out: compression would hold
  // a streamed answer back until it ends.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  // Read once: the served settings and the page's policy are fixed for the life of the process.
  const settings = { ...(await readShippedSettings(distDir)), ...options.settingsOverrides };
  registerSecurityHeaders(app, { settings, coverOrigins: options.coverOrigins });
  // Fastify's own error bodies repeat parts of the request (a content type, a path); this one never does.
  app.setErrorHandler((error, request, reply) => {
    const status = errorStatus(error as { statusCode?: number });
    if (status >= 500)
      console.error(
        `app server: ${request.method} ${request.routeOptions.url ?? '?'}: ${(error as Error).name}`,
      );
    return reply.code(status).send(errorBody(status));
  });
  await registerGate(app, options.gate ?? { environment: {} });

  app.get('/settings.json', async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return settings;
  });

  // The explicit /settings.json route above wins over the static wildcard.
  await app.register(fastifyStatic, {
    root: distDir,
    preCompressed: true,
    // Hashed build files never change; everything else (the page, the worker, the icons) is revalidated.
    setHeaders(reply, filePath) {
      const immutable = filePath.startsWith(path.join(distDir, 'assets') + path.sep);
      reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });

  // Every other path is the single page; the app routes in memory. HEAD answers as GET, bodiless.
  app.setNotFoundHandler((request, reply) => {
    const pagePath = new URL(request.url, 'http://app').pathname;
    if ((request.method !== 'GET' && request.method !== 'HEAD') || path.extname(pagePath) !== '') {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.sendFile('index.html');
  });

  return app;
}

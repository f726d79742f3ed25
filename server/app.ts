import { readFile } from 'node:fs/promises';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface AppServerOptions {
  /** The built app (vite build's output). */
  distDir: string;
  /** Merged over the shipped /settings.json, so one build serves any deployment. */
  settingsOverrides?: Record<string, unknown>;
}

export async function createAppServer(options: AppServerOptions): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir);
  const app = Fastify({ logger: false });

  app.get('/settings.json', async (_request, reply) => {
    const shipped = JSON.parse(await readFile(path.join(distDir, 'settings.json'), 'utf8')) as object;
    reply.header('cache-control', 'no-cache');
    return { ...shipped, ...options.settingsOverrides };
  });

  // The explicit /settings.json route above wins over the static wildcard.
  await app.register(fastifyStatic, { root: distDir });

  // Every other path is the single page; the app routes in memory.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0]) !== '') {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.sendFile('index.html');
  });

  return app;
}

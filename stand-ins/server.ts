import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

/**
 * One server on loopback that speaks each online service's protocol. Every service is a plugin of
 * its own file; each keeps its own state and its own switches under /__control/<service>/.
 */
const services: Array<[string, FastifyPluginAsync]> = [];

export function registerService(name: string, plugin: FastifyPluginAsync): void {
  services.push([name, plugin]);
}

export async function createStandIns(): Promise<FastifyInstance> {
  // Closing drops every connection at once: a stalled answer must not hold a test run open.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  app.get('/__control/health', async () => ({ ok: true, services: services.map(([name]) => name) }));
  for (const [, plugin] of services) await app.register(plugin);
  return app;
}

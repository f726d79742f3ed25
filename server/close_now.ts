import type { FastifyInstance } from 'fastify';

/**
 * Closes `server` without waiting on its clients: every connection is ended as the close begins. A
 * plain close waits for each open connection, and one whose answer was still being written when the
 * close began (to a client that read only the headers, or a stalled one) stays open after it, idle,
 * for the whole keep-alive time. For tests and the local stack; a deployment's server is not closed.
 */
export async function closeNow(server: FastifyInstance): Promise<void> {
  const closing = server.close();
  server.server.closeAllConnections();
  await closing;
}

import type { FastifyReply } from 'fastify';

/** The answer to a browser's preflight before it posts across origins with the headers named. */
export function preflight(reply: FastifyReply, allowHeaders: string): FastifyReply {
  return reply
    .header('access-control-allow-methods', 'POST, OPTIONS')
    .header('access-control-allow-headers', allowHeaders)
    .header('access-control-max-age', '600')
    .code(204)
    .send();
}

import { PassThrough } from 'node:stream';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { closeNow } from './close_now.ts';

describe('closing a server at once', () => {
  it('does not wait on a kept-alive connection whose answer ended after the close began', async () => {
    const body = new PassThrough();
    const server = Fastify();
    server.get('/slow', (_request, reply) => reply.type('text/plain').send(body));
    const url = await server.listen({ host: '127.0.0.1', port: 0 });
    body.write('first part, ');
    // The client reads only the headers, as a test asking for a header does.
    const response = await fetch(`${url}/slow`);
    expect(response.status).toBe(200);
    const closed = closeNow(server);
    // The answer ends while the server closes: its connection would stay, idle, for the keep-alive time.
    body.end('the rest');
    await closed;
    expect(server.server.listening).toBe(false);
  });
});

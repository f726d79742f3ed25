import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { DATA_POLICY, SECURITY_HEADERS } from './security_headers.ts';

/**
 * The server's own error answers, also those made before a request reaches a route (a URL that
 * does not decode, a parameter too long, a request that does not parse, headers too large), which
 * no hook sees: each carries the security headers, and its body says the status in words, never
 * anything of the request (a reflected path is a page an attacker writes).
 */

export const ERROR_HEADERS: Readonly<Record<string, string>> = {
  ...SECURITY_HEADERS,
  'content-security-policy': DATA_POLICY,
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
};

/** The body of an error answer: the status in words ("bad request"). */
export function errorBody(status: number): { error: string } {
  return { error: (STATUS_CODES[status] ?? 'error').toLowerCase() };
}

/** An error's status when it names one of 400 and above, else 500. */
export function errorStatus(error: { statusCode?: number }): number {
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 600 ? status : 500;
}

/** Fastify's `frameworkErrors`: what the router refuses before routing (400 bad URL, 414 long parameter). */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = errorStatus({ statusCode: error.statusCode ?? 400 });
  reply.code(status).headers(ERROR_HEADERS).send(errorBody(status));
}

/** Fastify's `clientErrorHandler`: a request Node's parser refuses, answered on the bare socket. */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(errorBody(status));
  const headers = {
    ...ERROR_HEADERS,
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`);
  }
  socket.destroy(error);
}

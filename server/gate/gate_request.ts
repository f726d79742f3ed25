import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AnswerFaultError } from './answer_guard.ts';
import type { GatePath } from './gate_paths.ts';

/** An answer of the gate's own making: a status and a short JSON reason, never the service's body. */
export const failure = (reply: FastifyReply, status: number, error: string) =>
  reply.code(status).send({ error });

/** The query parameters of the request that `path` lets through, first value of each. */
export function whitelisted(path: GatePath, request: FastifyRequest): Map<string, string> {
  const sent = new URL(request.url, 'http://gate').searchParams;
  const kept = new Map<string, string>();
  for (const name of path.query) {
    const value = sent.get(name);
    if (value !== null) kept.set(name, value);
  }
  return kept;
}

/** The values of `names` in the environment, or null when one is unset. */
export function configured(
  environment: Readonly<Record<string, string | undefined>>,
  names: readonly string[],
): Record<string, string> | null {
  const values: Record<string, string> = {};
  for (const name of names) {
    const value = environment[name];
    if (!value) return null;
    values[name] = value;
  }
  return values;
}

/** The fault, with the name of the secret's variable for a secret (never its value). */
export function faultText(error: AnswerFaultError): string {
  return error.secretName ? `${error.fault} ${error.secretName}` : error.fault;
}

/** The route as declared (never the request's own URL, which may carry anything). */
export function routeName(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url ?? '?'}`;
}

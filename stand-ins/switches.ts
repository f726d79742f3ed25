import type { FastifyInstance } from 'fastify';
import { SWITCH_LOGS, type SwitchedService } from './control_client.ts';

/**
 * The switches of one service, under /__control/<service>:
 *   POST /__control/<service>        {"mode": M, <field>?: text}   answer every request in mode M,
 *                                    or with one of `ruleFields`, only those it names; the normal
 *                                    mode (the first of `modes`) clears that rule
 *   POST /__control/<service>/reset  back to normal, log emptied (and `onReset`)
 *   GET  /__control/<service>/<log>  what arrived, oldest first, the last `maxRecords`; the log's
 *                                    name is the service's in SWITCH_LOGS
 * Tests speak to them through control_client.ts.
 */
export interface SwitchOptions<M extends string> {
  service: SwitchedService;
  /** Every mode the service knows; the first is its normal one. */
  modes: readonly [M, ...M[]];
  /** Fields of the switch body that name what one rule is for (an ISBN, an ad unit, a file name). */
  ruleFields?: readonly string[];
  maxRecords: number;
  /** What else a reset empties (stored files). */
  onReset?: () => void;
}

export interface Switches<M extends string, E> {
  /** The mode of the rule for `value` of `field`, else the mode of every request. */
  mode(field?: string, value?: string): M;
  /** The mode of the first rule for `field` whose value passes `test`, else the mode of every request. */
  modeWhere(field: string, test: (value: string) => boolean): M;
  /** Adds to the log, dropping the oldest entries past the limit. */
  record(entry: E): void;
}

export function registerSwitches<M extends string, E>(
  app: FastifyInstance,
  options: SwitchOptions<M>,
): Switches<M, E> {
  const { service, modes, ruleFields = [], maxRecords } = options;
  const normal = modes[0];
  let every: M = normal;
  // By field, then by the value a rule is for.
  const rules = new Map<string, Map<string, M>>();
  const rulesOf = (field: string): Map<string, M> => {
    const forField = rules.get(field) ?? new Map<string, M>();
    rules.set(field, forField);
    return forField;
  };
  const received: E[] = [];

  app.post(`/__control/${service}`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const mode = modes.find((m) => m === body.mode);
    if (!mode) return reply.code(400).send({ error: `mode must be one of ${modes.join(', ')}` });
    const field = ruleFields.find((name) => body[name] !== undefined);
    if (field === undefined) every = mode;
    else if (mode === normal) rulesOf(field).delete(String(body[field]));
    else rulesOf(field).set(String(body[field]), mode);
    return { ok: true };
  });

  app.post(`/__control/${service}/reset`, async () => {
    every = normal;
    rules.clear();
    received.length = 0;
    options.onReset?.();
    return { ok: true };
  });

  app.get(`/__control/${service}/${SWITCH_LOGS[service]}`, async () => received);

  return {
    mode: (field, value) =>
      (field === undefined || value === undefined ? undefined : rules.get(field)?.get(value)) ?? every,
    modeWhere(field, test) {
      for (const [value, mode] of rules.get(field) ?? []) if (test(value)) return mode;
      return every;
    },
    record(entry) {
      received.push(entry);
      if (received.length > maxRecords) received.splice(0, received.length - maxRecords);
    },
  };
}

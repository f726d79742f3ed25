/**
 * The tests' side of the stand-ins' switches (switches.ts), over HTTP at the stand-ins' origin.
 * It runs wherever `fetch` does: Node tests, component tests and browser-test specs.
 */

/** Each service with switches and the last path segment of its log. */
export const SWITCH_LOGS = {
  metadata: 'requests',
  ocr: 'requests',
  ads: 'requests',
  crash: 'events',
  upload: 'uploads',
} as const;

export type SwitchedService = keyof typeof SWITCH_LOGS;

/** A switch: a mode of the service's, for every request or (with a rule field) for the one named. */
export interface Switch {
  mode: string;
  [ruleField: string]: string;
}

/** Throws when the stand-in refuses the switch (a mode it does not know), naming what it said. */
export async function setStandIn(origin: string, service: SwitchedService, body: Switch): Promise<void> {
  const answer = await fetch(`${origin}/__control/${service}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok)
    throw new Error(`the ${service} stand-in refused ${JSON.stringify(body)}: ${await answer.text()}`);
}

/** Back to normal: every rule cleared, the log emptied. */
export async function resetStandIn(origin: string, service: SwitchedService): Promise<void> {
  const answer = await fetch(`${origin}/__control/${service}/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`the ${service} stand-in did not reset: ${answer.status}`);
}

/** What arrived at the service, oldest first, in the shape the service logs it. */
export async function standInLog<Entry>(origin: string, service: SwitchedService): Promise<Entry[]> {
  return (await (await fetch(`${origin}/__control/${service}/${SWITCH_LOGS[service]}`)).json()) as Entry[];
}

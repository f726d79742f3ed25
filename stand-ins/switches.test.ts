/*
 * Runs registerSwitches on a bare Fastify server and drives it over HTTP through the control
 * client, so the switch routes, the rule lookup and the log are checked together. The /answer
 * route logs each request and replies with the mode the switches choose for it. The tests share
 * one server, so a reset before each of them clears rules and log; the exact modes and log
 * contents expected below depend on that.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetStandIn, setStandIn, standInLog, type Switch } from './control_client.ts';
import { registerSwitches } from './switches.ts';

// A service of two rule fields whose one route answers the mode its request meets and logs it,
// switched as tests switch the stand-ins.
describe('the switches of a stand-in', () => {
  let app: FastifyInstance;
  let origin: string;
  let resets = 0;

  beforeAll(async () => {
    app = Fastify();
    const switches = registerSwitches<'ok' | 'error' | 'stall', { value: string }>(app, {
      service: 'metadata',
      modes: ['ok', 'error', 'stall'],
      ruleFields: ['isbn', 'q'],
      maxRecords: 3,
      onReset: () => (resets += 1),
    });
    app.get<{ Querystring: { isbn?: string; q?: string; near?: string } }>('/answer', async (request) => {
      const { isbn, q, near } = request.query;
      switches.record({ value: isbn ?? q ?? near ?? '' });
      // The lookup runs the other way round here: a rule for "q" applies when its value occurs
      // inside the text of "near".
      if (near !== undefined) return { mode: switches.modeWhere('q', (text) => near.includes(text)) };
      return { mode: isbn !== undefined ? switches.mode('isbn', isbn) : switches.mode('q', q) };
    });
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());
  beforeEach(() => resetStandIn(origin, 'metadata'));

  const set = (body: Switch) => setStandIn(origin, 'metadata', body);
  const modeOf = async (query: string) =>
    ((await (await fetch(`${origin}/answer?${query}`)).json()) as { mode: string }).mode;
  const logged = async () =>
    (await standInLog<{ value: string }>(origin, 'metadata')).map((entry) => entry.value);

  it('refuses a mode it does not know, naming those it knows', async () => {
    await expect(set({ mode: 'slow' })).rejects.toThrow(/refused .*mode must be one of ok, error, stall/);
    expect(await modeOf('q=a')).toBe('ok');
  });

  it('keeps a rule to the value it names, under the first rule field of the body', async () => {
    // Only an "isbn" rule comes of this body, since "isbn" stands before "q" in ruleFields; the
    // "q" rule needs the second call.
    await set({ mode: 'error', isbn: '9787536692930', q: '三体' });
    await set({ mode: 'stall', q: '三体' });
    expect(await modeOf('isbn=9787536692930')).toBe('error');
    expect(await modeOf('isbn=9780132350884')).toBe('ok');
    expect(await modeOf(`q=${encodeURIComponent('三体')}`)).toBe('stall');
    expect(await modeOf('near=the 三体 trilogy')).toBe('stall');
    expect(await modeOf('near=nothing')).toBe('ok');
  });

  it('clears a rule with the normal mode, leaving the mode of every request as it was', async () => {
    await set({ mode: 'stall' });
    await set({ mode: 'error', q: 'a' });
    // Deletes the rule for "a" alone, so the request falls back to the general mode, still
    // "stall".
    await set({ mode: 'ok', q: 'a' });
    expect(await modeOf('q=a')).toBe('stall');
    await set({ mode: 'ok' });
    expect(await modeOf('q=a')).toBe('ok');
  });

  it('keeps the last entries of its log, and a reset empties the log and every rule', async () => {
    // Sent one after another to fix the log order; with maxRecords 3, the fourth entry pushes out
    // "1".
    for (const value of ['1', '2', '3', '4']) await modeOf(`q=${value}`);
    expect(await logged()).toEqual(['2', '3', '4']);
    await set({ mode: 'error' });
    await set({ mode: 'stall', isbn: '1' });
    const before = resets;
    await resetStandIn(origin, 'metadata');
    expect(resets).toBe(before + 1);
    // Must come before the modeOf calls below, which write to the log themselves.
    expect(await logged()).toEqual([]);
    expect([await modeOf('isbn=1'), await modeOf('q=2')]).toEqual(['ok', 'ok']);
  });
});

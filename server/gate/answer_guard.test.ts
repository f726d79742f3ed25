import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { AnswerGuard, partialNeedleAtEnd, secretNeedles } from './answer_guard.ts';

/**
 * The slash matters: percent-encoded it becomes %2F, a different byte sequence that must be caught
 * too.
 */
const SECRET = 'k3y/s3cret';

/** What a reader of the guarded stream gets from these chunks, and the fault that ended it. */
async function pass(
  chunks: (string | Buffer)[],
  secret = SECRET,
  maxBytes = 1000,
): Promise<{ sent: string; fault: string | null; secretName?: string }> {
  const guard = Readable.from(chunks.map((chunk) => Buffer.from(chunk))).pipe(
    new AnswerGuard({ maxBytes, secrets: [{ name: 'THE_KEY', value: secret }], deadlineMs: 5000 }),
  );
  const sent: Buffer[] = [];
  try {
    for await (const chunk of guard) sent.push(chunk as Buffer);
    return { sent: Buffer.concat(sent).toString(), fault: null };
  } catch (error) {
    const { fault, secretName } = error as { fault?: string; secretName?: string };
    return { sent: Buffer.concat(sent).toString(), fault: fault ?? String(error), secretName };
  }
}

const lowerHex = (text: string) => text.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
// UTF-16 units, so a character outside the first plane is written as its two surrogates.
const unicodeEscaped = (text: string) =>
  text
    .split('')
    .map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`)
    .join('');
const unicodeEscapedUpper = (text: string) =>
  unicodeEscaped(text).replace(/\\u(\w{4})/g, (_m, hex: string) => `\\u${hex.toUpperCase()}`);
// What the gate writes into the service's query: URLSearchParams' form encoding.
const sentForm = (key: string) => new URLSearchParams({ key }).toString().slice('key='.length);

/** An echo of the key in each form a service may write it, as the text that holds it in the answer. */
const ECHOES: [string, (key: string) => string][] = [
  ['as the gate sent it', sentForm],
  ['as sent, lower-case hex', (key) => lowerHex(sentForm(key))],
  ['percent-encoded as a component', encodeURIComponent],
  ['percent-encoded as a component, lower-case hex', (key) => lowerHex(encodeURIComponent(key))],
  ['blanks as "+", the rest as a component', (key) => encodeURIComponent(key).replace(/%20/g, '+')],
  ['raw in a JSON string', (key) => JSON.stringify(key).slice(1, -1)],
  ['in a JSON string with "\\/"', (key) => JSON.stringify(key).slice(1, -1).replace(/\//g, '\\/')],
  ['every character a JSON \\u escape', unicodeEscaped],
  ['every character a JSON \\U escape in upper case', unicodeEscapedUpper],
  [
    'non-ASCII and "/" escaped, as some JSON encoders do',
    (key) =>
      JSON.stringify(key)
        .slice(1, -1)
        .replace(/\//g, '\\/')
        .replace(/[^ -~]+/g, unicodeEscaped),
  ],
];

describe('the answer guard', () => {
  it.each([
    ['a JSON object in pieces', [' {"a":', ' 1}'], null],
    ['a JSON array', ['[1, 2]'], null],
    ['text that is not JSON', ['<html>'], 'notJson'],
    ['an empty answer', [], 'notJson'],
    ['the secret in one chunk', [`{"k": "${SECRET}"}`], 'secret'],
    ['the secret split over chunks', ['{"k": "k3y', '/s3cret"}'], 'secret'],
    ['the secret percent-encoded', ['{"u": "?key=k3y%2Fs3', 'cret"}'], 'secret'],
    ['the secret split inside an escape', ['{"u": "?key=k3y%2', 'fs3cret"}'], 'secret'],
    ['the secret split inside a JSON escape', ['{"u": "k3y\\', '/s3cret"}'], 'secret'],
    ['a start of the secret that goes on otherwise', ['{"k": "k3y', '/other"}'], null],
    ['an escape that decodes to no secret', ['{"k": "k3y%2', '0s3cret \\u00', '41"}'], null],
    ['more than the limit', ['[', '1'.repeat(1000), ']'], 'tooLarge'],
  ])('passes %s as it should', async (_case, chunks, fault) => {
    const result = await pass(chunks);
    expect(result.fault).toBe(fault);
    if (fault === null) expect(result.sent).toBe(chunks.join(''));
    // No start of the secret ever passes, whatever came before it.
    else expect(result.sent).not.toContain('k3y');
  });

  it.each([
    ['abc k3y', 3],
    ['abc k3y/s3cre', 9],
    ['abc', 0],
    ['k', 1],
  ])('holds back the end of %j that could begin the secret: %i bytes', (text, held) => {
    expect(partialNeedleAtEnd(Buffer.from(text), secretNeedles([{ name: 'K', value: SECRET }]))).toBe(held);
  });

  // Each key holds one character that the forms write differently.
  describe.each([
    ['~', 'Ab3~Zq9xY'],
    ['!', 'Ab3!Zq9xY'],
    ["'", "Ab3'Zq9xY"],
    ['(', 'Ab3(Zq9xY'],
    [')', 'Ab3)Zq9xY'],
    ['a blank', 'Ab3 Zq9xY'],
    ['+', 'Ab3+Zq9xY'],
    ['/', 'Ab3/Zq9xY'],
    ['%', 'Ab3%Zq9xY'],
    ['\\', 'Ab3\\Zq9xY'],
    ['"', 'Ab3"Zq9xY'],
    ['*', 'Ab3*Zq9xY'],
    ['a CJK letter', 'Ab3书Zq9xY'],
    ['an emoji', 'Ab3😀Zq9xY'],
  ])('a key holding %s', (_character, key) => {
    it.each(ECHOES)('is caught echoed %s, wherever the answer is split', async (_form, echo) => {
      const held = echo(key);
      const answer = Buffer.from(`{"request": "/v2/book/search?q=a&apikey=${held}&x=1"}`);
      const before = answer.indexOf(held);
      // Split between any two bytes, inside a character or an escape too, as a network may.
      for (let split = 1; split < answer.length; split++) {
        const result = await pass([answer.subarray(0, split), answer.subarray(split)], key);
        expect(result).toEqual({ sent: expect.any(String), fault: 'secret', secretName: 'THE_KEY' });
        expect(answer.subarray(0, before).toString().startsWith(result.sent)).toBe(true);
      }
    });
  });
});

/*
 * Sends lists of chunks through AnswerGuard and checks what came out and which fault ended the
 * stream, then tests the helper that counts trailing bytes which might begin a secret. Faults are
 * returned rather than thrown, so passing and failing cases share one table.
 */
import { Readable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { AnswerGuard, partialNeedleAtEnd } from './answer_guard.ts';

/**
 * The slash matters: percent-encoded it becomes %2F, a different byte sequence that must be caught
 * too.
 */
const SECRET = 'k3y/s3cret';

/** What a reader of the guarded stream gets from these chunks, and the fault that ended it. */
async function pass(chunks: string[], maxBytes = 1000): Promise<{ sent: string; fault: string | null }> {
  const guard = Readable.from(chunks.map((chunk) => Buffer.from(chunk))).pipe(
    new AnswerGuard({ maxBytes, secrets: [SECRET], deadlineMs: 5000 }),
  );
  let sent = '';
  try {
    for await (const chunk of guard) sent += String(chunk);
    return { sent, fault: null };
  } catch (error) {
    // An error without a fault is returned as text, so it cannot be taken for a clean pass.
    return { sent, fault: (error as { fault?: string }).fault ?? String(error) };
  }
}

describe('the answer guard', () => {
  // The last case sends 1 + 1000 + 1 = 1002 bytes against the limit of 1000.
  it.each([
    ['a JSON object in pieces', [' {"a":', ' 1}'], null],
    ['a JSON array', ['[1, 2]'], null],
    ['text that is not JSON', ['<html>'], 'notJson'],
    ['an empty answer', [], 'notJson'],
    ['the secret in one chunk', [`{"k": "${SECRET}"}`], 'secret'],
    ['the secret split over chunks', ['{"k": "k3y', '/s3cret"}'], 'secret'],
    ['the secret percent-encoded', ['{"u": "?key=k3y%2Fs3', 'cret"}'], 'secret'],
    ['a start of the secret that goes on otherwise', ['{"k": "k3y', '/other"}'], null],
    ['more than the limit', ['[', '1'.repeat(1000), ']'], 'tooLarge'],
  ])('passes %s as it should', async (_case, chunks, fault) => {
    const result = await pass(chunks);
    expect(result.fault).toBe(fault);
    if (fault === null) expect(result.sent).toBe(chunks.join(''));
    // No start of the secret ever passes, whatever came before it.
    else expect(result.sent).not.toContain('k3y');
  });

  // The longest tail that is also a start of the secret counts: k3y/s3cre is 9 of its 10 bytes.
  it.each([
    ['abc k3y', 3],
    ['abc k3y/s3cre', 9],
    ['abc', 0],
    ['k', 1],
  ])('holds back the end of %j that could begin the secret: %i bytes', (text, held) => {
    expect(partialNeedleAtEnd(Buffer.from(text), [Buffer.from(SECRET)])).toBe(held);
  });
});

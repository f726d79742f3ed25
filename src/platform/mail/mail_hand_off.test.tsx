/*
 * Runs `webMailComposer` together with the real `pageHandedOff` on fake timers, so the two-second
 * wait takes no real time. The table cases leave the page from inside `openUrl` and expect
 * `mailto`; the last test never leaves it and expects the send to fail. Visibility is shared state
 * on the document, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MailAppUnavailableError, pageHandedOff, webMailComposer } from './mail_composer.ts';

const feedback = { subject: 'Feedback', body: 'hi', recipients: ['a@example.com'] };

/**
 * Defines an own property on `document` that hides the inherited getter; `configurable` lets the
 * next call redefine it.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setVisibility('visible');
});

describe('the hand-off to a mail app', () => {
  it.each([
    ['the page loses its focus', () => window.dispatchEvent(new Event('blur'))],
    [
      'the page is hidden',
      () => {
        setVisibility('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
    ['the page unloads', () => window.dispatchEvent(new Event('pagehide'))],
  ])('succeeds when %s', async (_case, leave) => {
    const opened: string[] = [];
    const mail = webMailComposer({
      openUrl: (url) => {
        opened.push(url);
        // Fires synchronously, so it is noticed only because `send` calls `handOff` before
        // `openUrl`.
        leave();
      },
      handOff: () => pageHandedOff(window, 2000),
    });
    await expect(mail.send(feedback)).resolves.toBe('mailto');
    expect(opened).toEqual(['mailto:a%40example.com?subject=Feedback&body=hi']);
  });

  it('fails when the page keeps its focus, and only after the wait', async () => {
    const mail = webMailComposer({ openUrl: () => {}, handOff: () => pageHandedOff(window, 2000) });
    let outcome: unknown = 'pending';
    const sent = mail.send(feedback).catch((error: unknown) => {
      outcome = error;
    });
    // At 1999 of 2000 ms the send is still pending; one more millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(1999);
    // A visibility change that leaves the page shown is no hand-off.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await sent;
    expect(outcome).toBeInstanceOf(MailAppUnavailableError);
  });
});

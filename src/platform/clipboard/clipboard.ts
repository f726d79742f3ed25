/** The system clipboard, for texts. */
export interface Clipboard {
  /** Completes once `text` is on the clipboard; fails where the browser refuses it. */
  setText(text: string): Promise<void>;
}

export class ClipboardUnavailableError extends Error {
  override readonly name = 'ClipboardUnavailableError';
}

/**
 * The browser's asynchronous clipboard. It exists only in a secure context, and the browser may
 * still refuse a write (no permission, the page not focused): the promise then fails.
 */
export function webClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async setText(text) {
      if (!nav.clipboard?.writeText) throw new ClipboardUnavailableError('this browser has no clipboard API');
      await nav.clipboard.writeText(text);
    },
  };
}

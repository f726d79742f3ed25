import { opfsRoot, type FileRoot } from '../files/file_handles.ts';
import { downloadFile } from '../share/download.ts';
import {
  readLocalFile,
  shareWithSystem,
  type ShareNavigator,
  type ShareOutcome,
} from '../share/share_sheet.ts';

export interface MailMessage {
  subject: string;
  body: string;
  recipients: readonly string[];
  /** A file of the app's private files to attach, or none. */
  attachmentPath?: string | null;
}

/**
 * How a mail ended: the file went to the share sheet (where the user picks the mail app), or the
 * file was downloaded and the mail app opened without it, or as with the share sheet.
 */
export type MailOutcome = ShareOutcome | 'mailto';

export interface MailComposer {
  send(message: MailMessage): Promise<MailOutcome>;
}

export interface MailDependencies {
  navigator?: ShareNavigator;
  download?: (file: File) => void;
  /** Opens a mailto: address (the mail app); by default as a followed link. */
  openUrl?: (url: string) => void;
  root?: FileRoot;
  /**
   * Tells, after a mailto: address was followed, whether a mail app took it. Without it the address
   * counts as opened; with it, a `false` fails the send with `MailAppUnavailableError`.
   */
  handOff?: () => Promise<boolean>;
}

/** Nothing on the device took the mailto: address: there is no mail app to compose in. */
export class MailAppUnavailableError extends Error {
  override readonly name = 'MailAppUnavailableError';
}

// A mail app that comes up takes the page's focus or hides it, mostly within a second; when neither
// has happened by then, nothing could open the address (a browser reports no failure of its own).
export const MAIL_APP_WAIT_MS = 2000;

/**
 * Resolves `true` as soon as the page loses its focus, is hidden or unloads, and `false` when none
 * of these has happened within `waitMs`. Start it before following the address.
 */
export function pageHandedOff(view: Window = window, waitMs = MAIL_APP_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (left: boolean) => {
      view.clearTimeout(timer);
      view.removeEventListener('blur', onLeave);
      view.removeEventListener('pagehide', onLeave);
      view.document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => finish(true);
    const onVisibility = () => {
      if (view.document.visibilityState === 'hidden') finish(true);
    };
    view.addEventListener('blur', onLeave);
    view.addEventListener('pagehide', onLeave);
    view.document.addEventListener('visibilitychange', onVisibility);
    const timer = view.setTimeout(() => finish(false), waitMs);
  });
}

/** The mailto: address of a message: recipients, subject and body, every part percent-encoded. */
export function mailtoUrl(message: MailMessage): string {
  const to = message.recipients.map(encodeURIComponent).join(',');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(message.body)}`;
}

function followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * The web has no mail composer that takes an attachment. A file goes to the share sheet where the
 * browser can share it (the user picks the mail app there); otherwise it is downloaded and the mail
 * app opens with subject, body and recipients, for the user to attach it.
 */
export function webMailComposer({
  navigator: nav = navigator,
  download = downloadFile,
  openUrl = followLink,
  root = opfsRoot,
  handOff,
}: MailDependencies = {}): MailComposer {
  return {
    async send(message) {
      if (message.attachmentPath) {
        const file = await readLocalFile(message.attachmentPath, root);
        const shared = await shareWithSystem(file, { title: message.subject, text: message.body }, nav);
        if (shared !== undefined) return shared;
        download(file);
      }
      const handedOff = handOff?.();
      openUrl(mailtoUrl(message));
      if (handedOff && !(await handedOff)) {
        throw new MailAppUnavailableError('no app took the mailto: address');
      }
      return 'mailto';
    },
  };
}

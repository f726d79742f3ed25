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
}: MailDependencies = {}): MailComposer {
  return {
    async send(message) {
      if (message.attachmentPath) {
        const file = await readLocalFile(message.attachmentPath, root);
        const shared = await shareWithSystem(file, { title: message.subject, text: message.body }, nav);
        if (shared !== undefined) return shared;
        download(file);
      }
      openUrl(mailtoUrl(message));
      return 'mailto';
    },
  };
}

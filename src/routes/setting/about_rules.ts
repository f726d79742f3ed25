import type { GlobalLocalizations } from '../../i10n/localization_intl.ts';
import { getCurrentLocale } from '../../i10n/message_lookup.ts';
import { inAppLanguage } from '../../i10n/own_texts.ts';
import type { MailMessage } from '../../platform/mail/mail_composer.ts';
import { webAddress } from '../common/web_address.ts';

/** What the version row shows until the package information has been read. */
export const INITIAL_VERSION_TEXT = 'v1.0.0';

/** The privacy policy is shown only from an https address; any other setting shows nothing. */
export function privacyPageAddress(setting: string): string | null {
  const address = webAddress(setting);
  return address !== null && address.startsWith('https:') ? address : null;
}

/** The feedback mail: subject and body from the catalogue, the feedback address its only recipient. */
export function feedbackMessage(localizations: GlobalLocalizations, address: string): MailMessage {
  const recipient = address.trim();
  return {
    subject: localizations.feedback,
    body: localizations.tipEmail,
    recipients: recipient === '' ? [] : [recipient],
    attachmentPath: null,
  };
}

const privacyUnavailable = {
  zh: '隐私政策暂时无法打开',
  en: 'The privacy policy is not available',
};

/** Said when the deployment names no https privacy page; Chinese for any language but English. */
export function privacyUnavailableText(localeName: string = getCurrentLocale()): string {
  return inAppLanguage(privacyUnavailable, localeName);
}

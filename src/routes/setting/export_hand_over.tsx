import { useCallback, useState } from 'react';
import Button from '@mui/material/Button';
import { useIfShown } from '../../common/hooks.ts';
import { showToast } from '../../common/toast.tsx';
import type { GlobalLocalizations } from '../../i10n/localization_intl.ts';
import { getCurrentLocale } from '../../i10n/message_lookup.ts';
import { log } from '../../platform/log.ts';
import type { MailOutcome } from '../../platform/mail/mail_composer.ts';
import { space } from '../../provider/app_theme.ts';

/** Gives a written file to the share sheet or the mail app. */
export type HandOver = () => Promise<MailOutcome>;

/** A channel a file is handed over by: the text of its control, and the toast of its failure. */
export interface HandOverChannel {
  label: string;
  failure: string;
}

/**
 * The text of a hand-over that failed, made of its channel's text ("Application sharing failed",
 * "应用分享失败"), in the app language; Chinese for any but English.
 */
export function handOverFailed(channel: string, localeName: string = getCurrentLocale()): string {
  return localeName.toLowerCase().startsWith('en') ? `${channel} failed` : `${channel}失败`;
}

/** The share sheet as a channel: a failure says that sharing failed. */
export function shareChannel(localizations: GlobalLocalizations): HandOverChannel {
  return { label: localizations.exportUseShare, failure: handOverFailed(localizations.exportUseShare) };
}

/**
 * Runs hand-overs of written files. The share sheet opens only right after a tap, and a tap ages
 * while the file is written and a video plays; when the sheet could not open for that, `again` is a
 * button labelled with the channel's text that runs the same hand-over from a tap of its own. A
 * failed hand-over prints `what` and the error, and toasts the channel's failure text.
 */
export function useHandOver(what: string) {
  const [pending, setPending] = useState<{ handOver: HandOver; channel: HandOverChannel } | null>(null);
  const ifShown = useIfShown();

  const run = useCallback(
    (handOver: HandOver, channel: HandOverChannel) => {
      setPending(null);
      handOver().then(
        ifShown((outcome: MailOutcome) => {
          if (outcome === 'needsGesture') setPending({ handOver, channel });
        }),
        ifShown((error: unknown) => {
          log(`${what}: ${String(error)}`);
          showToast(channel.failure);
        }),
      );
    },
    [ifShown, what],
  );

  const again = pending && (
    <Button
      variant="contained"
      disableElevation
      onClick={() => run(pending.handOver, pending.channel)}
      sx={{ m: space.lg, minHeight: 48 }}
    >
      {pending.channel.label}
    </Button>
  );
  return { run, again };
}

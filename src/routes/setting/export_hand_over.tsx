import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import { useIfShown } from '../../common/hooks.ts';
import type { MailOutcome } from '../../platform/mail/mail_composer.ts';

/** Gives a written file to the share sheet or the mail app. */
export type HandOver = () => Promise<MailOutcome>;

/**
 * Runs hand-overs of written files. The share sheet opens only right after a tap, and a tap ages
 * while the file is written and a video plays; when the sheet could not open for that, `again` is a
 * button labelled `label` that runs the same hand-over from a tap of its own.
 */
export function useHandOver(onFailure: (error: unknown) => void) {
  const [pending, setPending] = useState<{ handOver: HandOver; label: string } | null>(null);
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    failure.current = onFailure;
  });
  const ifShown = useIfShown();

  const run = useCallback(
    (handOver: HandOver, label: string) => {
      setPending(null);
      handOver().then(
        ifShown((outcome: MailOutcome) => {
          if (outcome === 'needsGesture') setPending({ handOver, label });
        }),
        ifShown((error: unknown) => failure.current(error)),
      );
    },
    [ifShown],
  );

  const again = pending && (
    <Button
      variant="contained"
      disableElevation
      onClick={() => run(pending.handOver, pending.label)}
      sx={{ m: 2, minHeight: 48 }}
    >
      {pending.label}
    </Button>
  );
  return { run, again };
}

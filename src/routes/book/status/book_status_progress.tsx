/*
 * Shows the time left and the time read as two lines of large numbers with small units. The
 * figures come ready from the provider's `timeProgress`, already split into hours and minutes, so
 * nothing is computed or rounded here, and a change in the provider's figures is all that alters
 * them.
 */
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';

/**
 * Gives back a fragment, so the number and its unit become direct items of the caller's flex line
 * and share its baseline despite their different sizes. The unit's right margin sets the hours
 * apart from the minutes.
 */
function Figure(props: { value: number; unit: string }) {
  return (
    <>
      <Box component="span" sx={{ fontSize: fontSizes.figure, color: 'app.text' }}>
        {props.value}
      </Box>
      <Box component="span" sx={{ fontSize: fontSizes.body, color: 'app.darkHint', mr: space.xxs }}>
        {props.unit}
      </Box>
    </>
  );
}

/** The reading-time panel of an unread or reading book: the estimated time left and the time read. */
export function BookStatusProgress() {
  const localizations = useGlobalLocalizations();
  const progress = useBookStatusProvider().timeProgress;
  const line = { display: 'flex', alignItems: 'baseline', mt: space.md } as const;
  const heading = { fontSize: fontSizes.headline, fontWeight: 700 } as const;
  return (
    <Box component="section" sx={{ m: space.sm, p: space.sm }}>
      <div>
        <Box component="span" sx={heading}>
          {localizations.timeLeft}
        </Box>
        <Box component="span" sx={{ fontSize: fontSizes.title, color: 'app.hint' }}>
          {localizations.estimate}
        </Box>
      </div>
      <Box sx={line} data-testid="time-left">
        <Figure value={progress.leftHours} unit={localizations.hour} />
        <Figure value={progress.leftMinutes} unit={localizations.minute} />
      </Box>
      <Box sx={{ ...heading, mt: space.xl }}>{localizations.readTime}</Box>
      <Box sx={line} data-testid="time-read">
        <Figure value={progress.spentHours} unit={localizations.hour} />
        <Figure value={progress.spentMinutes} unit={localizations.minute} />
      </Box>
    </Box>
  );
}

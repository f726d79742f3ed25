/*
 * Draws a spinner by CSS alone: the dots share one fade animation and differ only in rotation and
 * delay, so no script or state runs per frame. The loading view sets it above the localized text,
 * which also names the progress bar for screen readers, as the dots are hidden from them.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { useThemeProvider } from '../provider/theme_provider.ts';
import { CentredMessage } from './centred_message.tsx';

/**
 * Divides both the circle and the cycle: 360 / 12 puts the dots 30° apart, and 1200 / 12 lights
 * them 100 ms apart.
 */
const DOTS = 12;
const CYCLE_MS = 1200;

/**
 * A dot jumps to full within 1% of the cycle (12 ms) and fades over the remaining 60% (720 ms),
 * which leaves a tail behind the newest dot.
 */
const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

/** Twelve dots on a circle that light up one after another, once round every 1.2 s. */
export function FadingCircle(props: { size: number; color: string }) {
  const dot = props.size * 0.15;
  // Each wrapper fills the square and turns about its centre, carrying its top-centred dot round
  // the circle. Delays run from -1200 to -100 ms; being negative, they start every dot mid-cycle,
  // with no wait at first show.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ position: 'relative', display: 'block', width: props.size, height: props.size }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          component="span"
          sx={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              mx: 'auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: props.color,
              animation: `${fade} ${CYCLE_MS}ms infinite ease-in-out both`,
              animationDelay: `${(CYCLE_MS / DOTS) * i - CYCLE_MS}ms`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** What a screen shows while it reads its data: a spinner in the theme colour above `loading`. */
export function LoadingView() {
  const theme = useThemeProvider().theme;
  const localizations = useGlobalLocalizations();
  return (
    <CentredMessage
      role="progressbar"
      aria-label={localizations.loading}
      text={localizations.loading}
      above={
        <Box
          component="span"
          sx={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <FadingCircle size={25} color={theme.color} />
        </Box>
      }
    />
  );
}

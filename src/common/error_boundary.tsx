import { Component, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useGlobalLocalizations } from '../i10n/localization_intl.ts';
import { appColors } from '../provider/app_theme.ts';

/**
 * Keeps a failure while drawing a part of the app inside that part, which shows `fallback`; the rest
 * goes on. Such failures are the toolkit's own and are neither printed nor reported.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; fallback: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** What a screen that failed to draw shows: a grey page, with a way back when there is one. */
export function FailedScreen(props: { onBack?: () => void }) {
  const localizations = useGlobalLocalizations();
  // An installed app may have no browser back button, so the way out is on the screen itself.
  return (
    <div data-testid="failed-screen" style={{ flex: 1, background: appColors.hint }}>
      {props.onBack && (
        <IconButton aria-label={localizations.back} onClick={props.onBack} sx={{ color: 'app.white', m: 1 }}>
          <ArrowBackIcon />
        </IconButton>
      )}
    </div>
  );
}

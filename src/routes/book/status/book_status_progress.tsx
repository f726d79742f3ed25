/*
 * Shows two durations as large numbers with small units. The provider delivers hours and minutes
 * already split, so nothing is calculated here, and each redraw takes the figures from its
 * `timeProgress`.
 */
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';

/**
 * One number with its unit. Two of them side by side make a duration: 2 hours and 5 minutes are
 * drawn as a 2 and a 5, each followed by its unit. Zero is drawn too, not left out.
 */
function Figure(props: { value: number; unit: string }) {
  return (
    <>
      <span style={{ fontSize: 26, color: 'rgba(0, 0, 0, 0.87)' }}>{props.value}</span>
      <span style={{ fontSize: 14, color: '#757575', marginRight: 4 }}>{props.unit}</span>
    </>
  );
}

/** The reading-time panel of an unread or reading book: the estimated time left and the time read. */
export function BookStatusProgress() {
  const localizations = useGlobalLocalizations();
  const progress = useBookStatusProvider().timeProgress;
  // Baseline alignment lets the 26-pixel numbers and 14-pixel units stand on one line of text.
  const line = { display: 'flex', alignItems: 'baseline', marginTop: 12 } as const;
  return (
    <section style={{ margin: 8, padding: 8 }}>
      <div>
        <span style={{ fontSize: 20, fontWeight: 700 }}>{localizations.timeLeft}</span>
        <span style={{ fontSize: 16, color: '#9e9e9e' }}>{localizations.estimate}</span>
      </div>
      <div style={line} data-testid="time-left">
        <Figure value={progress.leftHours} unit={localizations.hour} />
        <Figure value={progress.leftMinutes} unit={localizations.minute} />
      </div>
      <div style={{ marginTop: 24, fontSize: 20, fontWeight: 700 }}>{localizations.readTime}</div>
      <div style={line} data-testid="time-read">
        <Figure value={progress.spentHours} unit={localizations.hour} />
        <Figure value={progress.spentMinutes} unit={localizations.minute} />
      </div>
    </section>
  );
}

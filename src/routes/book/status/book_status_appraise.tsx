import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { formatYMMMd } from '../../../i10n/date_format.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';

/**
 * The appraisal card of a finished book, in place of the reading-time panel: its finish date and
 * its appraisal. The score and the link to the appraisal editor belong here too.
 */
export function BookStatusAppraise() {
  const localizations = useGlobalLocalizations();
  const book = useBookStatusProvider().dbBook;
  const finished = book?.finishTime ? new Date(book.finishTime.replace(' ', 'T')) : null;
  return (
    <section
      data-testid="book-status-appraise"
      style={{ margin: 8, padding: 12, background: '#f5f5f5', borderRadius: 4 }}
    >
      <span style={{ fontSize: 14, color: '#9e9e9e' }}>
        {finished && !Number.isNaN(finished.getTime()) ? formatYMMMd(finished) : ''}
      </span>
      <p style={{ margin: 0, padding: 8 }}>{book?.appraise || localizations.firstFill}</p>
    </section>
  );
}

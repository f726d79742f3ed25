import { useImperativeHandle, type Ref } from 'react';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';

/** What the screen reaches through the header: the book-action sheet of its more button. */
export interface BookStatusInfoState {
  detailAction(): void;
}

/**
 * The header: cover, name, shelf, author, publisher and date, and the pages read of all. The book
 * actions (shelf, cover, pages, finish, delete) belong here; none is offered yet, so the more
 * button opens nothing.
 */
export function BookStatusInfo({ ref }: { ref?: Ref<BookStatusInfoState | null> }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const book = useBookStatusProvider().dbBook;
  useImperativeHandle(ref, () => ({ detailAction: () => {} }), []);
  if (book === null) return null;
  return (
    <div style={{ display: 'flex', height: 182, padding: 8, boxSizing: 'border-box' }}>
      <NetworkImage src={book.image} alt="" width={120} height={160} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column' }}>
        <h2
          style={{
            margin: 0,
            fontSize: 16,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {book.name}
        </h2>
        <span style={{ marginTop: 8, color }}>{book.shelfName ?? localizations.defaultShelf}</span>
        <span style={{ marginTop: 8, fontSize: 12, color: '#9e9e9e' }}>{book.author}</span>
        <span style={{ marginTop: 4, fontSize: 12, color: '#9e9e9e' }}>
          {` ${book.publisher ?? ''} / ${book.pubdate ?? ''}`}
        </span>
        <span style={{ marginTop: 'auto' }} data-testid="book-status-pages">
          {`${book.read ?? 0}/${book.pages ?? 0}`}
        </span>
      </div>
    </div>
  );
}

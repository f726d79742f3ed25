import type { CSSProperties } from 'react';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { useBookInfoProvider } from '../../../provider/book_info_provider.ts';
import { appColors } from '../../../provider/app_theme.ts';

const line: CSSProperties = {
  margin: 0,
  fontSize: 14,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The header: the cover over a blurred, darkened copy of itself, beside title, authors and prices. */
export function BookInfo() {
  const localizations = useGlobalLocalizations();
  const book = useBookInfoProvider().bookModel;
  if (book === null) return null;
  const rows: Array<[string, string | null]> = [
    [localizations.author, book.author.join('/')],
    [localizations.publisher, book.publisher],
    [localizations.price, book.price],
    [localizations.isbn, book.isbn13],
  ];
  return (
    <header style={{ position: 'relative', height: 200, overflow: 'hidden', flex: 'none' }}>
      <NetworkImage
        src={book.image}
        alt=""
        width="100%"
        height="100%"
        fit="cover"
        sx={{ position: 'absolute', inset: 0, filter: 'blur(10px)', transform: 'scale(1.1)' }}
      />
      <div style={{ position: 'absolute', inset: 0, background: appColors.coverShade }} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          height: 160,
          margin: '20px 16px',
          color: appColors.white,
        }}
      >
        <span style={{ flex: 'none', border: `2px solid ${appColors.white}`, lineHeight: 0 }}>
          <NetworkImage src={book.image} alt={book.title ?? ''} width={120} height={160} fit="cover" />
        </span>
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <h2
            style={{
              margin: 0,
              fontSize: 16,
              fontWeight: 500,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 2,
              overflow: 'hidden',
            }}
          >
            {book.title}
          </h2>
          {rows.map(([label, value]) => (
            <p key={label} style={line}>
              {label}：{value}
            </p>
          ))}
        </div>
      </div>
    </header>
  );
}

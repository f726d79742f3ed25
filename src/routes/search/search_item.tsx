import ButtonBase from '@mui/material/ButtonBase';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import type { BookModel } from '../../models/book_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { RatingBar } from '../../widget/rating_bar.tsx';
import { ratingValueOf } from './search_books.ts';

/** One result: cover with the in-library badge, title, online rating and authors. */
export function SearchItem(props: { book: BookModel; inLibrary: boolean; color: string; onTap: () => void }) {
  const localizations = useGlobalLocalizations();
  const { book, inLibrary, color } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      style={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        padding: '12px 16px',
        gap: 12,
        borderBottom: '1px solid #eeeeee',
      }}
    >
      <span style={{ position: 'relative', flex: 'none', width: 66, height: 88 }}>
        <NetworkImage src={book.image} alt={book.title ?? ''} width={66} height={88} />
        {inLibrary && (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 25,
              height: 15,
              background: color,
              color: '#fff',
              fontSize: 10,
              lineHeight: '15px',
              textAlign: 'center',
            }}
          >
            {localizations.bookshelfHas}
          </span>
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={{ fontSize: 16 }}>{book.title}</span>
        <RatingBar value={ratingValueOf(book)} size={18} selectAble={false} selectColor={color} />
        <span style={{ fontSize: 14, color: '#9e9e9e' }}>{book.author.join('/')}</span>
      </span>
    </ButtonBase>
  );
}

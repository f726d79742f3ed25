/*
 * Draws one search result as a single tappable row and keeps no state: the book, the library flag,
 * the badge colour and the tap all come from the caller. The badge lies over the cover's top left
 * corner and is left out altogether when the flag is false. The stars take their number from the
 * book's rating text, converted on every draw.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import type { BookModel } from '../../models/book_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { RatingBar } from '../../widget/rating_bar.tsx';
import { BOOK_ROW, WRAP } from '../common/row_styles.ts';
import { ratingValueOf } from './search_books.ts';

/** One result: cover with the in-library badge, title, online rating and authors. */
export function SearchItem(props: { book: BookModel; inLibrary: boolean; color: string; onTap: () => void }) {
  const localizations = useGlobalLocalizations();
  const { book, inLibrary, color } = props;
  // The inner boxes are spans because a button may hold only inline content in HTML; the flex
  // styles give them their layout. A rating text of "8.7" reaches the stars as 8.7, while "" or
  // "n/a" reaches them as null. A null title draws an empty line and gives the cover an empty alt
  // text.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ ...BOOK_ROW, py: space.md, px: space.lg, borderBottom: `1px solid ${appColors.paleGrey}` }}
    >
      <Box component="span" sx={{ position: 'relative', flex: 'none', width: 66, height: 88 }}>
        <NetworkImage src={book.image} alt={book.title ?? ''} width={66} height={88} />
        {inLibrary && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 25,
              height: 15,
              bgcolor: color,
              color: 'app.white',
              fontSize: fontSizes.badge,
              lineHeight: '15px',
              textAlign: 'center',
            }}
          >
            {localizations.bookshelfHas}
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ ...WRAP, display: 'flex', flexDirection: 'column', gap: space.xs }}>
        <Box component="span" sx={{ fontSize: fontSizes.title }}>
          {book.title}
        </Box>
        <RatingBar value={ratingValueOf(book)} size={18} selectAble={false} selectColor={color} />
        <Box component="span" sx={{ fontSize: fontSizes.body, color: 'app.hint' }}>
          {book.author.join('/')}
        </Box>
      </Box>
    </ButtonBase>
  );
}

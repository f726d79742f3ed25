/*
 * Draws a band 200 pixels high from the book in the book info provider, or nothing while there is
 * none. The blurred cover and the shade are laid over the whole band, and the positioned content
 * row comes last so that it paints above both.
 */
import Box from '@mui/material/Box';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { useBookInfoProvider } from '../../../provider/book_info_provider.ts';
import { appColors, fontSizes, lineClamp, ONE_LINE, space } from '../../../provider/app_theme.ts';

/**
 * The zero margin drops the browser's paragraph spacing, leaving the column's gap alone to space
 * the lines.
 */
const line = { m: 0, fontSize: fontSizes.body, ...ONE_LINE } as const;

/** The header: the cover over a blurred, darkened copy of itself, beside title, authors and prices. */
export function BookInfo() {
  const localizations = useGlobalLocalizations();
  const book = useBookInfoProvider().bookModel;
  // Comes after both hooks, which must run in the same order on every render.
  if (book === null) return null;
  // The label is also the React key, so the four labels must differ in every language. A null
  // value leaves its label standing alone, as does an empty author list.
  const rows: Array<[string, string | null]> = [
    [localizations.author, book.author.join('/')],
    [localizations.publisher, book.publisher],
    [localizations.price, book.price],
    [localizations.isbn, book.isbn13],
  ];
  // The hidden overflow cuts off the enlarged backdrop: scaled by 1.1 it is 220 high, 10 pixels
  // over at the top and bottom, which keeps the blur's faded edge out of sight.
  return (
    <Box component="header" sx={{ position: 'relative', height: 200, overflow: 'hidden', flex: 'none' }}>
      <NetworkImage
        src={book.image}
        alt=""
        width="100%"
        height="100%"
        fit="cover"
        style={{ position: 'absolute', inset: 0, filter: 'blur(10px)', transform: 'scale(1.1)' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'app.coverShade' }} />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: space.lg,
          height: 160,
          // The header's 200 less the row's 160, above and below.
          my: '20px',
          mx: space.lg,
          color: 'app.white',
        }}
      >
        <Box component="span" sx={{ flex: 'none', border: `2px solid ${appColors.white}`, lineHeight: 0 }}>
          <NetworkImage src={book.image} alt={book.title ?? ''} width={120} height={160} fit="cover" />
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: space.xs }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              fontSize: fontSizes.title,
              fontWeight: 500,
              ...lineClamp(2),
            }}
          >
            {book.title}
          </Box>
          {rows.map(([label, value]) => (
            <Box component="p" key={label} sx={line}>
              {label}：{value}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

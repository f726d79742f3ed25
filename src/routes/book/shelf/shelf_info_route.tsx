import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useBackResult } from '../../../common/navigator.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { fontSizes, lineClamp, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { BOOK_ROW, WRAP } from '../../common/row_styles.ts';
import { openRoute } from '../../home/open_route.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The books of one shelf, newest first, each with its cover, shelf, author and reading status. A tap
 * opens the book's status screen, and the list reloads when that screen closes with a result. Closes
 * with true on every way back, so that the shelves view reloads.
 */
export function ShelfInfoRoute(props: { shelfName: string | null; shelfId: number | null }) {
  const { shelfId } = props;
  const { dbBookDao: dao } = useAppServices();
  // A push without a shelf id names no shelf: the list stays empty.
  const loaded = useLoad(async () => (shelfId === null ? [] : dao.getBookByShelfId(shelfId)), [dao, shelfId]);
  const books = loaded.data ?? [];
  useBackResult('/book/shelf/info', true);

  const open = async (id: number) => {
    const result = await openRoute('/book/status', id);
    if (result !== undefined && result !== null) await loaded.reload();
  };

  return (
    <>
      <RouteAppBar title={props.shelfName ?? ''} />
      <Box
        component="ul"
        aria-label={props.shelfName ?? ''}
        sx={{
          flex: 1,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: space.sm,
          bgcolor: 'app.paleGrey',
        }}
      >
        {books.map((book, index) => (
          <li key={book.id ?? `row-${index}`}>
            <ShelfBookRow
              book={book}
              onOpen={() => {
                if (book.id !== null) runDetached(open(book.id), 'opening the book');
              }}
            />
          </li>
        ))}
      </Box>
    </>
  );
}

function ShelfBookRow({ book, onOpen }: { book: DbBookModel; onOpen: () => void }) {
  const localizations = useGlobalLocalizations();
  // Built on every redraw, so that the labels follow a change of language; indexed by status code.
  const theme = useThemeProvider().theme;
  const statusLabels = [localizations.unread, localizations.reading, localizations.finish];
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={book.name ?? ''}
      sx={{ ...BOOK_ROW, p: space.sm, bgcolor: 'app.white', font: 'inherit' }}
    >
      <NetworkImage src={book.image} alt="" width={72} height={96} fit="cover" style={{ flex: 'none' }} />
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space.xs }}
      >
        <Box component="span" sx={{ display: 'flex', alignItems: 'baseline', gap: space.sm }}>
          <Box component="span" sx={{ ...WRAP, flex: 1, fontSize: fontSizes.title }}>
            {book.name}
          </Box>
          {/* Beside the name the shelf gives way: at most 40 % of the line, ended with an ellipsis. */}
          <Box
            component="span"
            sx={{ ...lineClamp(1), maxWidth: '40%', fontSize: fontSizes.small, color: 'app.hint' }}
          >
            {book.shelfName}
          </Box>
        </Box>
        <Box component="span" sx={{ ...WRAP, fontSize: fontSizes.body, color: 'app.hint' }}>
          {book.author}
        </Box>
        <Box component="span" sx={{ fontSize: fontSizes.body, color: theme.color }}>
          #{statusLabels[book.status ?? BookStatus.unread] ?? ''}
        </Box>
      </Box>
    </ButtonBase>
  );
}

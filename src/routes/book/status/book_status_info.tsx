/*
 * Draws the header from the provider's book and leaves the changes to the functions of
 * `useBookStatusActions`. The shelf button calls `showShelf`; the menu button calls
 * `detailAction`, which the parent can also start through the ref. Nothing is stored here: a new
 * shelf or page count shows once the provider holds the changed book. The pages read feed both the
 * text and the small ring beside it.
 */
import { useImperativeHandle, type Ref } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useLatest } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { fontSizes, lineClamp, ONE_LINE, space } from '../../../provider/app_theme.ts';
import { ROW_END } from '../../common/row_styles.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useBookStatusActions } from './book_status_actions.tsx';
import { readFraction } from './book_info_rules.ts';
import { runDetached } from '../../../platform/detached.ts';

/** What the screen reaches through the header: the book-action sheet of its more button. */
export interface BookStatusInfoState {
  /**
   * Returns nothing and does not wait: the sheet runs detached, so a caller cannot tell when it
   * closes or what was chosen.
   */
  detailAction(): void;
}

const greyText = { fontSize: fontSizes.small, color: 'app.hint' } as const;
// The column is as high as the header leaves: a text keeps its lines whole (its clamp ends it with
// an ellipsis) instead of being squeezed by the column into a cut line.
const fixed = { flexShrink: 0 } as const;

/**
 * The header of the book-status screen: cover, name, shelf, author, publisher and date, the pages
 * read of all, and the way to the book actions (`useBookStatusActions`).
 */
export function BookStatusInfo({ ref }: { ref?: Ref<BookStatusInfoState | null> }) {
  const localizations = useGlobalLocalizations();
  const book = useBookStatusProvider().dbBook;
  const { showShelf, detailAction } = useBookStatusActions();

  // The handle below is made once, while `detailAction` may be a new function on each render.
  // Going through the latest one keeps a call from the parent from acting on values of an earlier
  // render.
  const latestAction = useLatest(detailAction);
  useImperativeHandle(
    ref,
    () => ({ detailAction: () => runDetached(latestAction.current(), 'showing the book menu') }),
    [latestAction],
  );

  // Must come after `useImperativeHandle`: hooks have to run on every render, the one without a
  // book included.
  if (book === null) return null;
  // A missing page or total counts as 0, so a book with neither reads 0/0, and `readFraction` is
  // handed plain numbers, a total of 0 among them.
  const read = book.read ?? 0;
  const pages = book.pages ?? 0;
  // With `border-box` the height of 182 includes the padding. The bottom row's automatic top
  // margin pushes the ring, the page text and the menu button to the lower edge, whatever the
  // texts above take up.
  return (
    <Box sx={{ display: 'flex', height: 182, p: space.sm, boxSizing: 'border-box' }}>
      <NetworkImage src={book.image} alt={book.name ?? ''} width={120} height={160} fit="cover" />
      <Box sx={{ flex: 1, minWidth: 0, ml: space.md, display: 'flex', flexDirection: 'column' }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: fontSizes.title,
            fontWeight: 700,
            ...fixed,
            ...lineClamp(2),
          }}
        >
          {book.name}
        </Box>
        <ButtonBase
          onClick={() => runDetached(showShelf(), 'choosing the shelf')}
          sx={{
            ...fixed,
            mt: space.sm,
            alignSelf: 'flex-start',
            maxWidth: '100%',
            color: 'primary.main',
            fontSize: fontSizes.body,
          }}
          aria-label={`${localizations.shelfChoose}: ${book.shelfName ?? localizations.defaultShelf}`}
        >
          <Box component="span" sx={ONE_LINE}>
            {book.shelfName ?? localizations.defaultShelf}
          </Box>
          <ArrowDropDownIcon sx={{ ...ROW_END, fontSize: fontSizes.headline, color: 'app.hint' }} />
        </ButtonBase>
        <Box component="span" sx={{ ...greyText, ...fixed, ...ONE_LINE, mt: space.sm }}>
          {book.author}
        </Box>
        <Box
          component="span"
          sx={{
            ...greyText,
            ...fixed,
            mt: space.xxs,
            ...lineClamp(2),
          }}
        >
          {` ${book.publisher ?? ''} / ${book.pubdate ?? ''}`}
        </Box>
        <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'center' }}>
          <ReadRing fraction={readFraction(read, pages)} />
          <Box component="span" sx={{ ml: space.sm, flex: 1 }} data-testid="book-status-pages">
            {`${read}/${pages}`}
          </Box>
          <IconButton
            aria-label="menu"
            onClick={() => runDetached(detailAction(), 'showing the book menu')}
            sx={{ color: 'primary.main' }}
          >
            <MenuIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

// A stroke of 4 on a ring of 20: the toolkit counts its thickness in a 44-unit box.
const RING_SIZE = 20;
/**
 * That makes 176 / 20 = 8.8 units. Drawn at 20 pixels the box shrinks by 20 / 44, and 8.8 * 20 /
 * 44 gives the 4 pixels wanted. Changing the size keeps the stroke at 4.
 */
const RING_THICKNESS = (4 * 44) / RING_SIZE;

/**
 * Lays two rings over each other: a full grey one as the track, taken out of the flow and hidden
 * from assistive technology, and the coloured one on top. `fraction` is expected from 0 to 1 and
 * becomes a percentage, so 0.25 draws a quarter of the ring.
 */
function ReadRing({ fraction }: { fraction: number }) {
  return (
    <Box
      component="span"
      sx={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, display: 'inline-flex' }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        sx={{ color: 'app.lightGrey', position: 'absolute' }}
        aria-hidden
      />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        aria-label="progress"
      />
    </Box>
  );
}

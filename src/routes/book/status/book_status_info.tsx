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
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useBookStatusActions } from './book_status_actions.tsx';
import { readFraction } from './book_info_rules.ts';
import { runDetached } from '../../../platform/detached.ts';

/** What the screen reaches through the header: the book-action sheet of its more button. */
export interface BookStatusInfoState {
  detailAction(): void;
}

const greyText = { fontSize: 12, color: 'app.hint' } as const;

/**
 * The header of the book-status screen: cover, name, shelf, author, publisher and date, the pages
 * read of all, and the way to the book actions (`useBookStatusActions`).
 */
export function BookStatusInfo({ ref }: { ref?: Ref<BookStatusInfoState | null> }) {
  const localizations = useGlobalLocalizations();
  const book = useBookStatusProvider().dbBook;
  const { showShelf, detailAction } = useBookStatusActions();

  const latestAction = useLatest(detailAction);
  useImperativeHandle(
    ref,
    () => ({ detailAction: () => runDetached(latestAction.current(), 'showing the book menu') }),
    [latestAction],
  );

  if (book === null) return null;
  const read = book.read ?? 0;
  const pages = book.pages ?? 0;
  return (
    <div style={{ display: 'flex', height: 182, padding: 8, boxSizing: 'border-box' }}>
      <NetworkImage src={book.image} alt={book.name ?? ''} width={120} height={160} fit="cover" />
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
        <ButtonBase
          onClick={() => runDetached(showShelf(), 'choosing the shelf')}
          sx={{ mt: 1, alignSelf: 'flex-start', color: 'primary.main', fontSize: 14 }}
          aria-label={`${localizations.shelfChoose}: ${book.shelfName ?? localizations.defaultShelf}`}
        >
          {book.shelfName ?? localizations.defaultShelf}
          <ArrowDropDownIcon sx={{ fontSize: 20, color: 'app.hint' }} />
        </ButtonBase>
        <Box
          component="span"
          sx={{ ...greyText, mt: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {book.author}
        </Box>
        <Box
          component="span"
          sx={{
            ...greyText,
            mt: 0.5,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {` ${book.publisher ?? ''} / ${book.pubdate ?? ''}`}
        </Box>
        <div style={{ marginTop: 'auto', display: 'flex', alignItems: 'center' }}>
          <ReadRing fraction={readFraction(read, pages)} />
          <span style={{ marginLeft: 8, flex: 1 }} data-testid="book-status-pages">
            {`${read}/${pages}`}
          </span>
          <IconButton
            aria-label="menu"
            onClick={() => runDetached(detailAction(), 'showing the book menu')}
            sx={{ color: 'primary.main' }}
          >
            <MenuIcon />
          </IconButton>
        </div>
      </div>
    </div>
  );
}

// A stroke of 4 on a ring of 20: the toolkit counts its thickness in a 44-unit box.
const RING_SIZE = 20;
const RING_THICKNESS = (4 * 44) / RING_SIZE;

function ReadRing({ fraction }: { fraction: number }) {
  return (
    <span style={{ position: 'relative', width: RING_SIZE, height: RING_SIZE, display: 'inline-flex' }}>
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
    </span>
  );
}

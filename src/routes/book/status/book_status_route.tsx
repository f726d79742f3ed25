import { useEffect, useRef, useState, type RefObject } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useAppServices } from '../../../common/app_services.tsx';
import { maybePop, useBackResult } from '../../../common/navigator.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import {
  BookStatusProvider,
  BookStatusProviderContext,
  useBookStatusProvider,
} from '../../../provider/book_status_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { LoadingView } from '../../../widget/loading_view.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { BookStatusAppraise } from './book_status_appraise.tsx';
import { BookStatusInfo, type BookStatusInfoState } from './book_status_info.tsx';
import { BookStatusMenu } from './book_status_menu.tsx';
import { BookStatusOperate } from './book_status_operate.tsx';
import { BookStatusProgress } from './book_status_progress.tsx';
import { BookStatusTag } from './book_status_tag.tsx';
import { bookMissingText } from './status_texts.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * One stored book: its header, the buttons to add a note and record progress, its tags, the
 * reading-time panel or (finished) the appraisal card, and links to its notes and records. Closes
 * with true on every way back, so that the list it came from reloads.
 */
export function BookStatusRoute(props: { bookId: number }) {
  const localizations = useGlobalLocalizations();
  const { dbBookDao, dbReadDao } = useAppServices();
  // The first load starts with the notifier, as the screen is drawn: it only reads, and waiting for
  // the first paint before asking would cost a frame. One that ends after the screen closed changes
  // nothing.
  const [provider] = useState(() => {
    const created = new BookStatusProvider(props.bookId, { bookDao: dbBookDao, readDao: dbReadDao });
    runDetached(created.getBookById(props.bookId), 'loading the book');
    return created;
  });
  const infoKey = useRef<BookStatusInfoState | null>(null);
  useBackResult('/book/status', true);
  useEffect(() => () => provider.dispose(), [provider]);

  return (
    <>
      <RouteAppBar
        title={localizations.readingStatus}
        actions={
          <IconButton color="inherit" aria-label="more" onClick={() => infoKey.current?.detailAction()}>
            <MoreVertIcon />
          </IconButton>
        }
      />
      <BookStatusProviderContext.Provider value={provider}>
        <BookStatusBody bookId={props.bookId} infoKey={infoKey} />
      </BookStatusProviderContext.Provider>
    </>
  );
}

const separator = <Divider sx={{ borderColor: 'app.lightGrey' }} />;
const gap = (height: number) => <div style={{ height, flex: 'none' }} />;

function BookStatusBody({
  bookId,
  infoKey,
}: {
  bookId: number;
  infoKey: RefObject<BookStatusInfoState | null>;
}) {
  const provider = useBookStatusProvider();
  const book = provider.dbBook;
  if (provider.isMissing) return <MissingView />;
  if (book === null) return <LoadingView />;
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <BookStatusInfo ref={infoKey} />
      {gap(6)}
      {separator}
      {gap(12)}
      <BookStatusOperate />
      {gap(12)}
      {separator}
      <BookStatusTag bookId={bookId} />
      {separator}
      {gap(12)}
      {book.status === BookStatus.finished ? <BookStatusAppraise /> : <BookStatusProgress />}
      {gap(12)}
      {separator}
      <BookStatusMenu bookId={bookId} />
    </div>
  );
}

/** A book deleted meanwhile, or a stale row of a list: said plainly, with the way back. */
function MissingView() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{bookMissingText()}</p>
      <Button variant="text" style={{ color }} onClick={() => maybePop()}>
        {localizations.back}
      </Button>
    </div>
  );
}

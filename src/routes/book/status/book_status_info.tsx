import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItem from '@mui/material/ListItem';
import { useIfShown, useLatest } from '../../../common/hooks.ts';
import { useImageCapture, type ImageCaptureDevices } from '../../../common/image_capture.ts';
import { useRouteResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { coverUrl, QiniuDao, UploadError } from '../../../dao/qiniu_dao.ts';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import { DbShelfDao } from '../../../db/db_shelf_dao.ts';
import { dbNow } from '../../../db/db_time.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { log } from '../../../platform/log.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { settings } from '../../../settings.ts';
import { showActionSheet, showConfirmDialog, showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { ProgressDialog } from '../../../widget/progress_dialog.tsx';
import { showShelfChooser } from '../add/book_add_shelf_list.tsx';
import { pagesOutcome, readFraction } from './book_info_rules.ts';
import { runDetached } from '../../../platform/detached.ts';

/** What the screen reaches through the header: the book-action sheet of its more button. */
export interface BookStatusInfoState {
  detailAction(): void;
}

/** The header's data and devices; the app's own unless a test gives others. */
export interface BookStatusInfoServices {
  bookDao?: DbBookDao;
  shelfDao?: DbShelfDao;
  qiniuDao?: QiniuDao;
  devices?: ImageCaptureDevices;
}

type BookAction = 'change' | 'update' | 'read' | 'delete' | 'cancel';

const PAGES_MAX_LENGTH = 6;

const greyText = { fontSize: 12, color: 'app.hint' } as const;

/**
 * The header of the book-status screen: cover, name, shelf, author, publisher and date, the pages
 * read of all, and the book actions: shelf, cover, total pages, marking it finished, deleting it.
 * After a change it reloads the book through the screen's provider (a new cover is set in place).
 */
export function BookStatusInfo({
  ref,
  services = {},
}: {
  ref?: Ref<BookStatusInfoState | null>;
  services?: BookStatusInfoServices;
}) {
  const localizations = useGlobalLocalizations();
  const provider = useBookStatusProvider();
  const screen = useRouteResult('/book/status');
  const ifShown = useIfShown();
  const captureImage = useImageCapture(services.devices);
  const [daos] = useState(() => ({
    book: services.bookDao ?? new DbBookDao(),
    shelf: services.shelfDao ?? new DbShelfDao(),
    qiniu: services.qiniuDao ?? new QiniuDao(),
  }));
  // The page sheet's text lives as long as the screen: it is there again when the sheet reopens.
  const pagesText = useRef('');
  const book = provider.dbBook;

  // Every action works on the book as loaded last; the header exists only once there is one.
  const current = (): (DbBookModel & { id: number }) | null => {
    const loaded = provider.dbBook;
    return loaded !== null && loaded.id !== null ? (loaded as DbBookModel & { id: number }) : null;
  };
  const reload = (id: number) => runDetached(provider.getBookById(id), 'reloading the book');

  const showShelf = async () => {
    const target = current();
    if (target === null) return;
    const shelf = new DbShelf({ id: target.shelf, name: target.shelfName, sort: 1, status: 0 });
    const chosen = await showShelfChooser(shelf, { label: localizations.shelfChoose, shelfDao: daos.shelf });
    if (chosen === null || chosen.id === null) return;
    // Also when it is the current shelf: the write and the reload happen all the same.
    await daos.book.updateBookShelf(target.id, chosen.id);
    reload(target.id);
  };

  const uploadImage = async (file: File) => {
    const target = current();
    if (target === null) return;
    try {
      await ProgressDialog.run(async () => {
        const answer = await daos.qiniu.uploadImage(settings().bucket, file);
        const url = coverUrl(answer, settings().imageBaseUrl);
        await daos.book.updateImageUrl(url, target.id);
        ifShown(() => provider.updateImage(url))();
      });
    } catch (error) {
      // A failed upload leaves the cover as it was and says so; it goes on to the crash reporter, as
      // a failed write does.
      if (error instanceof UploadError) {
        log(`cover upload: ${error.message}`);
        ifShown(() => showToast(localizations.networkError))();
      }
      throw error;
    }
  };

  const changeCover = async () => {
    const file = await captureImage('gallery');
    if (file !== null) await uploadImage(file);
  };

  /** Submits the sheet's text; true when the sheet has closed. */
  const doUpdatePages = async (close: () => void): Promise<boolean> => {
    const target = current();
    if (target === null) return false;
    const outcome = pagesOutcome(pagesText.current, target);
    if ('refused' in outcome) {
      showToast(localizations[outcome.refused]);
      return false;
    }
    if ('belowRead' in outcome) showToast(localizations.toastLeastRead);
    else if ('complete' in outcome) await daos.book.updatePagesForComplete(target.id, outcome.complete);
    else await daos.book.updatePages(target.id, outcome.pages);
    pagesText.current = '';
    close();
    reload(target.id);
    return true;
  };

  const showUpdatePagesAlert = () =>
    showModalBottomSheet<true>({
      label: localizations.updatePages,
      builder: (close) => (
        <PagesSheet
          initial={pagesText.current}
          onChange={(text) => (pagesText.current = text)}
          onSubmit={() => doUpdatePages(() => close(true))}
        />
      ),
    });

  const confirm = (text: string) =>
    showConfirmDialog({
      title: localizations.tip,
      content: text,
      cancel: localizations.cancel,
      confirm: localizations.tipOk,
      destructive: true,
    });

  const readComplete = async () => {
    const target = current();
    if (target === null) return;
    // Also for a finished book: its finish time moves to now.
    await daos.book.completeRead(target.id, dbNow());
    reload(target.id);
  };

  const deleteBook = async () => {
    const target = current();
    if (target === null) return;
    await daos.book.delete(target.id);
    ifShown(() => void screen.pop(true))();
  };

  const detailAction = async () => {
    const action = await showActionSheet<BookAction>({
      label: localizations.bookStatus,
      actions: [
        { label: localizations.changeCover, value: 'change' },
        { label: localizations.editPages, value: 'update' },
        { label: localizations.markRead, value: 'read' },
        { label: localizations.deleteBook, value: 'delete' },
        { label: localizations.cancel, value: 'cancel', destructive: true },
      ],
    });
    if (action === 'change') await changeCover();
    if (action === 'update') {
      if (provider.dbBook?.status === BookStatus.finished) showToast(localizations.readNotUpdate);
      else await showUpdatePagesAlert();
    }
    if (action === 'read' && (await confirm(localizations.tipMakeBookRead))) await readComplete();
    if (action === 'delete' && (await confirm(localizations.tipMakeBookDelete))) await deleteBook();
  };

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

/**
 * The page sheet: the new total, digits only, and the submit button. The button is busy while a
 * submission runs and stays so once it has closed the sheet: a second tap of a double tap lands while
 * the sheet slides away, after its text was cleared, and would be refused as empty.
 */
function PagesSheet(props: {
  initial: string;
  onChange: (text: string) => void;
  /** Resolves true when the sheet has closed. */
  onSubmit: () => Promise<boolean>;
}) {
  const localizations = useGlobalLocalizations();
  const [text, setText] = useState(props.initial);
  const [busy, setBusy] = useState(false);
  // Set at once, not at the next render, so that two taps in one frame still count as one.
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let closed = false;
    try {
      closed = await props.onSubmit();
    } finally {
      if (!closed) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  return (
    <div>
      <ListItem>{localizations.updatePages}</ListItem>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        <InputBase
          value={text}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '').slice(0, PAGES_MAX_LENGTH);
            setText(digits);
            props.onChange(digits);
          }}
          placeholder={localizations.inputPages}
          inputProps={{ inputMode: 'numeric', 'aria-label': localizations.updatePages }}
          sx={{ flex: 1, '& input::placeholder': { fontSize: 14, color: 'app.hint', opacity: 1 } }}
        />
        <span style={{ fontSize: 12 }} aria-hidden>{`${text.length}/${PAGES_MAX_LENGTH}`}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => runDetached(submit(), 'updating the pages')}
          disabled={busy}
          sx={{ color: 'primary.main' }}
        >
          {localizations.submitPages}
        </Button>
      </div>
    </div>
  );
}

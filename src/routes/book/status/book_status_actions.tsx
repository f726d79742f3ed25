import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { useImageCapture } from '../../../common/image_capture.ts';
import { useRouteResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { dbNow } from '../../../db/db_time.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { DbShelf } from '../../../models/db_shelf.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { SHEET_ROW } from '../../common/row_styles.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { showActionSheet, showConfirmDialog, showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { showShelfChooser } from '../add/book_add_shelf_list.tsx';
import { useCoverUpload } from '../cover_upload.ts';
import { pagesOutcome } from './book_info_rules.ts';
import { runDetached } from '../../../platform/detached.ts';
import { ROW_STATUS } from '../../../models/row_status.ts';

type BookAction = 'change' | 'update' | 'read' | 'delete' | 'cancel';

const PAGES_MAX_LENGTH = 6;

/**
 * The book actions of the status header: the shelf change of its shelf line, and the action sheet
 * of its menu (`detailAction`): cover, total pages, marking it finished, deleting it. After a change
 * the book reloads through the screen's provider (a new cover is set in place); a delete closes the
 * screen with true.
 */
export function useBookStatusActions(): {
  showShelf: () => Promise<void>;
  detailAction: () => Promise<void>;
} {
  const localizations = useGlobalLocalizations();
  const provider = useBookStatusProvider();
  const screen = useRouteResult('/book/status');
  const ifShown = useIfShown();
  const { dbBookDao } = useAppServices();
  const captureImage = useImageCapture();
  const uploadCover = useCoverUpload();
  // The page sheet's text lives as long as the screen: it is there again when the sheet reopens.
  const pagesText = useRef('');

  // Every action works on the book as loaded last; the header exists only once there is one.
  const current = (): (DbBookModel & { id: number }) | null => {
    const loaded = provider.dbBook;
    return loaded !== null && loaded.id !== null ? (loaded as DbBookModel & { id: number }) : null;
  };
  const reload = (id: number) => runDetached(provider.getBookById(id), 'reloading the book');

  const showShelf = async () => {
    const target = current();
    if (target === null) return;
    const shelf = new DbShelf({ id: target.shelf, name: target.shelfName, sort: 1, status: ROW_STATUS });
    const chosen = await showShelfChooser(shelf, localizations.shelfChoose);
    if (chosen === null || chosen.id === null) return;
    // Also when it is the current shelf: the write and the reload happen all the same.
    await dbBookDao.updateBookShelf(target.id, chosen.id);
    reload(target.id);
  };

  // A failed upload leaves the cover as it was and says so; it goes on to the crash reporter, as a
  // failed write does.
  const changeCover = async () => {
    const file = await captureImage('gallery');
    const target = current();
    if (file === null || target === null) return;
    await uploadCover(file, async (url) => {
      await dbBookDao.updateImageUrl(url, target.id);
      ifShown(() => provider.updateImage(url))();
    });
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
    else if ('complete' in outcome) await dbBookDao.updatePagesForComplete(target.id, outcome.complete);
    else await dbBookDao.updatePages(target.id, outcome.pages);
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
    await dbBookDao.completeRead(target.id, dbNow());
    reload(target.id);
  };

  const deleteBook = async () => {
    const target = current();
    if (target === null) return;
    await dbBookDao.delete(target.id);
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

  return { showShelf, detailAction };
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
      <Box sx={SHEET_ROW}>{localizations.updatePages}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: space.lg }}>
        <InputBase
          value={text}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '').slice(0, PAGES_MAX_LENGTH);
            setText(digits);
            props.onChange(digits);
          }}
          placeholder={localizations.inputPages}
          inputProps={{ inputMode: 'numeric', 'aria-label': localizations.updatePages }}
          sx={{
            flex: 1,
            '& input::placeholder': { fontSize: fontSizes.body, color: 'app.hint', opacity: 1 },
          }}
        />
        <Box component="span" sx={{ fontSize: fontSizes.small }} aria-hidden>
          {`${text.length}/${PAGES_MAX_LENGTH}`}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => runDetached(submit(), 'updating the pages')}
          disabled={busy}
          sx={{ color: 'primary.main' }}
        >
          {localizations.submitPages}
        </Button>
      </Box>
    </div>
  );
}

/*
 * Lists the books with their note counts page by page, and exports the notes of the ticked ones as
 * an archive for the share sheet. The button runs `exportNoteNew`, which refuses an empty list or
 * one without ticks and then taps the rewarded-video gate. The gate calls `exportNote`, at once or
 * when the video closes, and that collects the ticked books and starts `exportToTxt`. Ticks are
 * kept in the controller's rows, and the export reads them through the `rows` ref.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Global } from '../../common/global.ts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useAppServices } from '../../common/app_services.tsx';
import { showToast } from '../../common/toast.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { DbBookCountNoteModel } from '../../models/db_book_count_note_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { log } from '../../platform/log.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { ProgressDialog } from '../../widget/progress_dialog.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { useRewardedExport } from './export_gate.ts';
import { shareChannel, useHandOver } from './export_hand_over.tsx';
import { appColors, fontSizes, space } from '../../provider/app_theme.ts';
import { runDetached } from '../../platform/detached.ts';
import { ROW_END, WRAP } from '../common/row_styles.ts';

const PAGE_SIZE = 12;
export const NOTE_DIR = '/note';

/** "/setting/export/note": the notes of the ticked books as "note.zip", to the share sheet. */
export function ExportNoteRoute() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const { dbBookDao, exportDao, shareSheet } = useAppServices();
  const controller = usePagedList((page) => dbBookDao.countBookNotes(page, PAGE_SIZE));
  // The rows of the last committed render. The export reads them when it runs, perhaps after a
  // video, so ticks and pages added meanwhile are included.
  const rows = useRef(controller.rows);
  // Without a dependency list this runs after each render and before the browser paints, so a tap
  // finds the rows that are on screen.
  useLayoutEffect(() => {
    rows.current = controller.rows;
  });
  const handOver = useHandOver('export of notes');

  async function exportToTxt(chosen: DbBookCountNoteModel[]) {
    let path: string;
    try {
      path = await ProgressDialog.run(() => {
        // The dao is a shared service, so the directory is set right before the call that goes
        // with it.
        exportDao.noteDir = NOTE_DIR;
        return exportDao.exportNote(null, chosen);
      });
    } catch (error) {
      // A failed write is logged without a toast. The return keeps `path` from being used before
      // it has a value.
      log(`export of notes failed: ${String(error)}`);
      return;
    }
    handOver.run(() => shareSheet.shareFile({ path }), shareChannel(localizations));
  }

  // Checks for ticks again although the button already did, because they can be taken away between
  // the tap and the close of the video. The filter keeps the order of the list.
  function exportNote() {
    const chosen = rows.current.filter((book) => book.check);
    if (chosen.length === 0) showToast(localizations.toastChoose);
    else runDetached(exportToTxt(chosen), 'exporting the notes');
  }

  // This screen has a single way out, so its channel is just `true`, and `exportNote` ignores it.
  // The flag is separate from that of the books export.
  const tap = useRewardedExport<true>('noteStatus', exportNote, {
    onEvent: (event) => {
      log(`RewardedVideoAd event ${event}`);
      if (event === 'rewarded') log('111');
      // The gate calls `onEvent` before it acts on the event itself. On a close after a reward the
      // flag is already set, so this line is logged just before the export starts.
      if (event === 'closed' && Global.noteStatus) log('export');
    },
  });

  function exportNoteNew() {
    const list = rows.current;
    if (list.length === 0) {
      log(`list.length ${list.length}`);
      showToast(localizations.toastChoose);
      return;
    }
    if (!list.some((book) => book.check)) {
      log('list no check');
      showToast(localizations.toastChoose);
      return;
    }
    tap(true);
  }

  // A tick gives its book a new record and keeps every other: only its row draws again.
  const { updateRows } = controller;
  // Works on the current rows, not on those of a render, so quick ticks do not undo each other.
  // The spread yields a plain object, which the constructor turns into a record of the class
  // again.
  const flip = useCallback(
    (index: number) =>
      updateRows((current) =>
        current.map((book, i) =>
          i === index ? new DbBookCountNoteModel({ ...book, check: !book.check }) : book,
        ),
      ),
    [updateRows],
  );

  // A row is keyed by its book's id; a book without one falls back to its position, so the fourth
  // row would be `row-3`.
  return (
    <>
      <RouteAppBar title={localizations.exportNotes} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PagedList controller={controller}>
          {controller.rows.map((book, index) => (
            <BookRow
              key={book.id ?? `row-${index}`}
              book={book}
              index={index}
              piece={localizations.piece}
              onFlip={flip}
            />
          ))}
        </PagedList>
      </Box>
      {handOver.again}
      <Button
        variant="contained"
        disableElevation
        onClick={exportNoteNew}
        sx={{ borderRadius: 0, minHeight: 48, bgcolor: color, color: 'app.white', fontSize: fontSizes.title }}
      >
        {localizations.exportNotes}
      </Button>
    </>
  );
}

/**
 * Skips a row whose props are unchanged: `book` and `onFlip` are compared by identity, `piece` by
 * its text.
 */
const BookRow = memo(function BookRow(props: {
  book: DbBookCountNoteModel;
  index: number;
  piece: string;
  onFlip: (index: number) => void;
}) {
  const { book } = props;
  // The label wraps the whole row, so a tap on the cover or the author ticks the box too. The
  // checkbox has its own `aria-label`, so it is announced by the book's name and not by all the
  // text of the row.
  return (
    <Box
      component="label"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space.md,
        py: space.sm,
        pr: space.lg,
        pl: space.xxs,
        borderBottom: `1px solid ${appColors.lightGrey}`,
        cursor: 'pointer',
        // Rows out of view are neither laid out nor painted again when one row changes; each keeps
        // the height it was last drawn at.
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 97px',
      }}
    >
      {/* No ripple under a touch: in a list of hundreds its animation costs a tick a second frame.
          The keyboard's focus still shows one. */}
      <Checkbox
        disableTouchRipple
        checked={book.check}
        onChange={() => props.onFlip(props.index)}
        slotProps={{ input: { 'aria-label': book.name ?? '' } }}
      />
      <NetworkImage src={book.image} alt="" width={60} height={80} fit="cover" />
      <Box component="span" sx={{ ...WRAP, flex: 1 }}>
        <Box component="span" sx={{ display: 'block', fontWeight: 'bold', fontSize: fontSizes.title }}>
          {book.name}
        </Box>
        <Box component="span" sx={{ display: 'block', color: 'app.darkHint', fontSize: fontSizes.body }}>
          {book.author}
        </Box>
      </Box>
      <Box component="span" sx={{ ...ROW_END, color: 'app.hint', fontSize: fontSizes.body }}>
        {book.notes}
        {props.piece}
      </Box>
    </Box>
  );
});

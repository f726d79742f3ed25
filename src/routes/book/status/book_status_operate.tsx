/*
 * Offers the two actions on an open book and carries a progress update from the sheet to the
 * database. The sheet only collects texts and closes with 'update'; checking and saving happen
 * after it has closed, on the texts kept in a ref here. A successful save clears those texts and
 * reloads the book, while a refused one leaves them for the next opening. Both actions take the
 * book from the provider at the moment they need it.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import AddIcon from '@mui/icons-material/Add';
import UpdateIcon from '@mui/icons-material/Update';
import { useAppServices } from '../../../common/app_services.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { SHEET_ROW } from '../../common/row_styles.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { FullIconButton } from '../../../widget/full_icon_button.tsx';
import { showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { useAddNoteDialog } from '../note/add_note_dialog.ts';
import { checkReadProgress, saveReadProgress } from './read_progress.ts';
import { runDetached } from '../../../platform/detached.ts';

/** The texts of the progress sheet's two fields; they outlive the sheet until an update succeeds. */
interface ProgressTexts {
  page: string;
  time: string;
}

/**
 * Non-digits go first and the cut comes after, so they do not use up the length: '12a3' with a
 * maximum of 3 gives '123'. The result may be empty.
 */
const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

/** The row of two buttons: add a note (typed or photographed), and record reading progress. */
export function BookStatusOperate() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const provider = useBookStatusProvider();
  const { dbReadDao, dbBookDao } = useAppServices();
  // A ref and not state: typing in the sheet need not redraw this row, and `doUpdateReadProgress`
  // reads the newest texts even though its closure dates from when the sheet was opened.
  const controllers = useRef<ProgressTexts>({ page: '', time: '' });
  const addNote = useAddNoteDialog();

  const doUpdateReadProgress = async () => {
    const book = provider.dbBook;
    if (book === null) return;
    // The result either names the text that explains a refusal, under `refused`, or holds the page
    // and minutes to save. On a refusal nothing is written and the typed texts stay.
    const input = checkReadProgress(controllers.current.page, controllers.current.time, book);
    if ('refused' in input) {
      showToast(localizations[input.refused]);
      return;
    }
    // Awaited before the texts are cleared: if saving throws, the lines below do not run and the
    // user's input is still there on the next opening.
    await saveReadProgress(book, input.page, input.minutes, { readDao: dbReadDao, bookDao: dbBookDao });
    controllers.current = { page: '', time: '' };
    runDetached(provider.getBookById(book.id ?? provider.bookId), 'reloading the book');
  };

  const showUpdateReadProgress = async () => {
    // A finished book is turned away before the sheet opens. With no book loaded the comparison is
    // false and the sheet does open, but the update then ends at its own null check.
    if (provider.dbBook?.status === BookStatus.finished) {
      showToast(localizations.readNotUpdate);
      return;
    }
    const chosen = await showModalBottomSheet<'update'>({
      label: localizations.updateProgress,
      builder: (close) => (
        <ProgressSheet
          texts={controllers.current}
          onChange={(texts) => (controllers.current = texts)}
          onUpdate={() => close('update')}
        />
      ),
    });
    // Any other way of closing the sheet saves nothing, though the texts typed so far remain in
    // the ref.
    if (chosen === 'update') await doUpdateReadProgress();
  };

  // Without a loaded book there is nothing to attach a note to, so the tap is ignored.
  const showAddNoteDialog = () => {
    const book = provider.dbBook;
    if (book !== null) runDetached(addNote(book), 'adding a note');
  };

  const buttonStyle = {
    flex: 1,
    bgcolor: 'app.buttonGround',
    color,
    fontSize: fontSizes.small,
    borderRadius: 0,
  } as const;
  return (
    <Box sx={{ display: 'flex', gap: space.md, px: space.md }}>
      <FullIconButton
        sx={buttonStyle}
        label={localizations.addNote}
        leftIcon={<AddIcon fontSize="small" />}
        onClick={showAddNoteDialog}
      />
      <FullIconButton
        sx={buttonStyle}
        label={localizations.updateProgress}
        leftIcon={<UpdateIcon fontSize="small" />}
        onClick={() => runDetached(showUpdateReadProgress(), 'updating the reading progress')}
      />
    </Box>
  );
}

/** The progress sheet: the page reached and the minutes read, and the update button. */
function ProgressSheet(props: {
  texts: ProgressTexts;
  onChange: (texts: ProgressTexts) => void;
  onUpdate: () => void;
}) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  // The given texts are read only when the sheet mounts. From then on the local state drives the
  // fields, and `onChange` copies each edit out so that it survives the sheet.
  const [page, setPage] = useState(props.texts.page);
  const [time, setTime] = useState(props.texts.time);
  // Builds one labelled row. `maxLength` limits typing in the browser, and `digitsOnly` applies
  // the same limit again after dropping other characters, so `set` receives digits or an empty
  // text.
  const field = (label: string, hint: string, value: string, max: number, set: (text: string) => void) => (
    <Box sx={SHEET_ROW}>
      <Box component="span" sx={{ flex: 2 }}>
        {label}
      </Box>
      <InputBase
        value={value}
        placeholder={hint}
        inputProps={{ inputMode: 'numeric', 'aria-label': label, maxLength: max }}
        onChange={(event) => set(digitsOnly(event.target.value, max))}
        sx={{ flex: 1, fontSize: fontSizes.body, '& input::placeholder': { color: 'app.hint', opacity: 1 } }}
      />
    </Box>
  );
  return (
    <div>
      <Box sx={{ ...SHEET_ROW, fontWeight: 500 }}>{localizations.updateProgress}</Box>
      {field(localizations.currentPageInput, localizations.checkInputPage, page, 6, (text) => {
        // The new text is passed on directly, because `page` still holds the old value until the
        // next render. The other field goes along unchanged, as the owner replaces both texts at
        // once.
        props.onChange({ page: text, time });
        setPage(text);
      })}
      {field(localizations.readTimeInput, localizations.checkInputTime, time, 4, (text) => {
        // The same the other way round; at most four digits are kept, so 9999 is the largest
        // number of minutes.
        props.onChange({ page, time: text });
        setTime(text);
      })}
      <Box sx={{ display: 'flex', justifyContent: 'center', p: space.sm }}>
        <Button variant="text" sx={{ color }} onClick={props.onUpdate}>
          {localizations.update}
        </Button>
      </Box>
    </div>
  );
}

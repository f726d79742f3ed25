/*
 * Lets the reader write a note for a given book, as an excerpt or as a personal perception, and
 * stores it. The text, the chosen type and a saving flag are local state; the type selects the
 * hint and the icon and is stored along with the text. Saving refuses an empty field, otherwise
 * inserts the note and closes the screen, while a failed insert leaves the screen open with the
 * text as typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { pop } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { NoteType } from '../../../models/note_type.ts';
import { log } from '../../../platform/log.ts';
import { appColors, fontSizes, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { GrowingField } from '../../../widget/growing_field.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { SaveButton } from '../../../widget/save_button.tsx';
import { noteTypeTexts } from './note_texts.ts';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';

/** Writes a new note for `dbBook`, starting from `note` (typed or recognised text). */
export function NoteAddRoute(props: { dbBook: DbBookModel; note: string }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const { dbNoteDao } = useAppServices();
  // Starts as an excerpt whether the text was typed or recognised; only the two type buttons
  // change it.
  const [noteType, setNoteType] = useState<NoteType>(NoteType.excerpt);
  // The prop gives only the first value. useState ignores later ones, so a re-render cannot
  // overwrite what has been typed.
  const [text, setText] = useState(props.note);
  const [saving, setSaving] = useState(false);
  // Worked out on each render, so the placeholder follows the type. Switching the type leaves the
  // text alone.
  const { hint } = noteTypeTexts(noteType, localizations);
  const { dbBook } = props;

  const saveNote = async () => {
    // Only a field without any character is refused: a note of blanks is a note.
    if (text.length === 0) {
      showToast(localizations.noteEmpty);
      return;
    }
    // Set before the insert and cleared only when it fails. After a success the flag stays set
    // until the screen has gone, so the form does not look ready for a second save.
    setSaving(true);
    try {
      // The id check sits inside the try, so if it throws for a book without an id, the reader
      // gets the same failure message as for a failed insert.
      await dbNoteDao.insert(required(dbBook.id, 'the id of the stored book'), text, noteType);
    } catch (error) {
      // The error ends here, logged and shown as a toast, and does not go on to runDetached.
      log(`note not added: ${String(error)}`);
      ifShown(() => setSaving(false))();
      showToast(localizations.saveFail);
      return;
    }
    showToast(localizations.addNoteSuccess);
    // The reader may have left during the insert, and an unguarded pop could then close some other
    // screen. The success toast above is not guarded, so the outcome is told either way.
    ifShown(() => pop())();
  };

  // A plain function and not a component, so it reads the current type and theme colour straight
  // from this render. aria-pressed tells assistive technology which type is chosen, which
  // otherwise only the colour shows.
  const typeLabel = (type: NoteType, label: string) => (
    <ButtonBase
      aria-pressed={noteType === type}
      onClick={() => setNoteType(type)}
      sx={{
        fontSize: fontSizes.title,
        py: space.sm,
        px: space.md,
        color: noteType === type ? color : appColors.text,
      }}
    >
      {label}
    </ButtonBase>
  );

  return (
    <>
      <RouteAppBar title={localizations.note} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: space.lg, px: space.lg, pb: '32px' }}>
        <Box component="h2" sx={{ m: 0, fontSize: fontSizes.display, fontWeight: 400 }}>
          {dbBook.name}
        </Box>
        <Box component="p" sx={{ m: 0, mt: space.sm, fontSize: fontSizes.body, color: 'app.hint' }}>
          {dbBook.author}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: space.lg, mt: space.lg }}>
          {typeLabel(NoteType.excerpt, localizations.excerpt)}
          {typeLabel(NoteType.personalPerception, localizations.personalPerception)}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', color, my: space.sm }}>
          {noteType === NoteType.excerpt ? (
            <FormatQuoteIcon aria-hidden data-testid="note-type-excerpt" />
          ) : (
            <FormatListBulletedIcon aria-hidden data-testid="note-type-perception" />
          )}
        </Box>
        <GrowingField
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={hint}
          fullWidth
          minRows={3}
          sx={{ '& textarea::placeholder': { color: 'app.hint', opacity: 1 } }}
        />
        <Box sx={{ textAlign: 'center', mt: space.lg }}>
          <SaveButton
            label={localizations.save}
            saving={saving}
            onSave={() => runDetached(saveNote(), 'saving the note')}
          />
        </Box>
      </Box>
    </>
  );
}

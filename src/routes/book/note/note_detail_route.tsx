/*
 * Shows one stored note and lets the reader edit its text in place. The note is loaded by id and
 * its content copied into local state, which the field displays; an editing flag switches that
 * same field between disabled and editable. Saving writes the text and uses the number of changed
 * rows to choose between leaving editing with a success toast and staying in it with a failure
 * toast.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown, useLoad } from '../../../common/hooks.ts';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { log } from '../../../platform/log.ts';
import { appColors, fontSizes, space } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { LoadingView } from '../../../widget/loading_view.tsx';
import { GrowingField } from '../../../widget/growing_field.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { noteTypeTexts } from './note_texts.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * One stored note with its type and book, read-only until `edit`. A note that cannot be found (or
 * whose book is gone) keeps the loading view.
 */
export function NoteDetailRoute(props: { noteId: number }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const { dbNoteDao: dao } = useAppServices();
  const [text, setText] = useState('');
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The field works on a copy of the content, with null turned into an empty string so that it
  // stays a controlled input. The type and the book's name keep coming from the loaded note.
  const { data: note } = useLoad(() => dao.getBookNoteByNoteId(props.noteId), [dao, props.noteId], {
    onLoaded: (loaded) => {
      if (loaded !== null) setText(loaded.content ?? '');
    },
  });

  // "saved" only once the update has run and changed the note; anything else says it failed.
  const updateSave = async () => {
    setSaving(true);
    // Starting from 0 lets an update that throws and one that matches no row end the same way. A
    // count of 1 leaves editing; a 0 stays in it.
    let changed = 0;
    try {
      changed = await dao.updateNote(text, props.noteId);
    } catch (error) {
      // Caught so that the lines below run on both paths. Otherwise saving would stay true and the
      // button disabled, with no second try.
      log(`note not saved: ${String(error)}`);
    }
    // The busy flag is cleared in either case, but editing ends only on success, so a failed save
    // keeps the typed text open for another attempt.
    ifShown(() => {
      setSaving(false);
      if (changed > 0) setEditing(false);
    })();
    // Outside ifShown, so a reader who has left the screen meanwhile still learns the outcome.
    showToast(changed > 0 ? localizations.saveSuccess : localizations.saveFail);
  };

  // The check comes before updateSave, so an empty text never sets the busy flag. The length is
  // taken untrimmed: a single blank passes.
  const save = () => {
    if (text.length === 0) {
      showToast(localizations.toastNoteEmpty);
      return;
    }
    runDetached(updateSave(), 'saving the note');
  };

  // Called as a function and not rendered as a component. A component defined here would be a new
  // type on every render, so React would remount the field and typing would lose the focus.
  const body = () => {
    // Not loaded yet (undefined) and not found (null) look the same to the reader.
    if (note === undefined || note === null) return <LoadingView />;
    const { label, hint } = noteTypeTexts(note.type, localizations);
    return (
      // Room at the end for the edit button over the text.
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: space.lg, px: space.lg, pb: '72px' }}>
        <Box component="p" sx={{ m: 0, fontSize: fontSizes.title, color, textAlign: 'center' }}>
          {label}
        </Box>
        <Box
          component="p"
          sx={{ my: space.sm, mx: 0, fontSize: fontSizes.small, color, textAlign: 'right' }}
        >{`-- ${note.bookName ?? ''}`}</Box>
        <GrowingField
          value={text}
          onChange={(event) => setText(event.target.value)}
          disabled={!editing}
          placeholder={hint}
          fullWidth
          sx={{
            '& .Mui-disabled': { color: 'app.text', WebkitTextFillColor: appColors.text },
          }}
        />
        {editing && (
          <Box sx={{ textAlign: 'center', mt: space.lg }}>
            <Button
              variant="contained"
              disableElevation
              disabled={saving}
              // Busy while it saves, in its colours still.
              sx={{
                bgcolor: color,
                color: 'app.white',
                '&.Mui-disabled': { bgcolor: color, color: 'app.white' },
              }}
              onClick={save}
            >
              {localizations.save}
            </Button>
          </Box>
        )}
      </Box>
    );
  };

  // The edit button appears only with a note, so editing cannot start over the loading view. It
  // keeps 16px from the edges unless the safe-area inset is larger: an inset of 34px gives 34px,
  // one of 0 gives 16px.
  return (
    <>
      <RouteAppBar title={localizations.noteDetail} />
      {body()}
      {note !== undefined && note !== null && (
        <Box
          sx={{
            position: 'absolute',
            right: 'max(16px, env(safe-area-inset-right))',
            bottom: 'max(16px, env(safe-area-inset-bottom))',
          }}
        >
          <Button
            variant="text"
            sx={{ color: editing ? 'app.red' : color }}
            onClick={() => setEditing(!editing)}
          >
            {editing ? localizations.cancel : localizations.edit}
          </Button>
        </Box>
      )}
    </>
  );
}

import { useState } from 'react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown, useLoad } from '../../../common/hooks.ts';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { log } from '../../../platform/log.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { LoadingView } from '../../../widget/loading_view.tsx';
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
  const { data: note } = useLoad(() => dao.getBookNoteByNoteId(props.noteId), [dao, props.noteId], {
    onLoaded: (loaded) => {
      if (loaded !== null) setText(loaded.content ?? '');
    },
  });

  // "saved" only once the update has run and changed the note; anything else says it failed.
  const updateSave = async () => {
    setSaving(true);
    let changed = 0;
    try {
      changed = await dao.updateNote(text, props.noteId);
    } catch (error) {
      log(`note not saved: ${String(error)}`);
    }
    ifShown(() => {
      setSaving(false);
      if (changed > 0) setEditing(false);
    })();
    showToast(changed > 0 ? localizations.saveSuccess : localizations.saveFail);
  };

  const save = () => {
    if (text.length === 0) {
      showToast(localizations.toastNoteEmpty);
      return;
    }
    runDetached(updateSave(), 'saving the note');
  };

  const body = () => {
    if (note === undefined || note === null) return <LoadingView />;
    const { label, hint } = noteTypeTexts(note.type, localizations);
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 72px' }}>
        <p style={{ margin: 0, fontSize: 16, color, textAlign: 'center' }}>{label}</p>
        <p
          style={{ margin: '8px 0', fontSize: 12, color, textAlign: 'right' }}
        >{`-- ${note.bookName ?? ''}`}</p>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          disabled={!editing}
          placeholder={hint}
          multiline
          fullWidth
          sx={{
            '& .Mui-disabled': { color: 'rgba(0, 0, 0, 0.87)', WebkitTextFillColor: 'rgba(0, 0, 0, 0.87)' },
          }}
        />
        {editing && (
          <div style={{ textAlign: 'center', marginTop: 16 }}>
            <Button
              variant="contained"
              disableElevation
              disabled={saving}
              style={{ backgroundColor: color, color: '#fff' }}
              onClick={save}
            >
              {localizations.save}
            </Button>
          </div>
        )}
      </div>
    );
  };

  return (
    <>
      <RouteAppBar title={localizations.noteDetail} />
      {body()}
      {note !== undefined && note !== null && (
        <div
          style={{
            position: 'absolute',
            right: 'max(16px, env(safe-area-inset-right))',
            bottom: 'max(16px, env(safe-area-inset-bottom))',
          }}
        >
          <Button
            variant="text"
            style={{ color: editing ? '#f44336' : color }}
            onClick={() => setEditing(!editing)}
          >
            {editing ? localizations.cancel : localizations.edit}
          </Button>
        </div>
      )}
    </>
  );
}

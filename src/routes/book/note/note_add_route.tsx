import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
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
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { noteTypeTexts } from './note_texts.ts';
import { runDetached } from '../../../platform/detached.ts';
import { required } from '../../../platform/required.ts';

/** Writes a new note for `dbBook`, starting from `note` (typed or recognised text). */
export function NoteAddRoute(props: { dbBook: DbBookModel; note: string }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const { dbNoteDao } = useAppServices();
  const [noteType, setNoteType] = useState<NoteType>(NoteType.excerpt);
  const [text, setText] = useState(props.note);
  const [saving, setSaving] = useState(false);
  const { hint } = noteTypeTexts(noteType, localizations);
  const { dbBook } = props;

  const saveNote = async () => {
    // Only a field without any character is refused: a note of blanks is a note.
    if (text.length === 0) {
      showToast(localizations.noteEmpty);
      return;
    }
    setSaving(true);
    try {
      await dbNoteDao.insert(required(dbBook.id, 'the id of the stored book'), text, noteType);
    } catch (error) {
      log(`note not added: ${String(error)}`);
      ifShown(() => setSaving(false))();
      showToast(localizations.saveFail);
      return;
    }
    showToast(localizations.addNoteSuccess);
    ifShown(() => pop())();
  };

  const typeLabel = (type: NoteType, label: string) => (
    <ButtonBase
      aria-pressed={noteType === type}
      onClick={() => setNoteType(type)}
      style={{ fontSize: 16, padding: '8px 12px', color: noteType === type ? color : 'rgba(0, 0, 0, 0.87)' }}
    >
      {label}
    </ButtonBase>
  );

  return (
    <>
      <RouteAppBar title={localizations.note} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 16px 32px' }}>
        <h2 style={{ margin: 0, fontSize: 24, fontWeight: 400 }}>{dbBook.name}</h2>
        <p style={{ margin: '8px 0 0', fontSize: 14, color: '#9e9e9e' }}>{dbBook.author}</p>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 16 }}>
          {typeLabel(NoteType.excerpt, localizations.excerpt)}
          {typeLabel(NoteType.personalPerception, localizations.personalPerception)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', color, margin: '8px 0' }}>
          {noteType === NoteType.excerpt ? (
            <FormatQuoteIcon aria-hidden data-testid="note-type-excerpt" />
          ) : (
            <FormatListBulletedIcon aria-hidden data-testid="note-type-perception" />
          )}
        </div>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={hint}
          multiline
          fullWidth
          minRows={3}
          sx={{ '& textarea::placeholder': { color: '#9e9e9e', opacity: 1 } }}
        />
        <div style={{ textAlign: 'center', marginTop: 16 }}>
          <Button
            variant="text"
            style={{ color }}
            disabled={saving}
            onClick={() => runDetached(saveNote(), 'saving the note')}
          >
            {localizations.save}
          </Button>
        </div>
      </div>
    </>
  );
}

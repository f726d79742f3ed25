import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import type { DbNoteModel } from '../../../models/db_note_model.ts';
import { NoteType } from '../../../models/note_type.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { appColors } from '../../../provider/app_theme.ts';
import { PagedList, usePagedList } from '../../../widget/paged_list.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { deleteAction, SlidableRow, useSlidableController } from '../../../widget/slidable_row.tsx';
import { openRoute } from '../../home/open_route.ts';
import { useAddNoteDialog } from './add_note_dialog.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The notes of one book, newest first, under a header with the book and its number of notes. A row
 * opens the note's detail; sliding it aside reveals a delete that asks nothing. The add button
 * starts a note as the book-status screen does. What the opened screens change shows after the next
 * pull-down.
 */
export function NoteListRoute(props: { dbBook: DbBookModel }) {
  const localizations = useGlobalLocalizations();
  const { dbBook } = props;
  const { dbNoteDao: dao } = useAppServices();
  const ifShown = useIfShown();
  const addNote = useAddNoteDialog();
  // One page holding every note: the list has a pull-down but no load-more.
  const controller = usePagedList(async () => ({ totalPage: 1, data: await dao.getList(dbBook.id ?? 0) }));
  const slidable = useSlidableController();
  const notes = controller.rows;

  // The entry goes by its id once the delete is done: the list may have been reloaded, or other
  // rows deleted, while it ran, so the place the row had when it was drawn may hold another note.
  const remove = async (id: number) => {
    await dao.delete(id);
    ifShown(() => controller.updateRows((rows) => rows.filter((note) => note.id !== id)))();
  };

  return (
    <>
      <RouteAppBar title={localizations.myNote} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: appColors.paleGrey }}>
        <PagedList controller={controller}>
          <NoteListHeader book={dbBook} count={notes.length} />
          <ul aria-label={localizations.myNote} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {notes.map((note, index) => (
              <li key={note.id === null ? `row-${index}` : String(note.id)} style={{ marginTop: 8 }}>
                <SlidableRow
                  controller={slidable}
                  rowKey={note.id === null ? `row-${index}` : String(note.id)}
                  actions={[
                    deleteAction(() => {
                      if (note.id !== null) runDetached(remove(note.id), 'deleting the note');
                    }),
                  ]}
                >
                  <NoteRow note={note} />
                </SlidableRow>
              </li>
            ))}
          </ul>
        </PagedList>
        <Fab
          color="primary"
          aria-label={localizations.addNote}
          onClick={() => runDetached(addNote(dbBook), 'adding a note')}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      </div>
    </>
  );
}

function NoteListHeader({ book, count }: { book: DbBookModel; count: number }) {
  const localizations = useGlobalLocalizations();
  const grey = { margin: 0, fontSize: 14, color: appColors.hint } as const;
  return (
    <header
      style={{
        height: 146,
        boxSizing: 'border-box',
        padding: 13,
        display: 'flex',
        gap: 12,
        background: appColors.white,
      }}
    >
      <NetworkImage src={book.image} alt={book.name ?? ''} width={90} height={120} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{book.name}</h2>
        <p style={grey}>{book.author}</p>
        <p style={{ ...grey, marginTop: 'auto' }} data-testid="note-count">
          {localizations.greetingNote(count)}
        </p>
      </div>
    </header>
  );
}

function NoteRow({ note }: { note: DbNoteModel }) {
  return (
    <ButtonBase
      onClick={() => {
        if (note.id !== null) runDetached(openRoute('/book/note/detail', note.id), 'opening the note');
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        padding: 12,
        gap: 6,
        textAlign: 'start',
        font: 'inherit',
        background: appColors.white,
      }}
    >
      <span style={{ display: 'flex' }}>
        {note.type === NoteType.excerpt ? (
          <FormatQuoteIcon color="primary" aria-hidden />
        ) : (
          <FormatListBulletedIcon color="primary" aria-hidden />
        )}
      </span>
      <span
        style={{
          color: appColors.hint,
          lineHeight: 1.5,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 8,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {note.content}
      </span>
    </ButtonBase>
  );
}

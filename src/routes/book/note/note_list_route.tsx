import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { useAppServices } from '../../../common/app_services.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';
import { NetworkImage } from '../../../platform/image/network_image.tsx';
import { fontSizes, lineClamp, space } from '../../../provider/app_theme.ts';
import { PagedList, usePagedList } from '../../../widget/paged_list.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { useSlidableController } from '../../../widget/slidable_row.tsx';
import { useAddNoteDialog } from './add_note_dialog.ts';
import { noteRowKey, SlidableNoteRow, useDeleteNote } from './note_row.tsx';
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
  const addNote = useAddNoteDialog();
  // One page holding every note: the list has a pull-down but no load-more.
  const controller = usePagedList(async () => ({ totalPage: 1, data: await dao.getList(dbBook.id ?? 0) }));
  const slidable = useSlidableController();
  const deleteNote = useDeleteNote(dao, controller);
  const notes = controller.rows;

  return (
    <>
      <RouteAppBar title={localizations.myNote} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: 'app.paleGrey' }}>
        <PagedList controller={controller}>
          <NoteListHeader book={dbBook} count={notes.length} />
          <Box component="ul" aria-label={localizations.myNote} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {notes.map((note, index) => (
              <Box component="li" key={noteRowKey(note, index)} sx={{ mt: space.sm }}>
                <SlidableNoteRow
                  note={note}
                  rowKey={noteRowKey(note, index)}
                  slidable={slidable}
                  onDelete={deleteNote}
                  otherIcon={<FormatListBulletedIcon />}
                  lines={8}
                  keepsLineBreaks
                />
              </Box>
            ))}
          </Box>
        </PagedList>
        <Fab
          color="primary"
          aria-label={localizations.addNote}
          onClick={() => runDetached(addNote(dbBook), 'adding a note')}
          sx={{ position: 'absolute', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      </Box>
    </>
  );
}

function NoteListHeader({ book, count }: { book: DbBookModel; count: number }) {
  const localizations = useGlobalLocalizations();
  const grey = { m: 0, fontSize: fontSizes.body, color: 'app.hint' } as const;
  return (
    <Box
      component="header"
      sx={{
        height: 146,
        boxSizing: 'border-box',
        // The cover's 120 and this above and below make the band's 146.
        p: '13px',
        display: 'flex',
        gap: space.md,
        bgcolor: 'app.white',
      }}
    >
      <NetworkImage src={book.image} alt={book.name ?? ''} width={90} height={120} style={{ flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space.sm }}>
        {/* The band keeps its height: a long name ends on its second line, a long author on its first. */}
        <Box component="h2" sx={{ m: 0, fontSize: fontSizes.title, fontWeight: 700, ...lineClamp(2) }}>
          {book.name}
        </Box>
        <Box component="p" sx={{ ...grey, ...lineClamp(1) }}>
          {book.author}
        </Box>
        <Box component="p" sx={{ ...grey, mt: 'auto' }} data-testid="note-count">
          {localizations.greetingNote(count)}
        </Box>
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppServices } from '../../common/app_services.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { appColors } from '../../provider/app_theme.ts';
import { noteGrey, noteRowKey, SlidableNoteRow, useDeleteNote } from '../book/note/note_row.tsx';
import { CentredMessage } from '../../widget/centred_message.tsx';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { useSlidableController } from '../../widget/slidable_row.tsx';
import { WRAP } from '../common/row_styles.ts';

/**
 * The page length passed to the DAO with each page number.
 */
const PAGE_SIZE = 15;

/**
 * The notes tab: every note with its book's name, newest first, 15 a page. A row slides aside to a
 * delete that asks nothing; a tap opens the note's detail, which the tab neither waits for nor
 * reloads after.
 */
export function HomeNoteRoute() {
  const localizations = useGlobalLocalizations();
  const { dbNoteDao: dao } = useAppServices();
  // A page can come back empty when notes were deleted since the count: load-more ends there.
  const controller = usePagedList((page) => dao.getListForBookName(page, PAGE_SIZE), { emptyPageEnds: true });
  const slidable = useSlidableController();
  const deleteNote = useDeleteNote(dao, controller);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RouteAppBar title={localizations.note} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.rows.length === 0 ? (
          <CentredMessage text={localizations.noNote} sx={{ height: '100%', textAlign: 'center' }} />
        ) : (
          <PagedList controller={controller}>
            {controller.rows.map((note, index) => (
              <Box
                key={noteRowKey(note, index)}
                sx={index > 0 ? { borderTop: `1px solid ${appColors.listLine}` } : undefined}
              >
                <SlidableNoteRow
                  note={note}
                  rowKey={noteRowKey(note, index)}
                  slidable={slidable}
                  onDelete={deleteNote}
                  otherIcon={<MenuIcon />}
                  lines={5}
                >
                  <Box
                    component="span"
                    sx={{ ...noteGrey, ...WRAP, alignSelf: 'flex-end', textAlign: 'end' }}
                  >
                    --《{note.bookName}》
                  </Box>
                </SlidableNoteRow>
              </Box>
            ))}
          </PagedList>
        )}
      </Box>
    </Box>
  );
}

import ButtonBase from '@mui/material/ButtonBase';
import FormatQuoteIcon from '@mui/icons-material/FormatQuote';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppServices } from '../../common/app_services.tsx';
import { useIfShown } from '../../common/hooks.ts';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import type { DbBookNoteModel } from '../../models/db_book_note_model.ts';
import { NoteType } from '../../models/note_type.ts';
import { appColors } from '../../provider/app_theme.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import { deleteAction, SlidableRow, useSlidableController } from '../../widget/slidable_row.tsx';
import { openRoute } from './open_route.ts';
import { runDetached } from '../../platform/detached.ts';

const PAGE_SIZE = 15;

/**
 * The notes tab: every note with its book's name, newest first, 15 a page. A row slides aside to a
 * delete that asks nothing; a tap opens the note's detail, which the tab neither waits for nor
 * reloads after.
 */
export function HomeNoteRoute() {
  const localizations = useGlobalLocalizations();
  const { dbNoteDao: dao } = useAppServices();
  const ifShown = useIfShown();
  // A page can come back empty when notes were deleted since the count: load-more ends there.
  const controller = usePagedList((page) => dao.getListForBookName(page, PAGE_SIZE), { emptyPageEnds: true });
  const slidable = useSlidableController();

  // Removes the row of this note by its id: the rows may have changed since the row was drawn.
  const remove = async (id: number) => {
    await dao.delete(id);
    ifShown(() => controller.updateRows((rows) => rows.filter((note) => note.id !== id)))();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <RouteAppBar title={localizations.note} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {controller.rows.length === 0 ? (
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
            }}
          >
            {localizations.noNote}
          </div>
        ) : (
          <PagedList controller={controller}>
            {controller.rows.map((note, index) => (
              <div
                key={note.id ?? `row-${index}`}
                style={index > 0 ? { borderTop: `1px solid ${appColors.listLine}` } : undefined}
              >
                <SlidableRow
                  controller={slidable}
                  rowKey={note.id ?? `row-${index}`}
                  actions={[
                    deleteAction(() => {
                      if (note.id !== null) runDetached(remove(note.id), 'deleting the note');
                    }),
                  ]}
                >
                  <NoteRow note={note} />
                </SlidableRow>
              </div>
            ))}
          </PagedList>
        )}
      </div>
    </div>
  );
}

function NoteRow({ note }: { note: DbBookNoteModel }) {
  const theme = useThemeProvider().theme;
  const grey = { color: appColors.hint, lineHeight: 1.5 } as const;
  return (
    <ButtonBase
      onClick={() => {
        if (note.id !== null) runDetached(openRoute('/book/note/detail', note.id), 'opening the note');
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        padding: 12,
        gap: 6,
        textAlign: 'start',
        font: 'inherit',
      }}
    >
      <span style={{ color: theme.color, display: 'flex' }}>
        {note.type === NoteType.excerpt ? <FormatQuoteIcon /> : <MenuIcon />}
      </span>
      <span
        style={{
          ...grey,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 5,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {note.content}
      </span>
      <span style={{ ...grey, alignSelf: 'flex-end' }}>--《{note.bookName}》</span>
    </ButtonBase>
  );
}

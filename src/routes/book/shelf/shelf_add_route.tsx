import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EditIcon from '@mui/icons-material/Edit';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown, useLoad } from '../../../common/hooks.ts';
import { useBackResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { parseDbTime } from '../../../db/db_time.ts';
import { formatYMdHms } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { DEFAULT_SHELF_ID } from '../../../models/book_status.ts';
import type { DbShelfCount } from '../../../models/db_shelf.ts';
import { appColors, fontSizes, space } from '../../../provider/app_theme.ts';
import { showNameSheet } from '../../../widget/name_sheet.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { deleteAction, SlidableRow, useSlidableController } from '../../../widget/slidable_row.tsx';
import { runDetached } from '../../../platform/detached.ts';
import { shelfGoneText } from './shelf_texts.ts';
import { ROW_END, WRAP } from '../../common/row_styles.ts';

/**
 * The default shelf holds the books of every deleted shelf and every book added after a lookup, so it
 * keeps its name and is never deleted. It is known by its id: its row is usually the last (the
 * oldest), but the list is ordered by creation time, and a clock set back makes a newer shelf older.
 */
function shelfSlides(shelf: DbShelfCount): boolean {
  return shelf.id !== null && shelf.id !== DEFAULT_SHELF_ID;
}

/**
 * Shelf management: every shelf with its creation time and number of books, newest first; a shelf is
 * added in a sheet, and renamed or deleted by the actions of its row, slid aside. Closes with true on
 * every way back, so that the shelves view reloads.
 */
export function ShelfAddRoute() {
  const localizations = useGlobalLocalizations();
  const { dbShelfDao: dao } = useAppServices();
  const loaded = useLoad(() => dao.getShelfAndCount(), [dao]);
  const shelves = loaded.data ?? [];
  const slidable = useSlidableController();
  const ifShown = useIfShown();
  // Kept between openings of the add sheet until a shelf is added.
  const addText = useRef('');
  useBackResult('/book/shelf/add', true);

  // A sheet that has stored (or found the shelf gone) closes, says so, and the list reloads.
  const closeSaying = (close: () => void, message: string) => {
    close();
    ifShown(() => {
      showToast(message);
      runDetached(loaded.reload(), 'reloading the shelves');
    })();
  };

  const showAdd = () =>
    showNameSheet({
      title: localizations.shelfAdd,
      hint: localizations.tipShelfAdd,
      okLabel: localizations.tipOk,
      text: addText.current,
      onText: (text) => (addText.current = text),
      onOk: async (text, close) => {
        if (text.length === 0) return showToast(localizations.tipShelfAdd);
        if ((await dao.saveShelf(text)) < 1) return showToast(localizations.hasBookName);
        addText.current = '';
        closeSaying(close, localizations.addNoteSuccess);
      },
    });

  // By the row's own shelf id: the list may have been reloaded since the row was drawn.
  const showRename = (id: number, name: string) =>
    showNameSheet({
      title: localizations.editName,
      hint: localizations.tipShelfAdd,
      okLabel: localizations.tipOk,
      text: name,
      onOk: async (text, close) => {
        if (text.length === 0) return showToast(localizations.tipShelfAdd);
        if ((await dao.updateShelf(id, text)) >= 1)
          return closeSaying(close, localizations.updateShelfSuccess);
        // Refused: the name is taken (also the shelf's own name), or the shelf is gone.
        if ((await dao.getShelf()).some((shelf) => shelf.id === id))
          return showToast(localizations.hasBookName);
        closeSaying(close, shelfGoneText());
      },
    });

  // No question and no message: the books go to the default shelf, whose count shows them.
  const remove = async (id: number) => {
    await dao.deleteShelf(id);
    ifShown(() => runDetached(loaded.reload(), 'reloading the shelves'))();
  };

  return (
    <>
      <RouteAppBar
        title={localizations.shelf}
        actions={
          <Button
            onClick={() => runDetached(showAdd(), 'adding a shelf')}
            sx={{ color: 'app.white', fontSize: fontSizes.body }}
          >
            {localizations.shelfAdd}
          </Button>
        }
      />
      <Box
        component="ul"
        aria-label={localizations.shelf}
        sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
      >
        {shelves.map((shelf, index) => {
          const key = String(shelf.id);
          const id = shelf.id;
          const row = <ShelfRow shelf={shelf} />;
          return (
            <Box
              component="li"
              key={key}
              sx={index > 0 ? { borderTop: `1px solid ${appColors.listLine}` } : undefined}
            >
              {id !== null && shelfSlides(shelf) ? (
                <SlidableRow
                  controller={slidable}
                  rowKey={key}
                  actions={[
                    {
                      label: localizations.editShelf,
                      icon: <EditIcon />,
                      color: appColors.darkGrey,
                      onPressed: () => runDetached(showRename(id, shelf.name ?? ''), 'renaming the shelf'),
                    },
                    deleteAction(
                      () => runDetached(remove(id), 'deleting the shelf'),
                      localizations.deleteShelf,
                    ),
                  ]}
                >
                  {row}
                </SlidableRow>
              ) : (
                row
              )}
            </Box>
          );
        })}
      </Box>
    </>
  );
}

function ShelfRow({ shelf }: { shelf: DbShelfCount }) {
  const localizations = useGlobalLocalizations();
  const created = parseDbTime(shelf.createTime);
  return (
    // Focusable by the slid row only, which puts focus here when one of its actions is tapped.
    <Box
      data-testid="shelf-row"
      tabIndex={-1}
      sx={{ display: 'flex', alignItems: 'center', p: space.md, gap: space.md, bgcolor: 'app.white' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...WRAP, whiteSpace: 'pre-wrap' }}>{shelf.name}</Box>
        <Box sx={{ mt: space.xs, fontSize: fontSizes.small, color: 'app.hint' }}>
          {localizations.shelfCreateTime(created ? formatYMdHms(created) : '')}
        </Box>
      </Box>
      <Box component="span" sx={{ ...ROW_END, fontSize: fontSizes.body, color: 'app.darkGrey' }}>
        {localizations.shelfCount(String(shelf.count ?? 0))}
      </Box>
    </Box>
  );
}

import { useId, useState } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useAppServices } from '../../../common/app_services.tsx';
import { useLoad } from '../../../common/hooks.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbShelf } from '../../../models/db_shelf.ts';
import { fontSizes, ONE_LINE, space } from '../../../provider/app_theme.ts';
import { ROW_END } from '../../common/row_styles.ts';
import { showModalBottomSheet } from '../../../widget/modal_layers.tsx';

export interface BookAddShelfListProps {
  /** The shelf marked when the sheet opens; given back unchanged when no other row is tapped. */
  shelf: DbShelf;
  /** `tipOk`: closes the sheet with the marked shelf. */
  onDone: (shelf: DbShelf) => void;
}

/**
 * The shelf chooser: every shelf, newest first, the marked one in the theme colour with a check.
 * Shelves are the same when their ids are, whatever their names; choosing stores nothing.
 */
export function BookAddShelfList({ shelf, onDone }: BookAddShelfListProps) {
  const localizations = useGlobalLocalizations();
  const { dbShelfDao } = useAppServices();
  const [selected, setSelected] = useState(shelf);
  // A failed read leaves the list empty; tipOk still gives the marked shelf.
  const shelves = useLoad(() => dbShelfDao.getShelf(), []).data ?? [];
  const titleId = useId();

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '60vh' }}>
      <Box id={titleId} sx={{ py: space.md, px: space.lg, fontSize: fontSizes.title, fontWeight: 500 }}>
        {localizations.shelfChoose}
      </Box>
      <List disablePadding aria-labelledby={titleId} sx={{ flex: 1, overflowY: 'auto' }}>
        {shelves.map((each, index) => {
          const marked = each.id === selected.id;
          return (
            <Box component="li" key={each.id ?? index} sx={{ listStyle: 'none' }}>
              {index > 0 && <Divider component="div" sx={{ borderColor: 'app.paleGrey' }} />}
              <ListItemButton
                aria-current={marked ? 'true' : undefined}
                onClick={() => setSelected(each)}
                sx={{ height: 48, color: marked ? 'primary.main' : 'app.text' }}
              >
                <Box component="span" sx={{ ...ONE_LINE, flex: 1 }}>
                  {each.name}
                </Box>
                <CheckIcon
                  sx={{ ...ROW_END, color: 'primary.main', visibility: marked ? 'visible' : 'hidden' }}
                />
              </ListItemButton>
            </Box>
          );
        })}
      </List>
      <Button onClick={() => onDone(selected)} sx={{ color: 'primary.main' }}>
        {localizations.tipOk}
      </Button>
    </Box>
  );
}

/**
 * Opens the chooser in a bottom sheet that keeps above the keyboard: the chosen shelf, or null when
 * the sheet is dismissed (back, a tap beside it, dragging it down).
 */
export function showShelfChooser(shelf: DbShelf, label?: string): Promise<DbShelf | null> {
  return showModalBottomSheet<DbShelf>({
    label,
    builder: (close) => <BookAddShelfList shelf={shelf} onDone={close} />,
  });
}

/*
 * Shows two rows that open further screens for the current book. The notes screen is given the
 * whole book from the provider, so that row does nothing while no book is loaded; the records
 * screen needs only the id from the props.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { fontSizes } from '../../../provider/app_theme.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { openRoute } from '../../home/open_route.ts';
import { runDetached } from '../../../platform/detached.ts';

/** The links to the book's notes and to its reading records; what they open changes nothing here. */
export function BookStatusMenu(props: { bookId: number }) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const book = useBookStatusProvider().dbBook;
  // A plain function that is called, not a component that is mounted. Defined as a component in
  // here, it would be a new type on every render, and React would mount the rows afresh each time.
  const row = (label: string, open: () => void) => (
    <>
      <ListItemButton onClick={open} sx={{ color, justifyContent: 'space-between' }}>
        {label}
        <ArrowForwardIosIcon sx={{ fontSize: fontSizes.title, color: 'app.lightGrey' }} />
      </ListItemButton>
      <Divider sx={{ borderColor: 'app.lightGrey' }} />
    </>
  );
  return (
    <nav>
      {row(localizations.readNote, () => book && void openRoute('/book/note/list', book))}
      {row(localizations.readRecord, () =>
        runDetached(openRoute('/book/record', props.bookId), 'opening the reading record'),
      )}
    </nav>
  );
}

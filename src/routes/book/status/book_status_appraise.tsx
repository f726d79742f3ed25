/*
 * Draws the appraisal card from the provider's current book and opens the editor with that book.
 * The editor's result comes back through `openRoute`: on true the provider loads the row again,
 * and the card redraws from the new `dbBook`. The card keeps no copy of the score or the text.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { parseDbTime } from '../../../db/db_time.ts';
import { formatYMMMd } from '../../../i10n/date_format.ts';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { fontSizes, space } from '../../../provider/app_theme.ts';
import { useBookStatusProvider } from '../../../provider/book_status_provider.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { RatingBar } from '../../../widget/rating_bar.tsx';
import { openRoute } from '../../home/open_route.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The appraisal card of a finished book, in place of the reading-time panel: its finish date, its
 * score and its appraisal, and the way to the appraisal editor; a save there reloads the book.
 */
export function BookStatusAppraise() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const provider = useBookStatusProvider();
  const book = provider.dbBook;
  // This return has to stay below the hooks, which must run in the same order whether or not a
  // book is loaded.
  if (book === null) return null;
  const finished = parseDbTime(book.finishTime);

  const edit = async () => {
    const saved = await openRoute('/book/status/appraise', book);
    // Only a strict true reloads; leaving the editor with no result keeps the book as it is. The
    // id is that of the book the editor was opened with.
    if (saved === true && book.id !== null) runDetached(provider.getBookById(book.id), 'reloading the book');
  };

  // A null score is drawn as 0. The appraisal falls back to the hint with `||`, so an empty text
  // counts as none, and `pre-wrap` keeps the line breaks the user typed.
  return (
    <Box
      component="section"
      data-testid="book-status-appraise"
      sx={{
        m: space.sm,
        p: space.md,
        bgcolor: 'app.paleGrey',
        borderRadius: '4px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ flex: 1, fontSize: fontSizes.body, color: 'app.hint' }}>
          {finished ? formatYMMMd(finished) : ''}
        </Box>
        <RatingBar value={book.score ?? 0} size={18} selectAble={false} selectColor={color} />
      </Box>
      <Divider sx={{ mt: space.md, borderColor: 'app.lightGrey' }} />
      <Box component="p" sx={{ m: 0, p: space.sm, whiteSpace: 'pre-wrap' }}>
        {book.appraise || localizations.firstFill}
      </Box>
      <ButtonBase
        onClick={() => runDetached(edit(), 'editing the appraisal')}
        sx={{ alignSelf: 'flex-end', p: space.sm, color: 'primary.main' }}
      >
        {localizations.edit}
      </ButtonBase>
    </Box>
  );
}

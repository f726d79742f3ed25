/*
 * Draws the filter panel as a title bar, a scrolling middle and two buttons, and keeps the keyword
 * and the choices in its own state while it is open. A tap on a chip or shelf sends its index to a
 * callback, which puts a new list in place of the old one through toggleTip or toggleShelf. Reset
 * changes that state only; the criteria outside are untouched until the confirm button hands the
 * choices and the keyword to `onConfirm` as one result.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { appColors, fontSizes, ONE_LINE, space } from '../../provider/app_theme.ts';
import { ROW_END } from '../common/row_styles.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import {
  resetChoices,
  toggleShelf,
  toggleTip,
  type FilterChoices,
  type FilterPopResult,
} from './filter_criteria.ts';
import { StatusCheck } from './status_check.tsx';
import type { DbShelfSelect } from '../../models/db_shelf.ts';

/**
 * The filter's panel: a keyword, the statuses, the popular tags and the shelves. It edits copies of
 * the choices it is given; `tipOk` hands them back, and closing it any other way applies nothing.
 */
export function FilterPopLayout(props: {
  /** The id of the panel's title, which names the sheet. */
  titleId?: string;
  /**
   * Like `choices`, read only for the first drawing: a later value does not replace what has been
   * typed or marked while the panel stays mounted.
   */
  keywords: string;
  choices: FilterChoices;
  /**
   * The panel does not close itself; the caller's function has to do that, as FilterRoute does by
   * passing the sheet's `close`.
   */
  onConfirm: (result: FilterPopResult) => void;
}) {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const [keyword, setKeyword] = useState(props.keywords);
  // Starts as the caller's own object, not a copy, so an edit must build new lists and tips and
  // never write into these.
  const [choices, setChoices] = useState(props.choices);

  // Stable, so that a tap draws again only the chip or shelf it flips.
  const changeStatus = useCallback(
    (index: number) => setChoices((c) => ({ ...c, status: toggleTip(c.status, index) })),
    [],
  );
  // Works from the `c` React hands in, not from `choices`: with no dependencies the callback would
  // see the first drawing's choices for ever, and a second tap would undo the first.
  const changeTag = useCallback(
    (index: number) => setChoices((c) => ({ ...c, tag: toggleTip(c.tag, index) })),
    [],
  );
  // toggleShelf gives back the same objects for the shelves it does not flip, which is what lets
  // the memoized ShelfChoice skip them.
  const flipShelf = useCallback(
    (index: number) => setChoices((c) => ({ ...c, shelf: toggleShelf(c.shelf, index) })),
    [],
  );

  const reset = () => {
    setKeyword('');
    // The function itself is passed, so React calls it with the current choices; every status ends
    // up marked and every tag and shelf unmarked.
    setChoices(resetChoices);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100vw', maxWidth: '100%' }}>
      <Box
        sx={{
          flex: 'none',
          height: 100,
          bgcolor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          component="h2"
          id={props.titleId}
          sx={{ m: 0, color: 'app.white', fontWeight: 'bold', fontSize: fontSizes.heading }}
        >
          {localizations.advancedSearch}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: space.md, pb: space.md }}>
        <Heading>{localizations.keywords}</Heading>
        <OutlinedInput
          value={keyword}
          onChange={(event) => setKeyword(event.target.value)}
          placeholder={localizations.searchHint}
          fullWidth
          inputProps={{ enterKeyHint: 'search', 'aria-label': localizations.keywords }}
          sx={{ height: 38, fontSize: fontSizes.body }}
        />
        <Heading>{localizations.bookStatus}</Heading>
        <StatusCheck
          tips={choices.status}
          color={color}
          label={localizations.bookStatus}
          change={changeStatus}
        />
        <Heading>{localizations.hotTag}</Heading>
        <StatusCheck tips={choices.tag} color={color} label={localizations.hotTag} change={changeTag} />
        <Heading>{localizations.homeShelf}</Heading>
        <Box role="group" aria-label={localizations.homeShelf}>
          {choices.shelf.map((shelf, index) => (
            <ShelfChoice key={shelf.id} shelf={shelf} index={index} color={color} flip={flipShelf} />
          ))}
        </Box>
      </Box>
      <Box sx={{ flex: 'none', display: 'flex' }}>
        <Button
          variant="contained"
          disableElevation
          onClick={reset}
          sx={{ flex: 1, borderRadius: 0, bgcolor: 'app.orange', color: 'app.white' }}
        >
          {localizations.reset}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => props.onConfirm({ ...choices, keywords: keyword })}
          sx={{ flex: 1, borderRadius: 0, bgcolor: 'app.red', color: 'app.white' }}
        >
          {localizations.tipOk}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * An h3 under the panel's h2 title, so the sections keep their level in the heading outline.
 */
function Heading(props: { children: ReactNode }) {
  return (
    <Box
      component="h3"
      sx={{ mt: space.lg, mx: 0, mb: space.sm, fontSize: fontSizes.title, fontWeight: 'bold' }}
    >
      {props.children}
    </Box>
  );
}

/**
 * Drawn again only when a prop differs by identity, so `flip` has to stay the same function
 * between drawings; an inline arrow from the parent would redraw every shelf on each tap.
 */
const ShelfChoice = memo(function ShelfChoice(props: {
  shelf: DbShelfSelect;
  /**
   * The place in `choices.shelf`, not the shelf's id; toggleShelf finds the shelf by it.
   */
  index: number;
  color: string;
  flip: (index: number) => void;
}) {
  const { shelf, color } = props;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={shelf.check}
      onClick={() => props.flip(props.index)}
      sx={{
        display: 'flex',
        width: '100%',
        height: 48,
        justifyContent: 'space-between',
        fontSize: fontSizes.body,
        color: shelf.check ? color : appColors.text,
      }}
    >
      <Box component="span" sx={ONE_LINE}>
        {shelf.name}
      </Box>
      <CheckCircleIcon sx={{ ...ROW_END, color: shelf.check ? color : appColors.hint }} />
    </ButtonBase>
  );
});

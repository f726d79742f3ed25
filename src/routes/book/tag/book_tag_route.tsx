import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ClearIcon from '@mui/icons-material/Clear';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown, useLoad } from '../../../common/hooks.ts';
import { useRouteResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbTagModel } from '../../../models/db_tag_model.ts';
import { fontSizes, ONE_LINE, space } from '../../../provider/app_theme.ts';
import { ROW_END } from '../../common/row_styles.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { CentredMessage } from '../../../widget/centred_message.tsx';
import { showNameSheet } from '../../../widget/name_sheet.tsx';
import { RouteAppBar } from '../../../widget/route_app_bar.tsx';
import { chooseTag, giveBackTag, type TagChoice } from './book_tag_rules.ts';
import { runDetached } from '../../../platform/detached.ts';

/**
 * The tags of one book: the chosen ones above, every other tag below. A tap on a tag below chooses
 * it, the clear icon of a chosen one gives it back; new tags are stored at once from a sheet. Save
 * writes the chosen set as the book's tags, also an empty one, which takes every tag off the book,
 * and closes with true; back closes with nothing and writes nothing. Save waits for the book's own
 * tags: before they have loaded, the empty set above is not the book's, and saving it would wipe them.
 */
export function BookTagRoute(props: { bookId: number }) {
  const { bookId } = props;
  const localizations = useGlobalLocalizations();
  const { dbTagDao: dao } = useAppServices();
  const [choice, setChoice] = useState<TagChoice>({ selected: [], available: [] });
  const ifShown = useIfShown();
  const route = useRouteResult('/book/tag');
  const addText = useRef('');
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);

  // The two loads start together and each fills its own area when it ends.
  const bookTags = useLoad(() => dao.getTagByBookId(bookId), [dao, bookId], {
    onLoaded: (tags) => setChoice((old) => ({ ...old, selected: tags })),
  });
  useLoad(() => dao.getTagWithoutBookId(bookId), [dao, bookId], {
    onLoaded: (tags) => setChoice((old) => ({ ...old, available: tags })),
  });

  const choose = (tag: DbTagModel) => {
    const next = chooseTag(choice, tag);
    if (next === null) showToast(localizations.tagMax);
    else setChoice(next);
  };

  const showAdd = () =>
    showNameSheet({
      title: localizations.tag,
      hint: localizations.tipTag,
      okLabel: localizations.tipOk,
      text: addText.current,
      onText: (text) => (addText.current = text),
      onOk: async (text, close) => {
        if (text.length === 0) return showToast(localizations.tipTag);
        const tag = await dao.insertTag(text);
        if (tag === null) return showToast(localizations.hasBookName);
        showToast(localizations.addNoteSuccess);
        close();
        addText.current = '';
        // A new tag joins the others; it is chosen only by a tap.
        ifShown(() => setChoice((old) => ({ ...old, available: [...old.available, tag] })))();
      },
    });

  // A failed write leaves the screen open; the failure goes on to the crash reporter.
  const selectionLoaded = bookTags.data !== undefined;
  const save = async () => {
    if (saving.current || !selectionLoaded) return;
    saving.current = true;
    setBusy(true);
    try {
      await dao.insertTagToBook(bookId, choice.selected);
      route.pop(true);
    } finally {
      saving.current = false;
      ifShown(() => setBusy(false))();
    }
  };

  return (
    <>
      <RouteAppBar
        title={localizations.tagEdit}
        actions={
          <Button
            onClick={() => runDetached(save(), 'saving the tags')}
            disabled={busy || !selectionLoaded}
            sx={{ color: 'app.white', '&.Mui-disabled': { color: 'app.white', opacity: 0.6 } }}
          >
            {localizations.save}
          </Button>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TagArea label="chosen tags" empty={localizations.tagEmpty} grow={1} background="app.white">
          {choice.selected.map((tag) => (
            <ChosenChip
              key={tag.id ?? tag.name}
              name={tag.name ?? ''}
              onClear={() => setChoice(giveBackTag(choice, tag))}
            />
          ))}
        </TagArea>
        <TagArea label="other tags" empty={localizations.tagAddTip} grow={2} background="app.paleGrey">
          {choice.available.map((tag) => (
            <TagChip key={tag.id ?? tag.name} name={tag.name ?? ''} onClick={() => choose(tag)} />
          ))}
        </TagArea>
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 'env(safe-area-inset-bottom)' }}>
          <Button onClick={() => runDetached(showAdd(), 'adding a tag')} sx={{ color: 'primary.main' }}>
            {localizations.tagAddOne}
          </Button>
        </Box>
      </Box>
    </>
  );
}

/** One area of chips in a wrapping flow that scrolls, or its text centred when it has none. */
function TagArea(props: {
  label: string;
  empty: string;
  grow: number;
  /** The area's colour, as `sx` names it ("app.white"). */
  background: string;
  children: ReactNode[];
}) {
  return (
    <Box
      component="section"
      aria-label={props.label}
      sx={{ flex: props.grow, minHeight: 0, overflowY: 'auto', bgcolor: props.background }}
    >
      {props.children.length === 0 ? (
        <CentredMessage text={props.empty} sx={{ height: '100%' }} />
      ) : (
        <Box
          component="ul"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: space.sm, listStyle: 'none', m: 0, p: space.md }}
        >
          {props.children.map((chip, index) => (
            <Box component="li" key={index} sx={{ maxWidth: '100%' }}>
              {chip}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * A tag as a chip 36 high and at most as wide as its area: its name in white on the theme colour,
 * inside a border of that colour, on one line that a long name ends with an ellipsis.
 */
function chipStyle(color: string) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    maxWidth: '100%',
    height: 36,
    boxSizing: 'border-box',
    px: space.md,
    gap: space.xxs,
    fontSize: fontSizes.body,
    color: 'app.white',
    bgcolor: color,
    border: `1px solid ${color}`,
  } as const;
}

/** A tag that a tap chooses. */
function TagChip({ name, onClick }: { name: string; onClick: () => void }) {
  const color = useThemeProvider().theme.color;
  return (
    <ButtonBase onClick={onClick} sx={chipStyle(color)}>
      <Box component="span" sx={ONE_LINE}>
        {name}
      </Box>
    </ButtonBase>
  );
}

/** A chosen tag: only its clear icon does something. */
function ChosenChip({ name, onClear }: { name: string; onClear: () => void }) {
  const color = useThemeProvider().theme.color;
  return (
    <Box component="span" sx={chipStyle(color)}>
      <Box component="span" sx={ONE_LINE}>
        {name}
      </Box>
      <ButtonBase
        aria-label={`clear ${name}`}
        onClick={onClear}
        sx={{ ...ROW_END, color: 'app.white', borderRadius: '50%' }}
      >
        <ClearIcon sx={{ fontSize: fontSizes.heading }} />
      </ButtonBase>
    </Box>
  );
}

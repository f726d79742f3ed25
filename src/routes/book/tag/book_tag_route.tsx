import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ClearIcon from '@mui/icons-material/Clear';
import { useAppServices } from '../../../common/app_services.tsx';
import { useIfShown, useLoad } from '../../../common/hooks.ts';
import { useRouteResult } from '../../../common/navigator.tsx';
import { showToast } from '../../../common/toast.tsx';
import { useGlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { DbTagModel } from '../../../models/db_tag_model.ts';
import { appColors } from '../../../provider/app_theme.ts';
import { useThemeProvider } from '../../../provider/theme_provider.ts';
import { showModalBottomSheet } from '../../../widget/modal_layers.tsx';
import { NameSheet } from '../../../widget/name_sheet.tsx';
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
    showModalBottomSheet<true>({
      label: localizations.tag,
      builder: (close) => (
        <NameSheet
          title={localizations.tag}
          hint={localizations.tipTag}
          okLabel={localizations.tipOk}
          text={addText.current}
          onText={(text) => (addText.current = text)}
          onOk={async (text) => {
            if (text.length === 0) return showToast(localizations.tipTag);
            const tag = await dao.insertTag(text);
            if (tag === null) return showToast(localizations.hasBookName);
            showToast(localizations.addNoteSuccess);
            close(true);
            addText.current = '';
            // A new tag joins the others; it is chosen only by a tap.
            ifShown(() => setChoice((old) => ({ ...old, available: [...old.available, tag] })))();
          }}
        />
      ),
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
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TagArea label="chosen tags" empty={localizations.tagEmpty} grow={1} background={appColors.white}>
          {choice.selected.map((tag) => (
            <ChosenChip
              key={tag.id ?? tag.name}
              name={tag.name ?? ''}
              onClear={() => setChoice(giveBackTag(choice, tag))}
            />
          ))}
        </TagArea>
        <TagArea label="other tags" empty={localizations.tagAddTip} grow={2} background={appColors.paleGrey}>
          {choice.available.map((tag) => (
            <TagChip key={tag.id ?? tag.name} name={tag.name ?? ''} onClick={() => choose(tag)} />
          ))}
        </TagArea>
        <div
          style={{ display: 'flex', justifyContent: 'center', paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          <Button onClick={() => runDetached(showAdd(), 'adding a tag')} sx={{ color: 'primary.main' }}>
            {localizations.tagAddOne}
          </Button>
        </div>
      </div>
    </>
  );
}

/** One area of chips in a wrapping flow that scrolls, or its text centred when it has none. */
function TagArea(props: {
  label: string;
  empty: string;
  grow: number;
  background: string;
  children: ReactNode[];
}) {
  return (
    <section
      aria-label={props.label}
      style={{ flex: props.grow, minHeight: 0, overflowY: 'auto', background: props.background }}
    >
      {props.children.length === 0 ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {props.empty}
        </div>
      ) : (
        <ul style={{ display: 'flex', flexWrap: 'wrap', gap: 8, listStyle: 'none', margin: 0, padding: 12 }}>
          {props.children.map((chip, index) => (
            <li key={index}>{chip}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** A tag as a chip 36 high: its name in white on the theme colour, inside a border of that colour. */
function chipStyle(color: string): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    gap: 4,
    fontSize: 14,
    color: appColors.white,
    background: color,
    border: `1px solid ${color}`,
  };
}

/** A tag that a tap chooses. */
function TagChip({ name, onClick }: { name: string; onClick: () => void }) {
  const color = useThemeProvider().theme.color;
  return (
    <ButtonBase onClick={onClick} style={chipStyle(color)}>
      {name}
    </ButtonBase>
  );
}

/** A chosen tag: only its clear icon does something. */
function ChosenChip({ name, onClear }: { name: string; onClear: () => void }) {
  const color = useThemeProvider().theme.color;
  return (
    <span style={chipStyle(color)}>
      {name}
      <ButtonBase
        aria-label={`clear ${name}`}
        onClick={onClear}
        style={{ color: appColors.white, borderRadius: '50%' }}
      >
        <ClearIcon sx={{ fontSize: 18 }} />
      </ButtonBase>
    </span>
  );
}

import { useCallback, useEffect, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppServices } from '../../common/app_services.tsx';
import { useIfShown, useLatest } from '../../common/hooks.ts';
import { pushNamed } from '../../common/navigator.tsx';
import { useGlobalLocalizations } from '../../i10n/localization_intl.ts';
import { BookStatus } from '../../models/book_status.ts';
import type { DbBookModel } from '../../models/db_book_model.ts';
import type { DbShelf } from '../../models/db_shelf.ts';
import type { DbTagModel } from '../../models/db_tag_model.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { showModalRightSheet } from '../../widget/right_sheet.tsx';
import { RouteAppBar } from '../../widget/route_app_bar.tsx';
import {
  choicesFor,
  criteriaOf,
  START_CRITERIA,
  type FilterCriteria,
  type FilterPopResult,
} from './filter_criteria.ts';
import { FilterBookList } from './filter_book_list.tsx';
import { idsToRead, readListing, withRows, type FilterListing } from './filter_rows.ts';

const EMPTY_LISTING: FilterListing = { ids: [], rows: new Map() };
import { FilterPopLayout } from './filter_pop_layout.tsx';
import { runDetached } from '../../platform/detached.ts';
import { required } from '../../platform/required.ts';

/**
 * The book filter: every book that meets the criteria last confirmed in the right-hand panel
 * (statuses, a part of the name, tags, shelves); a tap on a book opens its status screen.
 */
export function FilterRoute() {
  const localizations = useGlobalLocalizations();
  const color = useThemeProvider().theme.color;
  const ifShown = useIfShown();
  const { dbBookDao, dbTagDao, dbShelfDao } = useAppServices();
  // `call`: the read that gave the listing, so that rows read for it are not taken into another.
  const [listed, setListed] = useState<{ listing: FilterListing; generation: number; call: number }>({
    listing: EMPTY_LISTING,
    generation: 0,
    call: 0,
  });
  const [criteria, setCriteria] = useState<FilterCriteria>(START_CRITERIA);
  const [tags, setTags] = useState<DbTagModel[]>([]);
  const [shelves, setShelves] = useState<DbShelf[]>([]);
  const latestCriteria = useLatest(criteria);
  const calls = useRef(0);

  // Ids of rows read or being read for the listing shown; a new listing starts afresh.
  const asked = useRef(new Set<number>());

  // Only the latest filter's books are shown. A new filter's list starts at its top; a refresh keeps
  // the list where it stands. A failed read leaves what is shown and goes on to the crash reporter.
  const getData = (applied: FilterCriteria, fromTop: boolean) => {
    const call = ++calls.current;
    const { statuses, keywords, tagIds, shelfIds } = applied;
    const filter = { statuses: [...statuses], name: keywords, tagIds: [...tagIds], shelfIds: [...shelfIds] };
    runDetached(
      readListing(dbBookDao, filter).then(
        ifShown((listing: FilterListing) => {
          if (call !== calls.current) return;
          asked.current = new Set(listing.rows.keys());
          setListed((previous) => ({ listing, call, generation: previous.generation + (fromTop ? 1 : 0) }));
        }),
      ),
      'filtering the books',
    );
  };

  // The rows that scroll into view, read by id; those of a listing replaced meanwhile are dropped.
  // Heard after every drawing of the list, so a new listing is read where the list stands.
  const readRows = (first: number, last: number) => {
    const { listing, call } = listed;
    if (call !== calls.current) return;
    const wanted = idsToRead(listing.ids, first, last, (id) => asked.current.has(id));
    if (wanted.length === 0) return;
    const askedNow = asked.current;
    for (const id of wanted) askedNow.add(id);
    runDetached(
      dbBookDao.getFilterBooksByIds(wanted).then(
        ifShown((books: DbBookModel[]) => {
          setListed((previous) =>
            previous.call !== call
              ? previous
              : {
                  ...previous,
                  listing: { ids: previous.listing.ids, rows: withRows(previous.listing.rows, books) },
                },
          );
        }),
        (error: unknown) => {
          // Asked again when they next scroll into view.
          if (call === calls.current && asked.current === askedNow)
            for (const id of wanted) asked.current.delete(id);
          throw error;
        },
      ),
      'reading the rows in view',
    );
  };

  const getTagData = () => runDetached(dbTagDao.getTagTop30().then(ifShown(setTags)), 'loading the tags');
  const getShelfData = () =>
    runDetached(dbShelfDao.getShelf().then(ifShown(setShelves)), 'loading the shelves');
  const refresh = () => {
    getData(latestCriteria.current, false);
    getTagData();
    getShelfData();
  };

  useEffect(() => {
    refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded when first shown; later loads come from the panel and the pull.
  }, []);

  const showMenuSheet = async () => {
    const labels = {
      finish: localizations.finish,
      reading: localizations.reading,
      unread: localizations.unread,
    };
    const result = await showModalRightSheet<FilterPopResult>({
      builder: (close, titleId) => (
        <FilterPopLayout
          titleId={titleId}
          keywords={criteria.keywords}
          choices={choicesFor(criteria, labels, tags, shelves)}
          onConfirm={close}
        />
      ),
    });
    if (result === null) return;
    const applied = criteriaOf(result);
    setCriteria(applied);
    getData(applied, true);
  };

  const openBook = useCallback(
    (book: DbBookModel) =>
      runDetached(pushNamed('/book/status', required(book.id, 'the id of the book')), 'opening the book'),
    [],
  );

  const statusLabel = (status: number | null) =>
    status === BookStatus.unread
      ? localizations.unread
      : status === BookStatus.reading
        ? localizations.reading
        : status === BookStatus.finished
          ? localizations.finish
          : '';

  return (
    <>
      <RouteAppBar
        title={localizations.allBook}
        actions={
          <IconButton
            color="inherit"
            aria-label={localizations.advancedSearch}
            onClick={() => runDetached(showMenuSheet(), 'showing the filter menu')}
          >
            <MenuIcon />
          </IconButton>
        }
      />
      <FilterBookList
        key={listed.generation}
        listing={listed.listing}
        label={localizations.allBook}
        color={color}
        statusLabel={statusLabel}
        onRefresh={refresh}
        onTap={openBook}
        onRange={readRows}
      />
    </>
  );
}

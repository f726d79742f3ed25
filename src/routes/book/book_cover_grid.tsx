import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAppServices } from '../../common/app_services.tsx';
import ButtonBase from '@mui/material/ButtonBase';
import { DbBookModel } from '../../models/db_book_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { PagedList, usePagedList, type PagedListController } from '../../widget/paged_list.tsx';
import type { PageResult } from '../../widget/paging.ts';
import { keepFirstPage, takeFirstPagePicture } from './first_page_copy.ts';
import { openRoute } from '../home/open_route.ts';
import { fontSizes, ONE_LINE, space } from '../../provider/app_theme.ts';
import { runDetached } from '../../platform/detached.ts';

const COVER_WIDTH = 90;
const COVER_HEIGHT = 120;

/** `sx` of a grid of covers, three to a row. */
export const COVER_GRID = { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: space.xs } as const;

/**
 * The paging of a books-tab list of covers (`list` is its index, as in the profile's homeStatus).
 * Its first page is kept as a picture whenever it is read; the next start of the app shows that
 * picture at once, while the library opens, until the page is read again.
 */
export function useCoverList(
  list: number,
  load: (page: number) => Promise<PageResult<DbBookModel>>,
): PagedListController<DbBookModel> {
  const { library } = useAppServices();
  const [picture] = useState(
    () => takeFirstPagePicture(list, library.isOpen)?.map((book) => new DbBookModel(book)) ?? null,
  );
  return usePagedList(
    async (page) => {
      const result = await load(page);
      if (page === 1) keepFirstPage(list, result.data);
      return result;
    },
    { picture },
  );
}

/**
 * The covers of a paged list of books, three to a row; a tap opens the book's status screen, and the
 * list loads again from its first page when that screen closes with true (the book may have moved
 * to another list, or been deleted).
 */
export function BookCoverGrid(props: { controller: PagedListController<DbBookModel>; badge?: string }) {
  const { controller } = props;
  return (
    <PagedList controller={controller}>
      <Box sx={COVER_GRID}>
        {controller.rows.map((book, index) => (
          <BookCell
            key={book.id ?? `row-${index}`}
            book={book}
            badge={props.badge}
            // A picture's cover opens its book once the rows are read, if the book is still there.
            beforeOpen={
              controller.isPicture
                ? () =>
                    controller.afterPicture().then((rows) => rows?.some((row) => row.id === book.id) ?? false)
                : undefined
            }
            onClosed={(changed) => {
              if (changed === true) controller.refresh();
            }}
          />
        ))}
      </Box>
    </PagedList>
  );
}

/** What a cover cell shows of a book. */
export interface CoverBook {
  id: number | null;
  name: string | null;
  image: string | null;
}

/** One book's cover and name; a tap opens its status screen, whose result goes to `onClosed`. */
export function BookCell(props: {
  book: CoverBook;
  badge?: string;
  aspectRatio?: string;
  /** The space above the cover, as `sx` reads a padding. */
  paddingTop?: number | string;
  /** Whether the tap may still open the book, once known; the tap opens it at once without this. */
  beforeOpen?: () => Promise<boolean>;
  onClosed?: (result: boolean | undefined) => void;
}) {
  const { book } = props;
  const open = (id: number) =>
    runDetached(openRoute('/book/status', id).then(props.onClosed), 'opening the book');
  return (
    <ButtonBase
      onClick={() => {
        const id = book.id;
        if (id === null) return;
        if (props.beforeOpen)
          runDetached(
            props.beforeOpen().then((ready) => ready && open(id)),
            'opening the book',
          );
        else open(id);
      }}
      aria-label={book.name ?? ''}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'center',
        aspectRatio: props.aspectRatio ?? '117 / 155',
        minWidth: 0,
        pt: props.paddingTop ?? space.sm,
      }}
    >
      <Box
        component="span"
        sx={{ position: 'relative', width: COVER_WIDTH, height: COVER_HEIGHT, flex: 'none' }}
      >
        <NetworkImage src={book.image} alt="" width={COVER_WIDTH} height={COVER_HEIGHT} fit="cover" />
        {props.badge !== undefined && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 35,
              height: 22,
              bgcolor: 'app.red',
              color: 'app.white',
              fontSize: fontSizes.small,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.badge}
          </Box>
        )}
      </Box>
      <Box
        component="span"
        sx={{
          mt: space.xxs,
          width: '100%',
          fontSize: fontSizes.body,
          textAlign: 'center',
          ...ONE_LINE,
        }}
      >
        {book.name}
      </Box>
    </ButtonBase>
  );
}

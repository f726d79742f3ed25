import { memo, useImperativeHandle, type Ref } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppServices } from '../../common/app_services.tsx';
import type { DbBookDao } from '../../db/db_book_dao.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { log } from '../../platform/log.ts';
import { ONE_LINE, space } from '../../provider/app_theme.ts';
import { useThemeProvider } from '../../provider/theme_provider.ts';
import { PagedList, usePagedList } from '../../widget/paged_list.tsx';
import { openRoute } from '../home/open_route.ts';
import { shelfTiles, type ShelfTile } from './shelf_tiles.ts';
import { runDetached } from '../../platform/detached.ts';

/** What the books tab reaches in the shelves view while it is shown. */
export interface BookShelfRouteState {
  refreshPage(): void;
}

// All shelves come as one page: the list offers pull-to-refresh and never load-more.
async function loadTiles(dbBookDao: DbBookDao) {
  log('_getData');
  const rows = await dbBookDao.getBookByShelf();
  return { totalPage: 1, data: shelfTiles(rows) };
}

/**
 * Every shelf as a tile of its newest covers, the newest shelf first. It loads when first shown,
 * as the other lists of the books tab do, and again on a pull, on `refreshPage()`, and after the
 * books of one shelf close with a result.
 */
export function BookShelfRoute(props: { shelfKey?: Ref<BookShelfRouteState> }) {
  const { dbBookDao } = useAppServices();
  const controller = usePagedList(() => loadTiles(dbBookDao));
  const { refresh } = controller;
  useImperativeHandle(props.shelfKey, () => ({ refreshPage: () => refresh() }), [refresh]);
  return (
    <PagedList controller={controller}>
      <Box
        data-testid="shelf-tiles"
        // minmax(0, …): a long name must not widen its column.
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: space.xs, p: space.xs }}
      >
        {controller.rows.map((tile) => (
          <ShelfTileView key={tile.shelf.shelfName} tile={tile} onChanged={refresh} />
        ))}
      </Box>
    </PagedList>
  );
}

/** A shelf's tile; drawn again only when its own books change. */
const ShelfTileView = memo(function ShelfTileView(props: { tile: ShelfTile; onChanged: () => void }) {
  const { shelf, books } = props.tile;
  const theme = useThemeProvider().theme;
  const open = async () => {
    const result = await openRoute('/book/shelf/info', {
      shelfName: shelf.shelfName,
      shelfId: shelf.shelfId,
    });
    if (result !== undefined && result !== null) props.onChanged();
  };
  return (
    <Box
      data-testid="shelf-tile"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
        // Every cell is 0.6 as wide as it is high; the name gives way, not the cell.
        aspectRatio: '0.6',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={shelf.shelfName}
        onClick={() => runDetached(open(), 'opening the shelf')}
        sx={{
          width: '100%',
          aspectRatio: '9 / 12',
          p: space.xxs,
          bgcolor: theme.shades[100],
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          component="span"
          // The cover cells take their style from here: a view of 20 shelves draws 180 of them.
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: space.xxs,
            width: '100%',
            '& > span': { aspectRatio: '0.75', overflow: 'hidden', display: 'block' },
          }}
        >
          {books.map((book) => (
            <span key={book.id} data-testid="shelf-cover" aria-label={book.name ?? ''} role="img">
              <NetworkImage src={book.image} alt="" width="100%" height="100%" fit="cover" />
            </span>
          ))}
        </Box>
      </ButtonBase>
      {/* One line: below the box there is room for one at every phone width. */}
      <Box
        component="span"
        data-testid="shelf-name"
        sx={{
          mt: space.xxs,
          width: '100%',
          textAlign: 'center',
          ...ONE_LINE,
        }}
      >
        {shelf.shelfName}
      </Box>
    </Box>
  );
});

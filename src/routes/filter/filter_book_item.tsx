import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DbBookModel } from '../../models/db_book_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { appColors, fontSizes, lineClamp, space } from '../../provider/app_theme.ts';
import { BOOK_ROW } from '../common/row_styles.ts';

const PADDING = 10;
const COVER_WIDTH = 72;
const COVER_HEIGHT = 96;
/** Every row is as tall as its cover with the padding and the line under it, so none is measured. */
export const FILTER_ROW_HEIGHT = COVER_HEIGHT + 2 * PADDING + 1;

/**
 * One book of the filter's list: cover, name with its shelf, author and "#" with the status. The
 * list draws its rows again with every frame of a scroll; a row whose book is the same is kept.
 */
const ROW_SX = {
  ...BOOK_ROW,
  height: FILTER_ROW_HEIGHT,
  py: `${PADDING}px`,
  px: space.lg,
  borderBottom: `1px solid ${appColors.lightGrey}`,
} as const;

export const FilterBookItem = memo(function FilterBookItem(props: {
  book: DbBookModel;
  statusLabel: string;
  color: string;
  onTap: (book: DbBookModel) => void;
}) {
  const { book } = props;
  return (
    <ButtonBase onClick={() => props.onTap(book)} sx={ROW_SX}>
      <NetworkImage
        src={book.image}
        alt=""
        width={COVER_WIDTH}
        height={COVER_HEIGHT}
        fit="cover"
        style={{ flex: 'none' }}
      />
      <Box component="span" sx={{ display: 'flex', flexDirection: 'column', gap: space.xxs, minWidth: 0 }}>
        <Box component="span" sx={{ ...lineClamp(2), fontSize: fontSizes.title }}>
          {book.name}
          <Box component="span" sx={{ fontSize: fontSizes.small, color: 'app.hint', ml: space.xs }}>
            {book.shelfName ?? ''}
          </Box>
        </Box>
        <Box component="span" sx={{ ...lineClamp(1), fontSize: fontSizes.body, color: 'app.hint' }}>
          {book.author}
        </Box>
        <Box component="span" sx={{ fontSize: fontSizes.body, color: props.color }}>
          #{props.statusLabel}
        </Box>
      </Box>
    </ButtonBase>
  );
});

/** The place of a row whose book is being read: as tall as the row, with its line under it. */
export const FilterBookPlaceholder = memo(function FilterBookPlaceholder() {
  return <Box sx={{ ...ROW_SX, boxSizing: 'border-box' }} />;
});

import ButtonBase from '@mui/material/ButtonBase';
import type { DbBookModel } from '../../models/db_book_model.ts';
import { NetworkImage } from '../../platform/image/network_image.tsx';
import { appColors } from '../../provider/app_theme.ts';

const PADDING = 10;
const COVER_WIDTH = 72;
const COVER_HEIGHT = 96;
/** Every row is as tall as its cover with the padding and the line under it, so none is measured. */
export const FILTER_ROW_HEIGHT = COVER_HEIGHT + 2 * PADDING + 1;

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;

/** One book of the filter's list: cover, name with its shelf, author and "#" with the status. */
export function FilterBookItem(props: {
  book: DbBookModel;
  statusLabel: string;
  color: string;
  onTap: () => void;
}) {
  const { book } = props;
  return (
    <ButtonBase
      onClick={props.onTap}
      style={{
        display: 'flex',
        width: '100%',
        height: FILTER_ROW_HEIGHT,
        justifyContent: 'flex-start',
        alignItems: 'flex-start',
        textAlign: 'left',
        padding: `${PADDING}px 16px`,
        gap: 12,
        borderBottom: `1px solid ${appColors.lightGrey}`,
      }}
    >
      <NetworkImage
        src={book.image}
        alt=""
        width={COVER_WIDTH}
        height={COVER_HEIGHT}
        fit="cover"
        sx={{ flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...clamp(2), fontSize: 16 }}>
          {book.name}
          <span style={{ fontSize: 12, color: appColors.hint, marginLeft: 6 }}>{book.shelfName ?? ''}</span>
        </span>
        <span style={{ ...clamp(1), fontSize: 14, color: appColors.hint }}>{book.author}</span>
        <span style={{ fontSize: 14, color: props.color }}>#{props.statusLabel}</span>
      </span>
    </ButtonBase>
  );
}

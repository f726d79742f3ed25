import { useRef } from 'react';
import type { DbBookModel } from '../../models/db_book_model.ts';
import { PullHeader } from '../../widget/paged_list.tsx';
import { usePullGesture } from '../../widget/pull_gesture.ts';
import { VirtualList } from '../../widget/virtual_list.tsx';
import { FILTER_ROW_HEIGHT, FilterBookItem, FilterBookPlaceholder } from './filter_book_item.tsx';
import type { FilterListing } from './filter_rows.ts';
import { required } from '../../platform/required.ts';

/**
 * The filter's books with pull-to-refresh and no load-more. Only the rows in view (and a few
 * beyond) are drawn, and only theirs are read: a row not yet read holds its place, empty.
 * `onRange` hears which rows are drawn.
 */
export function FilterBookList(props: {
  listing: FilterListing;
  label: string;
  color: string;
  statusLabel: (status: number | null) => string;
  onRefresh: () => void;
  onTap: (book: DbBookModel) => void;
  onRange: (first: number, last: number) => void;
}) {
  const { ids, rows } = props.listing;
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull } = usePullGesture(scrollRef, {
    canRefresh: true,
    canLoadMore: false,
    onRefresh: props.onRefresh,
    onLoadMore: () => {},
  });

  const idAt = (index: number) => required(ids[index], `book ${index} of the list`);
  return (
    <VirtualList
      count={ids.length}
      label={props.label}
      rowHeight={FILTER_ROW_HEIGHT}
      scrollRef={scrollRef}
      header={<PullHeader pull={pull} />}
      testId="filter-list"
      rowKey={idAt}
      onRange={props.onRange}
      renderRow={(index, row) => {
        const book = rows.get(idAt(index));
        return (
          <div {...row} aria-busy={book === undefined}>
            {book ? (
              <FilterBookItem
                book={book}
                statusLabel={props.statusLabel(book.status)}
                color={props.color}
                onTap={props.onTap}
              />
            ) : (
              <FilterBookPlaceholder />
            )}
          </div>
        );
      }}
    />
  );
}

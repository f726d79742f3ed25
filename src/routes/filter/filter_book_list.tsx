import { useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { DbBookModel } from '../../models/db_book_model.ts';
import { PullHeader } from '../../widget/paged_list.tsx';
import { usePullGesture } from '../../widget/pull_gesture.ts';
import { FILTER_ROW_HEIGHT, FilterBookItem } from './filter_book_item.tsx';
import { required } from '../../platform/required.ts';

// Rows drawn beyond each edge of the view, so that a fast scroll finds them ready.
const OVERSCAN = 6;

/**
 * The filter's books with pull-to-refresh and no load-more. Only the rows in view (and a few
 * beyond) are in the document, so a list of the whole library scrolls as lightly as a page of it.
 */
export function FilterBookList(props: {
  books: readonly DbBookModel[];
  label: string;
  color: string;
  statusLabel: (status: number | null) => string;
  onRefresh: () => void;
  onTap: (book: DbBookModel) => void;
}) {
  const { books } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is memoised by the compiler; the list redraws with its rows and its scroll.
  const virtualizer = useVirtualizer({
    count: books.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => FILTER_ROW_HEIGHT,
    overscan: OVERSCAN,
  });
  const { pull } = usePullGesture(scrollRef, {
    canRefresh: true,
    canLoadMore: false,
    onRefresh: props.onRefresh,
    onLoadMore: () => {},
  });

  return (
    <div
      ref={scrollRef}
      data-testid="filter-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <PullHeader pull={pull} />
      <div
        role="list"
        aria-label={props.label}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const book = required(books[item.index], `book ${item.index} of the list`);
          return (
            <div
              key={book.id ?? `row-${item.index}`}
              role="listitem"
              aria-setsize={books.length}
              aria-posinset={item.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              <FilterBookItem
                book={book}
                statusLabel={props.statusLabel(book.status)}
                color={props.color}
                onTap={() => props.onTap(book)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

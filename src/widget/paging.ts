/** The part of a `Page` that a paged list reads. */
export interface PageResult<T> {
  /** The number of pages of the whole list. */
  totalPage: number;
  /** The rows of this page, in query order. */
  data: T[];
}

/** What a paged list shows: its rows, and whether a further page can be asked for. */
export interface PagingState<T> {
  rows: T[];
  hasMore: boolean;
}

export interface AppliedPage<T> {
  state: PagingState<T>;
  /** True when this page was the last one: the load-more gesture then ends with the end mark. */
  noMore: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { rows: [], hasMore: false };
}

/**
 * Applies page `pageNo` of a list to what is shown. Page 1 replaces the rows and later pages append
 * them; after a page with rows more pages are offered exactly while `pageNo` is below the number of
 * pages. An empty page 1 empties the list; an empty later page (the list shrank since the last page)
 * changes nothing, `hasMore` included.
 */
export function applyPage<T>(state: PagingState<T>, pageNo: number, result: PageResult<T>): AppliedPage<T> {
  if (result.data.length === 0) {
    return { state: pageNo === 1 ? { rows: [], hasMore: state.hasMore } : state, noMore: false };
  }
  const noMore = pageNo >= result.totalPage;
  const rows = pageNo === 1 ? [...result.data] : [...state.rows, ...result.data];
  return { state: { rows, hasMore: !noMore }, noMore };
}

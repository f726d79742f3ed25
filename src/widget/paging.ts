/** The part of a `Page` that a paged list reads. */
export interface PageResult<T> {
  /** The number of pages of the whole list. */
  totalPage: number;
  /** The rows of this page, in query order. */
  data: T[];
}

/** What a paged list shows: its rows, whether a further page can be asked for, and up to which page. */
export interface PagingState<T> {
  rows: T[];
  hasMore: boolean;
  /**
   * The number of the last page whose rows are shown (0 before the first has arrived): load-more
   * asks the page after it. It moves only when a page arrives, so a failed read asks the same page
   * again next time instead of skipping it.
   */
  page: number;
}

export interface AppliedPage<T> {
  state: PagingState<T>;
  /** True when this page was the last one: the load-more gesture then ends with the end mark. */
  noMore: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { rows: [], hasMore: false, page: 0 };
}

/**
 * Applies page `pageNo` of a list to what is shown. Page 1 replaces the rows and later pages append
 * them; after a page with rows more pages are offered exactly while `pageNo` is below the number of
 * pages. An empty page 1 empties the list and offers no more pages (there is nothing to load after
 * it); an empty later page (the list shrank since the last page) changes nothing, `hasMore` and
 * `page` included, so that the next load-more asks that page again.
 */
export function applyPage<T>(
  state: PagingState<T>,
  pageNo: number,
  result: PageResult<T>,
  /** An empty later page ends load-more with the end mark instead (a list whose count can overshoot). */
  emptyPageEnds = false,
): AppliedPage<T> {
  if (result.data.length === 0) {
    if (pageNo === 1) return { state: { rows: [], hasMore: false, page: 1 }, noMore: false };
    return emptyPageEnds ? { state: { ...state, hasMore: false }, noMore: true } : { state, noMore: false };
  }
  const noMore = pageNo >= result.totalPage;
  const rows = pageNo === 1 ? [...result.data] : [...state.rows, ...result.data];
  return { state: { rows, hasMore: !noMore, page: pageNo }, noMore };
}

/** A drag of the list: pulling it down at its top (refresh) or up at its end (load more). */
export interface Pull {
  direction: 'down' | 'up';
  /** How far the list has moved, after damping, in px. */
  distance: number;
}

// How far the list must be pulled (after damping) before letting go refreshes or loads.
export const PULL_TRIGGER = 56;
const PULL_MAX = 96;
const PULL_DAMPING = 0.5;

/** Where the list stands and what it offers when a drag begins to move it. */
export interface PullStart {
  atTop: boolean;
  atEnd: boolean;
  canRefresh: boolean;
  canLoadMore: boolean;
}

/**
 * The pull a drag of `delta` px (positive: down) makes: down at the top while a refresh is offered,
 * up at the end while load-more is; a drag once taken keeps its direction (`direction`). Null: the
 * drag scrolls the list instead.
 */
export function pullOf(
  delta: number,
  start: PullStart,
  direction: Pull['direction'] | null = null,
): Pull | null {
  let taken = direction;
  if (taken === null) {
    if (delta > 0 && start.atTop && start.canRefresh) taken = 'down';
    else if (delta < 0 && start.atEnd && start.canLoadMore) taken = 'up';
    else return null;
  }
  const moved = taken === 'down' ? delta : -delta;
  return { direction: taken, distance: Math.min(PULL_MAX, Math.max(0, moved * PULL_DAMPING)) };
}

/** What letting go of a pull does: a pull far enough refreshes or loads more, a shorter one nothing. */
export function releaseAction(pull: Pull | null, canLoadMore: boolean): 'refresh' | 'loadMore' | null {
  if (pull === null || pull.distance < PULL_TRIGGER) return null;
  if (pull.direction === 'down') return 'refresh';
  return canLoadMore ? 'loadMore' : null;
}

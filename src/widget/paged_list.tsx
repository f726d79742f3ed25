import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useLatest } from '../common/hooks.ts';
import { appColors } from '../provider/app_theme.ts';
import {
  applyPage,
  initialPaging,
  PULL_TRIGGER,
  type PageResult,
  type PagingState,
  type Pull,
} from './paging.ts';
import { pagedListTexts, type PagedListTexts } from './paged_list_texts.ts';
import { usePullGesture } from './pull_gesture.ts';
import { runDetached } from '../platform/detached.ts';
import { required } from '../platform/required.ts';

/** The footer of the list: offering the next page, loading it, or showing that none remains. */
export type LoadStatus = 'idle' | 'loading' | 'noMore';

export interface PagedListController<T> {
  rows: T[];
  hasMore: boolean;
  loadStatus: LoadStatus;
  /** The number of the last page whose rows are shown (0 before the first has arrived). */
  readonly page: number;
  /** Asks page 1; the gesture ends at once, the rows are replaced when the page arrives. */
  readonly refresh: () => void;
  /** Asks the page after `page`, while more are offered and no load-more is in progress. */
  readonly loadMore: () => void;
  /** Changes the rows in place (a row deleted from the list); the page and `hasMore` stay. */
  readonly updateRows: (update: (rows: T[]) => T[]) => void;
  /** True while `rows` are the picture of page 1 given at the start, not rows read now. */
  readonly isPicture: boolean;
  /**
   * Completes when the picture has gone: with the rows of the first page read, or with null when
   * that read failed and the picture was taken away. At once when there was no picture.
   */
  readonly afterPicture: () => Promise<T[] | null>;
}

export interface PagedListOptions<T> {
  /** An empty later page ends load-more with the end mark (see `applyPage`). */
  emptyPageEnds?: boolean;
  /**
   * Rows to show until page 1 has been read: a picture of it kept from an earlier run. It offers no
   * further page; the rows read replace it (rows equal to the picture's change nothing on screen),
   * and a failed read takes it away, so that the list never shows as real what was not read.
   */
  picture?: T[] | null;
}

/**
 * The paging state of one list, loading page 1 when first shown. Pages are applied in the order they
 * were asked for and only while the list is shown. A failed read changes nothing: the load gesture
 * ends and the error is left uncaught, so that it reaches the crash reporter.
 */
export function usePagedList<T>(
  load: (page: number) => Promise<PageResult<T>>,
  options: PagedListOptions<T> = {},
): PagedListController<T> {
  const [state, setState] = useState<PagingState<T>>(() =>
    options.picture ? { ...initialPaging<T>(), rows: options.picture } : initialPaging<T>(),
  );
  const [isPicture, setIsPicture] = useState(() => Boolean(options.picture));
  const pictureShown = useRef(isPicture);
  const pictureGone = useRef<{ promise: Promise<T[] | null>; resolve(rows: T[] | null): void } | null>(null);
  if (pictureGone.current === null) {
    let resolve!: (rows: T[] | null) => void;
    const promise = new Promise<T[] | null>((done) => (resolve = done));
    if (!options.picture) resolve(null);
    pictureGone.current = { promise, resolve };
  }
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
  const stateRef = useRef(state);
  // True from a load-more's ask until its page has been applied or has failed: the next page is
  // known only then.
  const loadingMore = useRef(false);
  const shownRef = useRef(false);
  const latestLoad = useLatest(load);
  const emptyPageEnds = options.emptyPageEnds ?? false;

  const dropPicture = useCallback(() => {
    if (!pictureShown.current) return;
    pictureShown.current = false;
    stateRef.current = initialPaging();
    setState(stateRef.current);
    setIsPicture(false);
    required(pictureGone.current, "the picture's end").resolve(null);
  }, []);

  const getData = useCallback(
    async (page: number) => {
      let result: PageResult<T>;
      try {
        result = await latestLoad.current(page);
      } catch (error) {
        if (page !== 1 && shownRef.current) setLoadStatus('idle');
        if (page === 1 && shownRef.current) dropPicture();
        throw error;
      }
      if (!shownRef.current) return;
      const applied = applyPage(stateRef.current, page, result, emptyPageEnds);
      stateRef.current = applied.state;
      setState(applied.state);
      if (page === 1 && pictureShown.current) {
        pictureShown.current = false;
        setIsPicture(false);
        required(pictureGone.current, "the picture's end").resolve(applied.state.rows);
      }
      // Page 1 ends a refresh and starts the footer afresh; a later page ends the load gesture.
      if (page === 1) setLoadStatus('idle');
      else setLoadStatus(applied.noMore ? 'noMore' : 'idle');
    },
    [latestLoad, emptyPageEnds, dropPicture],
  );

  useEffect(() => {
    shownRef.current = true;
    runDetached(getData(1), 'loading the first page');
    return () => {
      shownRef.current = false;
    };
  }, [getData]);

  const refresh = useCallback(() => {
    runDetached(getData(1), 'loading the first page');
  }, [getData]);

  const loadMore = useCallback(() => {
    if (!stateRef.current.hasMore || loadingMore.current) return;
    loadingMore.current = true;
    setLoadStatus('loading');
    const asked = getData(stateRef.current.page + 1).finally(() => {
      loadingMore.current = false;
    });
    runDetached(asked, 'loading the next page');
  }, [getData]);

  const updateRows = useCallback((update: (rows: T[]) => T[]) => {
    const next = { ...stateRef.current, rows: update(stateRef.current.rows) };
    stateRef.current = next;
    setState(next);
  }, []);

  return {
    rows: state.rows,
    hasMore: state.hasMore,
    loadStatus,
    page: state.page,
    refresh,
    loadMore,
    updateRows,
    isPicture,
    afterPicture: () => required(pictureGone.current, "the picture's end").promise,
  };
}

/**
 * A scrolling list with pull-to-refresh at its top and load-more at its end. Load-more runs when the
 * footer scrolls into view, when the list is pulled up at its end, or when the footer is tapped; it is
 * offered only while the controller has more pages.
 */
export function PagedList<T>(props: {
  controller: PagedListController<T>;
  children: ReactNode;
  /** False where the screen offers no refresh (a list that shows a message instead of rows). */
  refreshEnabled?: boolean;
  texts?: PagedListTexts;
}) {
  const { controller } = props;
  const texts = props.texts ?? pagedListTexts();
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLButtonElement>(null);
  const canLoadMore = controller.hasMore && controller.loadStatus === 'idle';
  const { pull, pulling } = usePullGesture(scrollRef, {
    canRefresh: props.refreshEnabled ?? true,
    canLoadMore,
    onRefresh: () => controller.refresh(),
    onLoadMore: () => controller.loadMore(),
  });
  const latest = useLatest({ controller, canLoadMore });

  // Scrolling the footer into view loads the next page. The observer's first report only tells
  // where the footer stands: a footer that is already in view waits for a gesture, so that an empty
  // later page does not ask again and again.
  const footerShown = controller.hasMore || controller.loadStatus !== 'idle';
  useEffect(() => {
    const footer = footerRef.current;
    if (footer === null || typeof IntersectionObserver === 'undefined') return;
    let seen: boolean | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        const visible = entries.some((entry) => entry.isIntersecting);
        if (pulling.current) {
          // Where the footer stands once the pull has settled is the new starting point.
          seen = null;
          return;
        }
        if (seen === false && visible && latest.current.canLoadMore) latest.current.controller.loadMore();
        seen = visible;
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [footerShown, pulling, latest]);

  return (
    <div
      ref={scrollRef}
      data-testid="paged-list"
      data-copy={controller.isPicture || undefined}
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <PullHeader pull={pull} texts={texts} />
      {props.children}
      {footerShown && (
        <button
          ref={footerRef}
          type="button"
          data-testid="paged-list-footer"
          disabled={!canLoadMore}
          onClick={() => controller.loadMore()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            width: '100%',
            height: 48 + (pull?.direction === 'up' ? pull.distance : 0),
            border: 'none',
            background: 'none',
            color: appColors.darkHint,
            fontSize: 14,
            cursor: canLoadMore ? 'pointer' : 'default',
          }}
        >
          {controller.loadStatus === 'loading' && <CircularProgress size={16} color="inherit" />}
          {footerText(controller, pull, texts)}
        </button>
      )}
    </div>
  );
}

function footerText<T>(controller: PagedListController<T>, pull: Pull | null, texts: PagedListTexts): string {
  if (controller.loadStatus === 'loading') return texts.loading;
  if (controller.loadStatus === 'noMore') return texts.noMore;
  if (pull?.direction === 'up' && pull.distance >= PULL_TRIGGER) return texts.releaseToLoad;
  return texts.pullToLoad;
}

/**
 * The strip above a list that grows with a pull-down and says whether letting go refreshes; it
 * shrinks back once the pull has ended.
 */
export function PullHeader(props: { pull: Pull | null; texts?: PagedListTexts }) {
  const { pull } = props;
  const texts = props.texts ?? pagedListTexts();
  const distance = pull?.direction === 'down' ? pull.distance : 0;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        height: distance,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: appColors.darkHint,
        fontSize: 14,
        transition: pull === null ? 'height 150ms ease-out' : undefined,
      }}
    >
      {distance > 0 && (distance >= PULL_TRIGGER ? texts.releaseToRefresh : texts.pullToRefresh)}
    </div>
  );
}

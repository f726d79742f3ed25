import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { applyPage, initialPaging, type PageResult, type PagingState } from './paging.ts';
import { pagedListTexts, type PagedListTexts } from './paged_list_texts.ts';

/** The footer of the list: offering the next page, loading it, or showing that none remains. */
export type LoadStatus = 'idle' | 'loading' | 'noMore';

export interface PagedListController<T> {
  rows: T[];
  hasMore: boolean;
  loadStatus: LoadStatus;
  /** The number of the page asked for last. */
  readonly page: number;
  /** Asks page 1; the gesture ends at once, the rows are replaced when the page arrives. */
  refresh(): void;
  /** Asks the next page, while more are offered and no load is in progress. */
  loadMore(): void;
  /** Changes the rows in place (a row deleted from the list); the page and `hasMore` stay. */
  updateRows(update: (rows: T[]) => T[]): void;
}

/**
 * The paging state of one list, loading page 1 when first shown. Pages are applied in the order they
 * were asked for and only while the list is shown. A failed read changes nothing: the load gesture
 * ends and the error is left uncaught, so that it reaches the crash reporter.
 */
export function usePagedList<T>(load: (page: number) => Promise<PageResult<T>>): PagedListController<T> {
  const [state, setState] = useState<PagingState<T>>(initialPaging);
  const [loadStatus, setLoadStatus] = useState<LoadStatus>('idle');
  const stateRef = useRef(state);
  const pageRef = useRef(1);
  const shownRef = useRef(false);
  const loadRef = useRef(load);
  // Refs that event handlers read are brought up to date as the render commits, before any event.
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  const getData = useCallback(async (page: number) => {
    let result: PageResult<T>;
    try {
      result = await loadRef.current(page);
    } catch (error) {
      if (page !== 1 && shownRef.current) setLoadStatus('idle');
      throw error;
    }
    if (!shownRef.current) return;
    const applied = applyPage(stateRef.current, page, result);
    stateRef.current = applied.state;
    setState(applied.state);
    // Page 1 ends a refresh and starts the footer afresh; a later page ends the load gesture.
    if (page === 1) setLoadStatus('idle');
    else setLoadStatus(applied.noMore ? 'noMore' : 'idle');
  }, []);

  useEffect(() => {
    shownRef.current = true;
    pageRef.current = 1;
    void getData(1);
    return () => {
      shownRef.current = false;
    };
  }, [getData]);

  const refresh = useCallback(() => {
    pageRef.current = 1;
    void getData(1);
  }, [getData]);

  const loadMore = useCallback(() => {
    if (!stateRef.current.hasMore) return;
    pageRef.current += 1;
    setLoadStatus('loading');
    void getData(pageRef.current);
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
    get page() {
      return pageRef.current;
    },
    refresh,
    loadMore,
    updateRows,
  };
}

// How far the list must be pulled (after damping) before letting go refreshes or loads.
const PULL_TRIGGER = 56;
const PULL_MAX = 96;
const PULL_DAMPING = 0.5;
// A pull moves the footer out of view and back as the list's top grows and shrinks again; for this
// long after letting go (the shrinking takes 150 ms) that is not taken for the user scrolling to it.
const PULL_SETTLE_MS = 250;

type Pull = { direction: 'down' | 'up'; distance: number } | null;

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
  const refreshEnabled = props.refreshEnabled ?? true;
  const texts = props.texts ?? pagedListTexts();
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLButtonElement>(null);
  const [pull, setPull] = useState<Pull>(null);
  const pullRef = useRef<Pull>(null);
  // Set while a pull moves the list and until it has settled after letting go.
  const pullingRef = useRef(false);
  const controllerRef = useRef(controller);
  useLayoutEffect(() => {
    controllerRef.current = controller;
  });

  const canLoadMore = controller.hasMore && controller.loadStatus === 'idle';
  const canLoadMoreRef = useRef(canLoadMore);
  const refreshEnabledRef = useRef(refreshEnabled);
  useLayoutEffect(() => {
    canLoadMoreRef.current = canLoadMore;
    refreshEnabledRef.current = refreshEnabled;
  });

  // Touch and mouse drags: down at the top refreshes, up at the end loads more.
  useEffect(() => {
    const list = scrollRef.current;
    if (list === null) return;
    let startY: number | null = null;
    let mode: 'down' | 'up' | null = null;
    let settle: ReturnType<typeof setTimeout> | undefined;

    const atTop = () => list.scrollTop <= 0;
    const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const setPullState = (next: Pull) => {
      pullRef.current = next;
      setPull(next);
    };
    const begin = (y: number) => {
      startY = y;
      mode = null;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const delta = y - startY;
      if (mode === null) {
        if (delta > 0 && atTop() && refreshEnabledRef.current) mode = 'down';
        else if (delta < 0 && atEnd() && canLoadMoreRef.current) mode = 'up';
        else return false;
      }
      const distance = Math.min(PULL_MAX, Math.max(0, (mode === 'down' ? delta : -delta) * PULL_DAMPING));
      clearTimeout(settle);
      pullingRef.current = true;
      setPullState({ direction: mode, distance });
      return true;
    };
    const end = () => {
      const released = pullRef.current;
      startY = null;
      mode = null;
      setPullState(null);
      if (released !== null) {
        settle = setTimeout(() => {
          pullingRef.current = false;
        }, PULL_SETTLE_MS);
      }
      if (released === null || released.distance < PULL_TRIGGER) return;
      if (released.direction === 'down') controllerRef.current.refresh();
      else if (canLoadMoreRef.current) controllerRef.current.loadMore();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientY);
      const onPointerMove = (e: PointerEvent) => {
        move(e.clientY);
      };
      const onPointerUp = () => {
        window.removeEventListener('pointermove', onPointerMove);
        window.removeEventListener('pointerup', onPointerUp);
        end();
      };
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull must stop the page from scrolling or bouncing under it.
    list.addEventListener('touchmove', onTouchMove, { passive: false });
    list.addEventListener('touchend', end);
    list.addEventListener('touchcancel', end);
    list.addEventListener('pointerdown', onPointerDown);
    return () => {
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('touchend', end);
      list.removeEventListener('touchcancel', end);
      list.removeEventListener('pointerdown', onPointerDown);
      clearTimeout(settle);
    };
  }, []);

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
        if (pullingRef.current) {
          // Where the footer stands once the pull has settled is the new starting point.
          seen = null;
          return;
        }
        if (seen === false && visible && canLoadMoreRef.current) controllerRef.current.loadMore();
        seen = visible;
      },
      { root: scrollRef.current },
    );
    observer.observe(footer);
    return () => observer.disconnect();
  }, [footerShown]);

  const header =
    pull?.direction === 'down'
      ? pull.distance >= PULL_TRIGGER
        ? texts.releaseToRefresh
        : texts.pullToRefresh
      : null;

  return (
    <div
      ref={scrollRef}
      data-testid="paged-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <div
        role="status"
        aria-live="polite"
        style={{
          height: pull?.direction === 'down' ? pull.distance : 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#757575',
          fontSize: 14,
          transition: pull === null ? 'height 150ms ease-out' : undefined,
        }}
      >
        {header}
      </div>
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
            color: '#757575',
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

function footerText<T>(controller: PagedListController<T>, pull: Pull, texts: PagedListTexts): string {
  if (controller.loadStatus === 'loading') return texts.loading;
  if (controller.loadStatus === 'noMore') return texts.noMore;
  if (pull?.direction === 'up' && pull.distance >= PULL_TRIGGER) return texts.releaseToLoad;
  return texts.pullToLoad;
}

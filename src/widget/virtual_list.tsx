import {
  Fragment,
  useEffect,
  useRef,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

// Rows drawn beyond each edge of the view, so that a fast scroll finds them ready.
const OVERSCAN = 6;

/** What the element of one row takes from the list: its role, its place, and its measure. */
export interface VirtualRowProps {
  role: 'listitem';
  'aria-setsize': number;
  'aria-posinset': number;
  'data-index': number;
  ref: ((element: Element | null) => void) | undefined;
  style: CSSProperties;
}

/**
 * A scrolling list of `count` rows of which only those in view (and a few beyond) are in the
 * document, so a list of the whole library opens and scrolls as lightly as a page of it. The rows
 * are `rowHeight` high; `measured` rows may differ, and each is measured once drawn. `renderRow`
 * gives the row's element, which takes `VirtualRowProps`. `onRange` hears the first and last index
 * drawn, whenever they change.
 */
export function VirtualList(props: {
  count: number;
  label: string;
  rowHeight: number;
  measured?: boolean;
  rowKey: (index: number) => Key;
  renderRow: (index: number, row: VirtualRowProps) => ReactNode;
  /** The scrolling element, for a gesture on it (the pull); the list makes its own when absent. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /** Drawn above the rows, inside the scrolling element. */
  header?: ReactNode;
  busy?: boolean;
  testId?: string;
  onRange?: (first: number, last: number) => void;
}) {
  const ownRef = useRef<HTMLDivElement>(null);
  const scrollRef = props.scrollRef ?? ownRef;
  const { rowHeight } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is memoised by the compiler; the list redraws with its rows and its scroll.
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN,
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0]?.index ?? -1;
  const last = items.at(-1)?.index ?? -1;
  const { onRange } = props;
  useEffect(() => {
    if (first >= 0) onRange?.(first, last);
  }, [first, last, onRange]);

  return (
    <Box
      ref={scrollRef}
      data-testid={props.testId}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {props.header}
      <Box
        role="list"
        aria-label={props.label}
        aria-busy={props.busy}
        // The rows take their place from here: the list draws them again with every frame of a scroll.
        sx={{
          position: 'relative',
          '& > [role="listitem"]': { position: 'absolute', top: 0, left: 0, width: '100%' },
        }}
        // The virtualizer's sizes and places change as the list scrolls.
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item) => (
          <Fragment key={props.rowKey(item.index)}>
            {props.renderRow(item.index, {
              role: 'listitem',
              'aria-setsize': props.count,
              'aria-posinset': item.index + 1,
              'data-index': item.index,
              ref: props.measured ? virtualizer.measureElement : undefined,
              style: { transform: `translateY(${item.start}px)` },
            })}
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

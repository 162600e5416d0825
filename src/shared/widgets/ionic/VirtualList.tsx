import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { isNearEnd, LOAD_MORE_THRESHOLD_PX } from '../../../core/utils/nearEnd';

/*
 * Usage, inside an IonContent:
 *   const [contentRef, scrollElement] = useIonScrollElement();
 *   useNearEnd(scrollElement, () => void controller.loadMore());
 *   <IonContent ref={contentRef}>… <VirtualList scrollElement={scrollElement} count={items.length}
 *     itemKey={(i) => items[i].id} estimateSize={() => 120} gap={12} renderItem={(i) => <Row item={items[i]} />} />
 * Rows should be memoised components so that a scroll that changes the rendered range renders only the new rows.
 * For reordering, pass `reorderable`, `container={(rows) => <DelayedReorderList …>{rows}</DelayedReorderList>}`
 * and `frozen` while a drag runs; the rows then carry their list index for the reorder list.
 */

/**
 * How many rows that were not mounted mount in one frame, once the list has drawn: those the viewport
 * shows first, from its top, then those beyond its edges. A jump shows the rest of the viewport's rows
 * as empty space of their height for the few frames they take.
 */
const ROWS_JOINING_PER_FRAME = 2;

/** The distance from the end of a list at which the next page is asked for. */
export const NEAR_END_PX = LOAD_MORE_THRESHOLD_PX;

/** The inner scroll element of an IonContent, once it has rendered (null before). */
export function useIonScrollElement(): [RefObject<HTMLIonContentElement | null>, HTMLElement | null] {
  const ref = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void ref.current?.getScrollElement().then((el) => {
      if (live) setElement(el);
    });
    return () => {
      live = false;
    };
  }, []);
  return [ref, element];
}

/**
 * Calls `onNearEnd` on every scroll that ends within `threshold` px of the list's end, through one passive
 * listener on the scroll element (never one per row). The handler decides whether a page is due.
 */
export function useNearEnd(
  scrollElement: HTMLElement | null,
  onNearEnd: () => void,
  threshold: number = LOAD_MORE_THRESHOLD_PX,
): void {
  const latest = useRef(onNearEnd);
  useLayoutEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    if (!scrollElement) return;
    const listener = () => {
      const el = scrollElement;
      if (isNearEnd(el.scrollTop, el.scrollHeight, el.clientHeight, threshold)) latest.current();
    };
    scrollElement.addEventListener('scroll', listener, { passive: true });
    return () => scrollElement.removeEventListener('scroll', listener);
  }, [scrollElement, threshold]);
}

export interface VirtualListProps {
  /** The scrolling element the list lies in (an IonContent's, from `useIonScrollElement`). */
  scrollElement: HTMLElement | null;
  count: number;
  /** A stable key per row, so a row keeps its measured height and its state across pages. */
  itemKey: (index: number) => Key;
  /** A guess of a row's height in px before it is measured. */
  estimateSize: (index: number) => number;
  /** Space below each row in px (part of the row's measured height). */
  gap?: number;
  /**
   * Space between two rows as a CSS length (such as "1.5vh"), above every row but the first, so
   * none follows the last as with a flex gap; `estimateSize` includes it.
   */
  spaceBetween?: string;
  renderItem: (index: number) => ReactNode;
  /** Rows rendered beyond each edge of the viewport. */
  overscan?: number;
  /** Keeps the rendered rows as they are (while a drag runs, so the dragged row stays mounted). */
  frozen?: boolean;
  /** Marks each rendered row with its list index, as a `DelayedReorderList` finds its rows. */
  reorderable?: boolean;
  /** Wraps the rendered rows (for example in a reorder group), whose direct children they stay. */
  container?: (rows: ReactNode) => ReactNode;
  testId?: string;
}

/**
 * A row's height from its ResizeObserver entry, which arrives after the browser's own layout; a row just
 * mounted keeps what was known of it until then, so that mounting rows never forces a layout of the page
 * in the middle of a render. A row that is not laid out (its list is in a hidden tab or page) measures 0
 * and also keeps what was known: rows taken for empty would let every other row into the range, each
 * measuring 0 in turn, until the whole list had rendered at once. The height is kept to the fraction of
 * a pixel: the space above the rows is the sum of the heights above them, and rounded heights would move
 * every row by their summed error each time another row became the first one rendered.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const height = entry?.borderBoxSize?.[0]?.blockSize;
  if (height === undefined || (height === 0 && element.getClientRects().length === 0)) {
    const index = instance.indexFromElement(element);
    return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  }
  return height;
}

function rowSpacing(index: number, gap: number, between: string | undefined): CSSProperties | undefined {
  if (between !== undefined && index > 0) return { paddingTop: between };
  return gap > 0 ? { paddingBottom: gap } : undefined;
}

/** Renders only the rows near the viewport of `scrollElement`; space above and below stands for the rest. */
export function VirtualList({
  scrollElement,
  count,
  itemKey,
  estimateSize,
  gap = 0,
  spaceBetween,
  renderItem,
  overscan = 4,
  frozen = false,
  reorderable = false,
  container,
  testId,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const frozenRange = useRef<number[] | null>(null);
  // The first frame draws only the rows it shows; those beyond the edges follow a frame later.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const lastRange = useRef<number[]>([]);
  // Rows that are not mounted yet join a few a frame, so that a jump (to the end of a list, a page that
  // arrives) costs a frame no more than a couple of rows: a budget opens at the first range asked for
  // after a frame and closes at the next frame, which opens another while rows still wait.
  const [frame, setFrame] = useState(0);
  const mountedRows = useRef(new Set<number>());
  const joining = useRef({
    frame: -1,
    rows: new Set<number>(),
    waiting: new Set<number>(),
    more: false,
    closed: true,
  });
  useEffect(() => {
    const joined = joining.current;
    if (joined.closed) return;
    const next = requestAnimationFrame(() => {
      joined.closed = true;
      if (joined.more) setFrame((n) => n + 1);
    });
    return () => cancelAnimationFrame(next);
  });

  const rangeExtractor = useCallback(
    (range: Range) => {
      if (frozen && frozenRange.current) return frozenRange.current.filter((i) => i < range.count);
      if (joining.current.closed || joining.current.frame !== frame)
        joining.current = { frame, rows: new Set(), waiting: new Set(), more: false, closed: false };
      const joined = joining.current;
      const mounted = mountedRows.current;
      // A list that shows no row yet draws its whole first screen at once.
      const firstDraw = mounted.size === 0;
      const joins = (i: number) => {
        if (mounted.has(i) || joined.rows.has(i)) return true;
        if (joined.rows.size >= ROWS_JOINING_PER_FRAME) {
          joined.more = true;
          return false;
        }
        joined.rows.add(i);
        return true;
      };
      joined.waiting.clear();
      for (let i = range.startIndex; i <= range.endIndex && i < range.count; i++)
        if (!firstDraw && !joins(i)) joined.waiting.add(i);
      const start = Math.max(range.startIndex - range.overscan, 0);
      const end = Math.min(range.endIndex + range.overscan, range.count - 1);
      const indexes: number[] = [];
      for (let i = start; i <= end; i++) {
        const shown = i >= range.startIndex && i <= range.endIndex;
        if (shown || joins(i)) indexes.push(i);
      }
      lastRange.current = indexes;
      return indexes;
    },
    [frozen, frame],
  );
  if (frozen && !frozenRange.current) frozenRange.current = lastRange.current;
  if (!frozen) frozenRange.current = null;

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    // Until the scroll element is known, the first screenful renders.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: (index) => estimateSize(index) + gap,
    getItemKey: itemKey,
    overscan: drawn ? overscan : 0,
    scrollMargin,
    rangeExtractor,
    measureElement: measureRow,
    useFlushSync: false,
  });
  // Only a row wholly above the viewport moves what is shown when it is measured; otherwise rows
  // measured at the top of a list just drawn push it down to its end, asking for further pages.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) => {
    const offset = instance.scrollOffset ?? 0;
    return offset > 0 && item.end <= offset;
  };

  // Content above the list (a header, a search field) moves where the list starts inside the scroll element.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const offset =
        list.getBoundingClientRect().top -
        scrollElement.getBoundingClientRect().top +
        scrollElement.scrollTop;
      setScrollMargin((old) => (Math.abs(old - offset) > 0.5 ? offset : old));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  const items = virtualizer.getVirtualItems();
  // The rows in view still waiting for their frame, drawn as their space alone.
  const waiting = frozen ? null : new Set(joining.current.waiting);
  useLayoutEffect(() => {
    mountedRows.current = new Set(
      items.filter((item) => !waiting?.has(item.index)).map((item) => item.index),
    );
  });
  const before = items.length > 0 ? items[0].start - scrollMargin : 0;
  // With no row rendered (a box that takes the height of its content has none yet), the whole
  // estimate stands in, so that the box grows and the rows that fit it render.
  const after =
    items.length > 0
      ? virtualizer.getTotalSize() - (items[items.length - 1].end - scrollMargin)
      : virtualizer.getTotalSize();
  // The space stands outside the rows' parent: a reorder group measures its rows from its own top.
  const style: CSSProperties = { paddingTop: Math.max(before, 0), paddingBottom: Math.max(after, 0) };
  const rows = items.map((item) => {
    const spacing = rowSpacing(item.index, gap, spaceBetween);
    const waits = waiting?.has(item.index) ?? false;
    return (
      <div
        key={item.key}
        data-index={item.index}
        data-reorder-index={reorderable ? item.index : undefined}
        ref={virtualizer.measureElement}
        role="listitem"
        aria-posinset={item.index + 1}
        aria-setsize={count}
        style={waits ? { ...spacing, height: item.size, boxSizing: 'border-box' } : spacing}
      >
        {waits ? null : renderItem(item.index)}
      </div>
    );
  });
  return (
    <div ref={listRef} data-testid={testId} style={style} role="list">
      {container ? container(rows) : rows}
    </div>
  );
}

import { createContext, memo, useContext, useEffect, useEffectEvent, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Spinner } from './Spinner';
import { windowSize } from './windowSize';

export interface HorizontalListProps<T> {
  items: readonly T[];
  /** Width of one item, its gap included: the list builds items only as far as it has been scrolled. */
  itemExtent: number;
  height: number;
  /**
   * Builds item `index`; `near` while it shows in the list's unscrolled view, and for every item once the list
   * has been scrolled, when the items a block ahead of the finger should have their content at once.
   */
  renderItem: (item: T, index: number, near: boolean) => ReactNode;
  /** Every scroll of the list, once the frame that scrolled is drawn: its position and its largest position. */
  onScroll?: (position: number, maxExtent: number) => void;
  testId?: string;
}

const OVERSCAN = 2;

/** The items of a sideways list in view and `overscan` either side, as [first, end). */
export function visibleRange(left: number, width: number, itemExtent: number, count: number, overscan = OVERSCAN): [number, number] {
  if (!(itemExtent > 0) || count <= 0) return [0, 0];
  const first = Math.max(0, Math.min(count, Math.floor(left / itemExtent) - overscan));
  const end = Math.max(first, Math.min(count, Math.ceil((left + width) / itemExtent) + overscan));
  return [first, end];
}

/**
 * Whether a scroll event only followed the list's end: the position went back
 * and sits at the end, which happens when the list's box grew (the spinner
 * beside it went away) and the browser pulled the position in. The user did
 * not scroll, so the pager is not told; otherwise a rail parked at its end
 * would ask for a further page after every reply.
 */
export function endMovedUnder(previous: number, position: number, maxExtent: number): boolean {
  return position < previous && maxExtent - position <= 1;
}

// From the last resize: reading the window's width while a rail mounts would lay the document out.
const windowWidth = () => (typeof window === 'undefined' ? 480 : windowSize().width);

/**
 * The width a feed's sideways lists show, measured once for the whole feed
 * (`useObservedWidth`) rather than by each list: a list reading its own width
 * as it mounts forces a layout per list.
 */
export const RailViewWidth = createContext<number>(windowWidth());

/**
 * The content width of `ref`'s element, starting from the window's and kept
 * current by one ResizeObserver, which reports after layout and so never
 * forces one.
 */
export function useObservedWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(windowWidth);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]!.contentRect.width;
      // A hidden page measures 0: it keeps the width it had.
      if (w > 0) setWidth((old) => (Math.abs(old - w) < 0.5 ? old : w));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * Whether sideways lists build whole blocks. A feed's first drawing sets it off, so each list builds just the
 * items in view and the feed paints sooner; the rest of each block comes with the feed's next step.
 */
export const RailBlocks = createContext(true);

/** Items a sideways list builds at a time: a page of a rail. */
const BLOCK = 12;

/**
 * How many items a sideways list builds, from its first one: enough for the
 * view (and `OVERSCAN` more) in whole blocks, and never fewer than it built
 * before, so cards are built a block ahead and never dropped as they pass.
 */
export function builtCount(left: number, width: number, itemExtent: number, count: number, built: number, block = BLOCK): number {
  const [, end] = visibleRange(left, width, itemExtent, count);
  if (end === 0) return 0;
  return Math.min(count, Math.max(built, Math.ceil(end / block) * block));
}

/**
 * Calls `scrolled` with `ref`'s element after it scrolls, once the frame that
 * scrolled is drawn, at most once a frame. Read inside the scroll event, its
 * position makes the browser lay the page out ahead of the frame.
 */
export function useScrolledAfterFrame(ref: RefObject<HTMLElement | null>, scrolled: (el: HTMLElement) => void) {
  const onScrolled = useEffectEvent(scrolled);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const read = () => {
      pending = undefined;
      onScrolled(el);
    };
    const listener = () => {
      pending ??= setTimeout(read, 0);
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => {
      el.removeEventListener('scroll', listener);
      clearTimeout(pending);
    };
  }, [ref]);
}

/**
 * `items` itself while its entries stay the same, else a fresh copy: lists
 * change in place, so the copy is what tells a list of the same length with
 * other videos from an unchanged one.
 */
export function useSameItems<T>(items: readonly T[]): readonly T[] {
  const kept = useRef<readonly T[] | null>(null);
  const old = kept.current;
  if (!old || old.length !== items.length || items.some((v, i) => v !== old[i])) kept.current = items.slice();
  return kept.current!;
}

/**
 * A sideways list that builds its items as they come near, a block at a time,
 * and keeps them. A feed render leaves it alone while its items, sizes and
 * handlers stay the same (callers keep `renderItem` and `onScroll` the same
 * function for that).
 */
export function HorizontalList<T>(props: HorizontalListProps<T>) {
  const items = useSameItems(props.items);
  return <BuiltList {...(props as HorizontalListProps<unknown>)} items={items} />;
}

/** The list itself: a scroll re-renders it only when it has to build a further block. */
const BuiltList = memo(function BuiltList({ items, itemExtent, height, renderItem, onScroll, testId }: HorizontalListProps<unknown>) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useContext(RailViewWidth);
  // The furthest position scrolled to: kept on every scroll without a render, so a page that arrives
  // while the list sits at its end builds the cards now in view.
  const furthest = useRef(0);
  const [, build] = useState(0);
  const [swiped, setSwiped] = useState(false);
  const last = useRef(0);
  const [, inView] = visibleRange(0, width, itemExtent, items.length, 0);
  const blocks = builtCount(furthest.current, width, itemExtent, items.length, 0);
  const end = useContext(RailBlocks) || swiped ? blocks : Math.min(blocks, inView);
  const scrolled = (el: HTMLElement) => {
    const position = el.scrollLeft;
    const previous = last.current;
    last.current = position;
    furthest.current = Math.max(furthest.current, position);
    if (!swiped) setSwiped(true);
    if (builtCount(position, width, itemExtent, items.length, end) > end) build((n) => n + 1);
    if (!onScroll) return;
    const max = el.scrollWidth - el.clientWidth;
    if (!endMovedUnder(previous, position, max)) onScroll(position, max);
  };
  useScrolledAfterFrame(ref, scrolled);
  const shown: ReactNode[] = [];
  for (let i = 0; i < end; i++) {
    shown.push(
      <div key={i} className="vlm-hitem">
        {renderItem(items[i], i, swiped || i < inView)}
      </div>,
    );
  }
  return (
    <div ref={ref} className="vlm-hlist" style={{ height }} data-testid={testId} data-count={items.length}>
      <div className="vlm-hlist-track" style={{ width: items.length * itemExtent, height, '--vlm-item-w': `${itemExtent}px`, '--vlm-item-h': `${height}px` } as CSSProperties}>
        {shown}
      </div>
    </div>
  );
});

/** A rail body: the list, then a spinner 50 wide while the rail waits for a further page. */
export function RailBody(props: { waiting: boolean; children: ReactNode; marginTop?: number }) {
  return (
    <div className="vlm-rail" style={{ marginTop: props.marginTop }}>
      <div className="vlm-rail-list">{props.children}</div>
      <div className="vlm-rail-end" style={{ width: props.waiting ? 50 : 0 }}>
        {props.waiting ? <Spinner testId="rail-spinner" /> : null}
      </div>
    </div>
  );
}

import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CARD_GAP } from './homeTokens';
import { Spinner } from './Spinner';

export interface HorizontalListProps<T> {
  items: readonly T[];
  /** Width of one item, its gap included: the list builds only the items in view (and a few either side). */
  itemExtent: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Every scroll of the list: its position and its largest position. */
  onScroll?: (position: number, maxExtent: number) => void;
  testId?: string;
}

const OVERSCAN = 2;

/** The items a sideways list builds: those in view and `overscan` either side, as [first, end). */
export function visibleRange(left: number, width: number, itemExtent: number, count: number, overscan = OVERSCAN): [number, number] {
  if (!(itemExtent > 0) || count <= 0) return [0, 0];
  const first = Math.max(0, Math.min(count, Math.floor(left / itemExtent) - overscan));
  const end = Math.max(first, Math.min(count, Math.ceil((left + width) / itemExtent) + overscan));
  return [first, end];
}

/** A sideways list that builds its items on demand, so a rail of hundreds of cards stays light. */
export function HorizontalList<T>({ items, itemExtent, height, renderItem, onScroll, testId }: HorizontalListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [view, setView] = useState(() => ({ left: 0, width: typeof window === 'undefined' ? 480 : window.innerWidth }));
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.clientWidth !== view.width) setView({ left: el.scrollLeft, width: el.clientWidth });
  }, [view.width]);
  const handle = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    setView((v) => (v.left === el.scrollLeft && v.width === el.clientWidth ? v : { left: el.scrollLeft, width: el.clientWidth }));
    onScroll?.(el.scrollLeft, el.scrollWidth - el.clientWidth);
  }, [onScroll]);
  const [first, last] = visibleRange(view.left, view.width, itemExtent, items.length);
  const shown: ReactNode[] = [];
  for (let i = first; i < last; i++) shown.push(<div key={i} className="vlm-hitem">{renderItem(items[i]!, i)}</div>);
  return (
    <div ref={ref} className="vlm-hlist" style={{ height }} onScroll={handle} data-testid={testId} data-count={items.length}>
      <div className="vlm-hlist-track" style={{ width: items.length * itemExtent, height }}>
        <div style={{ width: first * itemExtent, flex: 'none' }} />
        {shown}
      </div>
    </div>
  );
}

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

export { CARD_GAP };

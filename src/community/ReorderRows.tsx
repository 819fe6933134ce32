/**
 * The reorderable list of the favourites and play-list pages, on Ionic's
 * reorder group. `iOS`: a handle at the row's end starts a drag at once.
 * `Android`: a press of 500 ms anywhere on the row's body starts it, and a
 * short tap is a tap. Beside dragging, each row has "Move up" and "Move
 * down" buttons, and a row that opens opens with Enter too.
 */
import { IonReorder, IonReorderGroup } from '../ui/IonReorders';
import type { ReorderEndCustomEvent } from '@ionic/core';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { LONG_PRESS_MS, type DraggingMode } from './reorderRules';
import { Glyph } from '../ui/Glyph';

/** A press that wanders further than this before the 500 ms is a scroll, not a drag. */
const PRESS_SLOP_PX = 10;

export interface ReorderRowsProps<R> {
  rows: readonly R[];
  keyOf: (row: R) => number;
  /** What the row is, for the names of its controls ("Move up: …"). */
  nameOf: (row: R, index: number) => string;
  mode: DraggingMode;
  /** The row's body (what a tap opens and a long press drags). */
  body: (row: R, index: number) => ReactNode;
  /** Drawn after the body, outside the drag area (the close icon). */
  end?: (row: R, index: number) => ReactNode;
  onTap?: (index: number) => void;
  /** The end of a drag, also when dropped in place. The view's order follows the rows, so Ionic's own move is always undone. */
  onEnd: (from: number, to: number) => void;
  rowClassName?: string;
  testId?: string;
}

/** Enter and Space on a row that opens: what a tap does. */
function openKeys(onOpen: (() => void) | undefined) {
  if (!onOpen) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onOpen();
    },
  };
}

export function ReorderRows<R>(props: ReorderRowsProps<R>) {
  const onEnd = (e: ReorderEndCustomEvent) => {
    const { from, to } = e.detail;
    // React owns the rows' order; the state's new rows put each one in place.
    e.detail.complete(false);
    props.onEnd(from, to);
  };
  // A moved row's button keeps the focus, even where React moved its element.
  const moved = useRef<{ key: number; way: 'up' | 'down' } | undefined>(undefined);
  const list = useRef<HTMLIonReorderGroupElement>(null);
  useEffect(() => {
    const m = moved.current;
    if (!m) return;
    moved.current = undefined;
    list.current?.querySelector<HTMLElement>(`[data-row-key="${m.key}"] [data-move="${m.way}"]`)?.focus();
  });
  const move = (row: R, from: number, way: 'up' | 'down') => {
    const to = way === 'up' ? from - 1 : from + 1;
    if (to < 0 || to >= props.rows.length) return;
    moved.current = { key: props.keyOf(row), way };
    props.onEnd(from, to);
  };
  const last = props.rows.length - 1;
  return (
    <IonReorderGroup ref={list} disabled={false} onIonReorderEnd={onEnd} data-testid={props.testId} className="vlm-c-reorder">
      {props.rows.map((row, i) => {
        const name = props.nameOf(row, i);
        const open = props.onTap ? () => props.onTap?.(i) : undefined;
        return (
          <div key={props.keyOf(row)} className={`vlm-c-reorder-row ${props.rowClassName ?? ''}`} data-testid="reorder-row" data-row-key={props.keyOf(row)}>
            {props.mode === 'Android' ? (
              <IonReorder className="vlm-c-reorder-body">
                <LongPressBody onTap={() => props.onTap?.(i)} label={open ? `Open ${name}` : undefined} keys={openKeys(open)}>
                  {props.body(row, i)}
                </LongPressBody>
              </IonReorder>
            ) : (
              <div className="vlm-c-reorder-body" onClick={() => props.onTap?.(i)} aria-label={open ? `Open ${name}` : undefined} {...openKeys(open)}>
                {props.body(row, i)}
              </div>
            )}
            <div className="vlm-c-move">
              <button type="button" data-move="up" aria-label={`Move up: ${name}`} aria-disabled={i === 0} onClick={() => move(row, i, 'up')}>
                <Glyph name="chevronUp" />
              </button>
              <button type="button" data-move="down" aria-label={`Move down: ${name}`} aria-disabled={i === last} onClick={() => move(row, i, 'down')}>
                <Glyph name="chevronDown" />
              </button>
            </div>
            {props.end?.(row, i)}
            {props.mode === 'iOS' && <IonReorder className="vlm-c-reorder-handle" data-testid="reorder-handle" />}
          </div>
        );
      })}
    </IonReorderGroup>
  );
}

type Point = { x: number; y: number };

/** Marks the press this body replays to the reorder group once it has lasted long enough. */
const REPLAYED = Symbol('replayed press');

/**
 * Holds a press back from the reorder group until it has lasted 500 ms, then
 * replays it so the group's drag starts; a shorter press that stays in place
 * is the tap. Native listeners, since the group listens natively, and the tap
 * is read from the press because the reorder handle swallows every click.
 */
function LongPressBody({ children, onTap, label, keys }: { children: ReactNode; onTap: () => void; label?: string; keys: ReturnType<typeof openKeys> }) {
  const ref = useRef<HTMLDivElement>(null);
  const tap = useRef(onTap);
  tap.current = onTap;

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let start: Point | undefined;
    let last: Point | undefined;
    let kind: 'mouse' | 'touch' = 'mouse';
    let armed = false;

    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      start = undefined;
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
    };
    /** The press ends: before the 500 ms and still in place, it was a tap. */
    const onUp = () => {
      const tapped = timer !== undefined;
      cancel();
      armed = false;
      if (tapped) tap.current();
    };
    const onMove = (ev: MouseEvent | TouchEvent) => {
      const p = pointOf(ev);
      if (!p) return;
      last = p;
      if (start && Math.hypot(p.x - start.x, p.y - start.y) > PRESS_SLOP_PX) cancel();
    };
    const replay = () => {
      timer = undefined;
      if (!last) return;
      armed = true;
      const p = last;
      document.removeEventListener('mouseup', onUp);
      document.removeEventListener('mousemove', onMove);
      const ev = kind === 'touch' && typeof Touch === 'function' ? touchStart(el, p) : new MouseEvent('mousedown', { bubbles: true, cancelable: true, clientX: p.x, clientY: p.y, button: 0 });
      (ev as unknown as Record<symbol, boolean>)[REPLAYED] = true;
      el.dispatchEvent(ev);
    };
    const onDown = (ev: MouseEvent | TouchEvent) => {
      if ((ev as unknown as Record<symbol, boolean>)[REPLAYED]) return;
      if (ev instanceof MouseEvent && ev.button !== 0) return;
      // The group must not start on a short press.
      ev.stopPropagation();
      cancel();
      armed = false;
      kind = ev instanceof MouseEvent ? 'mouse' : 'touch';
      start = last = pointOf(ev);
      timer = setTimeout(replay, LONG_PRESS_MS);
      if (kind === 'mouse') {
        document.addEventListener('mousemove', onMove);
        document.addEventListener('mouseup', onUp);
      }
    };
    const onTouchMove = (ev: TouchEvent) => {
      // Once the drag runs, the finger moves the row, not the page.
      if (armed) ev.preventDefault();
      else onMove(ev);
    };
    const onTouchCancel = () => {
      cancel();
      armed = false;
    };
    const noMenu = (ev: Event) => ev.preventDefault();

    el.addEventListener('mousedown', onDown);
    el.addEventListener('touchstart', onDown, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onUp);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('contextmenu', noMenu);
    return () => {
      cancel();
      el.removeEventListener('mousedown', onDown);
      el.removeEventListener('touchstart', onDown);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onUp);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('contextmenu', noMenu);
    };
  }, []);

  return (
    <div ref={ref} className="vlm-c-longpress" aria-label={label} {...keys}>
      {children}
    </div>
  );
}

function pointOf(ev: MouseEvent | TouchEvent): Point | undefined {
  if ('touches' in ev) {
    const t = ev.touches[0] ?? ev.changedTouches[0];
    return t ? { x: t.clientX, y: t.clientY } : undefined;
  }
  return { x: ev.clientX, y: ev.clientY };
}

function touchStart(el: HTMLElement, p: Point): TouchEvent {
  const touch = new Touch({ identifier: Date.now(), target: el, clientX: p.x, clientY: p.y, pageX: p.x, pageY: p.y });
  return new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: [touch], targetTouches: [touch], changedTouches: [touch] });
}

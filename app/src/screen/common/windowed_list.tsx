import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScroller } from './scroller_context';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height in pixels, gap included. */
  rowHeight: number;
  /** The record's key: a row's state stays with its record, wherever the record moves. */
  getKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  overscan?: number;
}

interface Range {
  readonly first: number;
  readonly end: number;
}

/** The element slot each drawn record is drawn in, by the record's row key. */
export type Slots = ReadonlyMap<string, number>;

/**
 * Rows leaving the screen hand their row elements on to the rows coming in; what a row draws
 * inside is its record's own. A record keeps its slot for as long as it is drawn, however the
 * list moves or is reordered. Gives back `drawn` itself when the same records are drawn.
 */
export function withSlots(drawn: Slots, keys: readonly string[]): Slots {
  const wanted = new Set(keys);
  const free: number[] = [];
  let fresh = 0;
  for (const [key, slot] of drawn) {
    fresh = Math.max(fresh, slot + 1);
    if (!wanted.has(key)) free.push(slot);
  }
  if (free.length === 0 && drawn.size === wanted.size) return drawn;
  const slots = new Map<string, number>();
  for (const key of keys) slots.set(key, drawn.get(key) ?? free.pop() ?? fresh++);
  return slots;
}

/** The rows' keys, one of a kind: records that share a key, or lack one, still get rows apart. */
export function rowKeys<T>(rows: readonly T[], getKey: (item: T) => string): string[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    const key = getKey(row);
    let unique = key;
    for (let repeat = 2; seen.has(unique); repeat += 1) unique = `${key}#${repeat}`;
    seen.add(unique);
    return unique;
  });
}

/** Rows added beyond the screen at each frame, at either edge: no frame draws many at once. */
const rowsAddedPerFrame = 1;

/**
 * The rows to draw next: every row on screen, and the margins of `overscan` rows beyond it,
 * which grow from what is drawn by a row a frame and shrink at once.
 */
export function nextRange(drawn: Range, visible: Range, overscan: number): Range {
  const first = Math.max(
    visible.first - overscan,
    Math.min(drawn.first, visible.first) - rowsAddedPerFrame,
    0,
  );
  const end = Math.min(
    visible.end + overscan,
    Math.max(drawn.end, visible.end) + rowsAddedPerFrame,
  );
  return first === drawn.first && end === drawn.end ? drawn : { first, end };
}

/**
 * A list inside a scrolling area that draws only the rows on screen: a history of thousands of
 * orders renders and scrolls as fast as one of ten.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  getKey,
  renderRow,
  overscan = 4,
}: WindowedListProps<T>) {
  const scroller = useScroller();
  const list = useRef<HTMLUListElement>(null);
  // The first frame draws only what a screen can show; the margins follow, a row a frame.
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    end: Math.ceil(window.innerHeight / rowHeight),
  }));
  // What was last drawn, for the frame callback; only that callback changes the range.
  const drawn = useRef(range);
  // The slots follow the records drawn, which a new window or a new list changes alike.
  const [drawnSlots, setDrawnSlots] = useState<Slots>(() => new Map());

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    // Read in a frame's callback, where the last frame's layout still holds: no forced layout.
    const measure = () => {
      frame = 0;
      const top = (list.current?.offsetTop ?? 0) - scroller.offsetTop;
      const from = scroller.scrollTop - top;
      const visible = {
        first: Math.max(0, Math.floor(from / rowHeight)),
        end: Math.ceil((from + scroller.clientHeight) / rowHeight),
      };
      const next = nextRange(drawn.current, visible, overscan);
      if (next === drawn.current) return;
      drawn.current = next;
      setRange(next);
      schedule();
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    // A screen turned or resized shows more or fewer rows.
    window.addEventListener('resize', schedule);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, overscan]);

  const first = Math.min(range.first, items.length);
  const rows = items.slice(first, Math.min(range.end, items.length));
  const keys = rowKeys(rows, getKey);
  const slots = withSlots(drawnSlots, keys);
  if (slots !== drawnSlots) setDrawnSlots(slots);
  // Plain elements with inline styles: they are drawn again at every frame of a scroll.
  return (
    <ul
      ref={list}
      style={{
        position: 'relative',
        margin: 0,
        padding: 0,
        listStyle: 'none',
        height: items.length * rowHeight,
      }}
    >
      {rows.map((item, offset) => {
        const index = first + offset;
        const key = keys[offset] as string;
        return (
          <li
            key={slots.get(key)}
            aria-posinset={index + 1}
            aria-setsize={items.length}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: index * rowHeight,
              height: rowHeight,
              // Each row is laid out on its own: a row coming or going leaves the others be.
              contain: 'size layout style',
            }}
          >
            {/* The row is its record's: another record in this element is drawn afresh. */}
            <Fragment key={key}>{renderRow(item, index)}</Fragment>
          </li>
        );
      })}
    </ul>
  );
}

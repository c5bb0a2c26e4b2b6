import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScroller } from './pull_to_refresh';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height in pixels, gap included. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  overscan?: number;
}

interface Range {
  readonly first: number;
  readonly end: number;
}

/** The drawn rows, and the element slot each one is drawn in. */
interface Drawn extends Range {
  readonly slots: readonly number[];
}

/** Rows leaving the screen hand their elements on to the rows coming in: no element is made anew. */
export function withSlots(drawn: Drawn, next: Range): Drawn {
  const free: number[] = [];
  let fresh = drawn.slots.reduce((most, slot) => Math.max(most, slot + 1), 0);
  drawn.slots.forEach((slot, offset) => {
    const index = drawn.first + offset;
    if (index < next.first || index >= next.end) free.push(slot);
  });
  const slots: number[] = [];
  for (let index = next.first; index < next.end; index += 1) {
    const kept = index >= drawn.first && index < drawn.end;
    slots.push(kept ? (drawn.slots[index - drawn.first] as number) : (free.pop() ?? fresh++));
  }
  return { ...next, slots };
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
 * A list inside a pull-to-refresh area that draws only the rows on screen: a history of
 * thousands of orders renders and scrolls as fast as one of ten.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  renderRow,
  overscan = 4,
}: WindowedListProps<T>) {
  const scroller = useScroller();
  const list = useRef<HTMLUListElement>(null);
  // The first frame draws only what a screen can show; the margins follow, a row a frame.
  const [range, setRange] = useState<Drawn>(() => {
    const end = Math.ceil(window.innerHeight / rowHeight);
    return { first: 0, end, slots: Array.from({ length: end }, (_, slot) => slot) };
  });
  // What was last drawn, for the frame callback; only that callback changes the range.
  const drawn = useRef(range);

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
      drawn.current = withSlots(drawn.current, next);
      setRange(drawn.current);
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
  const end = Math.min(range.end, items.length);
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
      {items.slice(first, end).map((item, offset) => {
        const index = first + offset;
        return (
          <li
            key={range.slots[offset]}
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
            {renderRow(item, index)}
          </li>
        );
      })}
    </ul>
  );
}

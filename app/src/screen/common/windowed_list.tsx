import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScroller } from './pull_to_refresh';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row has this height in pixels, gap included. */
  rowHeight: number;
  getKey: (item: T) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  overscan?: number;
}

interface Range {
  readonly first: number;
  readonly end: number;
}

/**
 * A list inside a pull-to-refresh area that draws only the rows on screen: a history of
 * thousands of orders renders and scrolls as fast as one of ten.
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
  const [range, setRange] = useState<Range>({ first: 0, end: 12 });

  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = (list.current?.offsetTop ?? 0) - scroller.offsetTop;
      const from = scroller.scrollTop - top;
      const first = Math.max(0, Math.floor(from / rowHeight) - overscan);
      const end = Math.ceil((from + scroller.clientHeight) / rowHeight) + overscan;
      setRange((old) => (old.first === first && old.end === end ? old : { first, end }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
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
            key={getKey(item)}
            aria-posinset={index + 1}
            aria-setsize={items.length}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: index * rowHeight,
              height: rowHeight,
            }}
          >
            {renderRow(item, index)}
          </li>
        );
      })}
    </ul>
  );
}

import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useScroller } from './scroller_context';

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A row's height in pixels, gap included, until it is drawn and measured: rows are as tall as
   * their content (larger text, longer words), and only the ones drawn are measured.
   */
  estimatedRowHeight: number;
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
 * Where each row begins, and the list's end at the last index: the measured height of each row
 * drawn so far, the average of those for the rows not drawn yet (or the estimate before any).
 */
export function rowOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  let measured = 0;
  let total = 0;
  for (const height of heights.values()) {
    measured += 1;
    total += height;
  }
  const guess = measured > 0 ? total / measured : estimate;
  const offsets = new Float64Array(keys.length + 1);
  for (let index = 0; index < keys.length; index += 1) {
    offsets[index + 1] = (offsets[index] as number) + (heights.get(keys[index] as string) ?? guess);
  }
  return offsets;
}

/** The index of the row at `y` (the last row's for any `y` past the end). */
export function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0) return 0;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((offsets[middle] as number) <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The row elements' heights as they are laid out, each by the key of the record it draws. */
function useRowMeasures(onMeasured: (changes: ReadonlyMap<string, number>) => void) {
  const latest = useRef(onMeasured);
  latest.current = onMeasured;
  const [observer] = useState(() =>
    // Without the observer (an old WebView, a test's document) the rows keep the estimate.
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const changes = new Map<string, number>();
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.rowKey;
            const height = entry.borderBoxSize[0]?.blockSize;
            if (key !== undefined && height !== undefined && height > 0) changes.set(key, height);
          }
          if (changes.size > 0) latest.current(changes);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  /** Observes a row element afresh whenever it draws another record: its size is that record's. */
  return (row: HTMLLIElement | null, key: string) => {
    if (!row || !observer || row.dataset.observedKey === key) return;
    row.dataset.observedKey = key;
    observer.unobserve(row);
    observer.observe(row);
  };
}

/**
 * A list inside a scrolling area that draws only the rows on screen: a history of thousands of
 * orders renders and scrolls as fast as one of ten. Each row is as tall as its content; a row
 * above the screen that grows or shrinks moves the scroll by as much, so what is read stays put.
 */
export function WindowedList<T>({
  items,
  estimatedRowHeight,
  getKey,
  renderRow,
  overscan = 4,
}: WindowedListProps<T>) {
  const scroller = useScroller();
  const list = useRef<HTMLUListElement>(null);
  const keyOf = useRef(getKey);
  keyOf.current = getKey;
  // A new list brings new keys; a new key function alone (a caller's inline one) does not.
  const allKeys = useMemo(() => rowKeys(items, keyOf.current), [items]);
  const allKeysRef = useRef(allKeys);
  allKeysRef.current = allKeys;
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  // The heights as last measured, for the observer, which runs between renders.
  const known = useRef(heights);
  const offsets = useMemo(
    () => rowOffsets(allKeys, heights, estimatedRowHeight),
    [allKeys, heights, estimatedRowHeight],
  );
  const layout = useRef({ offsets, index: new Map<string, number>() });
  // The row at the top of the screen when rows were measured anew, and where it stood then.
  const anchor = useRef<{ key: string; offset: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const index = new Map(allKeys.map((key, at) => [key, at]));
    layout.current = { offsets, index };
    const held = anchor.current;
    anchor.current = undefined;
    const row = held && index.get(held.key);
    // Rows above it measured taller or shorter: the scroll moves with it, in the same frame.
    if (scroller && held && row !== undefined) {
      scroller.scrollTop += (offsets[row] as number) - held.offset;
    }
  }, [offsets, allKeys, scroller]);

  const observe = useRowMeasures((changes) => {
    let next: Map<string, number> | undefined;
    for (const [key, height] of changes) {
      if (known.current.get(key) === height) continue;
      next ??= new Map(known.current);
      next.set(key, height);
    }
    if (!next) return;
    const { offsets: at } = layout.current;
    const top = (list.current?.offsetTop ?? 0) - (scroller?.offsetTop ?? 0);
    const viewTop = (scroller?.scrollTop ?? 0) - top;
    if (viewTop > 0 && at.length > 1) {
      const row = rowAt(at, viewTop);
      const key = allKeysRef.current[row];
      if (key !== undefined) anchor.current ??= { key, offset: at[row] as number };
    }
    known.current = next;
    setHeights(next);
  });

  // The first frame draws only what a screen can show; the margins follow, a row a frame.
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    end: Math.ceil(window.innerHeight / estimatedRowHeight),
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
      const at = layout.current.offsets;
      const top = (list.current?.offsetTop ?? 0) - scroller.offsetTop;
      const from = scroller.scrollTop - top;
      const visible = {
        first: rowAt(at, Math.max(0, from)),
        end: Math.min(at.length - 1, rowAt(at, from + scroller.clientHeight) + 1),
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
    // A screen turned or resized shows more or fewer rows, and so does a row measured anew.
    window.addEventListener('resize', schedule);
    return () => {
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, overscan, offsets]);

  const first = Math.min(range.first, items.length);
  const end = Math.min(range.end, items.length);
  const rows = items.slice(first, end);
  const keys = allKeys.slice(first, end);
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
        height: offsets[items.length],
        // The list keeps what is read in place itself, as its rows are measured.
        overflowAnchor: 'none',
      }}
    >
      {rows.map((item, offset) => {
        const index = first + offset;
        const key = keys[offset] as string;
        return (
          <li
            key={slots.get(key)}
            ref={(row) => observe(row, key)}
            data-row-key={key}
            aria-posinset={index + 1}
            aria-setsize={items.length}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: offsets[index],
              // Each row is laid out on its own: a row coming or going leaves the others be.
              contain: 'layout style',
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

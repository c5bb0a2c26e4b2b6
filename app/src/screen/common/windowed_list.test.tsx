import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ScrollerContext } from './scroller_context';
import {
  nextRange,
  rowAt,
  rowKeys,
  rowOffsets,
  withSlots,
  WindowedList,
  type Slots,
} from './windowed_list';

type Rows = readonly [first: number, end: number];

describe('the rows a windowed list draws', () => {
  it.each<[Rows, Rows, Rows]>([
    // drawn, visible, next: the margins grow a row a frame, up to the overscan
    [
      [0, 6],
      [0, 6],
      [0, 7],
    ],
    [
      [0, 9],
      [0, 6],
      [0, 10],
    ],
    [
      [0, 10],
      [0, 6],
      [0, 10],
    ],
    // scrolled down: rows beyond the top margin go at once, the bottom one grows a row
    [
      [0, 10],
      [5, 11],
      [1, 12],
    ],
    // a jump far down: every row on screen at once, the bottom margin to come
    [
      [0, 10],
      [500, 506],
      [496, 507],
    ],
  ])('drawn %j, on screen %j: draws %j', ([first, end], [vFirst, vEnd], [nFirst, nEnd]) => {
    const next = nextRange({ first, end }, { first: vFirst, end: vEnd }, 4);
    expect([next.first, next.end]).toEqual([nFirst, nEnd]);
  });

  it('keeps what is drawn, the same object, once the margins are full', () => {
    const drawn = { first: 1, end: 15 };
    expect(nextRange(drawn, { first: 5, end: 11 }, 4)).toBe(drawn);
  });
});

describe('where the rows of a windowed list stand', () => {
  const keys = ['a', 'b', 'c', 'd'];

  it('stacks measured rows at their heights and the others at the estimate before any', () => {
    expect([...rowOffsets(keys, new Map(), 100)]).toEqual([0, 100, 200, 300, 400]);
    // Measured rows at 200 % text: the rows not drawn yet are guessed at their average.
    const measured = new Map([
      ['a', 180],
      ['c', 220],
    ]);
    expect([...rowOffsets(keys, measured, 100)]).toEqual([0, 180, 380, 600, 800]);
  });

  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [150, 2],
    [10_000, 3],
  ])('finds the row at %i px: row %i', (y, row) => {
    const heights = new Map([
      ['a', 100],
      ['b', 50],
    ]);
    expect(rowAt(rowOffsets(keys, heights, 100), y)).toBe(row);
  });
});

/** The keys of the records at `first` up to `end`. */
const keysOf = (first: number, end: number) =>
  Array.from({ length: end - first }, (_, offset) => `order-${first + offset}`);
/** Those records drawn in slots 0, 1, 2, … */
const slotsOf = (first: number, end: number): Slots =>
  new Map(keysOf(first, end).map((key, slot) => [key, slot]));

describe('the elements the drawn records take', () => {
  it('hands the elements of rows leaving on to rows coming, keeping those that stay', () => {
    const next = withSlots(slotsOf(0, 10), keysOf(3, 13));
    expect(keysOf(3, 10).map((key) => next.get(key))).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(
      keysOf(10, 13)
        .map((key) => next.get(key) as number)
        .sort(),
    ).toEqual([0, 1, 2]);
  });

  it('makes no more elements than rows drawn at once, however far the jump', () => {
    let drawn = slotsOf(0, 10);
    for (const first of [3, 500, 120, 1990]) drawn = withSlots(drawn, keysOf(first, first + 10));
    expect([...drawn.values()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('makes new elements only when more rows are drawn than before', () => {
    const next = withSlots(slotsOf(0, 6), keysOf(0, 8));
    expect([...next.values()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('keeps every record in its element when the list is reordered, the same slots', () => {
    const drawn = slotsOf(0, 6);
    expect(withSlots(drawn, keysOf(0, 6).reverse())).toBe(drawn);
  });

  it('gives a record that replaces another the element it leaves, and keeps the rest', () => {
    const next = withSlots(slotsOf(0, 4), ['order-0', 'order-new', 'order-2', 'order-3']);
    expect([...next]).toEqual([
      ['order-0', 0],
      ['order-new', 1],
      ['order-2', 2],
      ['order-3', 3],
    ]);
  });

  it('tells records apart that share a key or have none', () => {
    const keys = rowKeys(['7', '', '7', '', '7#2', '8'], (id) => id);
    expect(keys).toEqual(['7', '', '7#2', '#2', '7#2#2', '8']);
  });
});

interface Parcel {
  readonly id: string;
  readonly name: string;
}

const parcels = (ids: readonly number[]): Parcel[] =>
  ids.map((id) => ({ id: `p${id}`, name: `Parcel ${id}` }));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

/** A row with state of its own: a flag a tap sets, and a field that keeps what is typed. */
function ParcelRow({ parcel }: { parcel: Parcel }) {
  const [opened, setOpened] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpened(true)}>{`Open ${parcel.name}`}</button>
      {opened && <span>Opened</span>}
      <input placeholder="Note" aria-label="Note" />
    </div>
  );
}

/** The list in a scrolling area of 600 px, rows of 100 px; jsdom lays nothing out itself. */
function renderParcels(items: readonly Parcel[]) {
  const scroller = document.createElement('div');
  Object.defineProperty(scroller, 'clientHeight', { value: 600 });
  Object.defineProperty(scroller, 'scrollTop', { value: 0, writable: true });
  document.body.append(scroller);
  const list = (shown: readonly Parcel[]) => (
    <ScrollerContext.Provider value={scroller}>
      <WindowedList
        items={shown}
        estimatedRowHeight={100}
        getKey={(parcel) => parcel.id}
        renderRow={(parcel) => <ParcelRow parcel={parcel} />}
      />
    </ScrollerContext.Provider>
  );
  const view = render(list(items), { container: scroller });
  return {
    scroller,
    show: (shown: readonly Parcel[]) => view.rerender(list(shown)),
    scrollTo: async (top: number, shownName: string) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await screen.findByRole('button', { name: `Open ${shownName}` });
    },
  };
}

const rowOf = (name: string) =>
  screen.getByRole('button', { name: `Open ${name}` }).closest('li') as HTMLElement;

/** Opens the parcel's row and types a note in it. */
async function leaveState(name: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: `Open ${name}` }));
  await userEvent.type(within(rowOf(name)).getByRole('textbox', { name: 'Note' }), 'fragile');
}

const notes = () =>
  screen.getAllByRole('textbox', { name: 'Note' }).map((note) => (note as HTMLInputElement).value);

describe('a row of a windowed list', () => {
  it('passes no state to the record that takes its element when scrolled out', async () => {
    const list = renderParcels(parcels(range(1, 2000)));
    await leaveState('Parcel 1');
    // The bottom margin grows a row a frame; let it fill before the elements are counted.
    await list.scrollTo(0, 'Parcel 10');
    const before = new Set(list.scroller.querySelectorAll('li'));

    await list.scrollTo(5000, 'Parcel 51');
    expect(screen.queryByRole('button', { name: 'Open Parcel 1' })).toBeNull();
    expect(screen.queryByText('Opened')).toBeNull();
    expect(notes().every((note) => note === '')).toBe(true);
    // The rows coming in were drawn in the elements the rows leaving handed on.
    const after = [...list.scroller.querySelectorAll('li')];
    expect(after.filter((row) => before.has(row))).toHaveLength(before.size);

    await list.scrollTo(0, 'Parcel 1');
    expect(screen.queryByText('Opened')).toBeNull();
  });

  it('keeps its state with its record when the list is reordered or replaced', async () => {
    const list = renderParcels(parcels([1, 2, 3, 4, 5]));
    await leaveState('Parcel 3');

    // A reload brings new records with the same keys, in another order.
    act(() => list.show(parcels([5, 4, 3, 2, 1])));
    expect(within(rowOf('Parcel 3')).getByText('Opened')).toBeVisible();
    expect(within(rowOf('Parcel 3')).getByRole('textbox', { name: 'Note' })).toHaveValue('fragile');
    expect(screen.getAllByText('Opened')).toHaveLength(1);

    act(() => list.show(parcels([5, 4, 9, 2, 1])));
    expect(screen.queryByText('Opened')).toBeNull();
    expect(notes()).toEqual(['', '', '', '', '']);
  });
});

import { nextRange, withSlots } from './windowed_list';

const drawnOf = (first: number, end: number) => ({
  first,
  end,
  slots: Array.from({ length: end - first }, (_, slot) => slot),
});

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

  it('hands the elements of rows leaving on to rows coming, keeping those that stay', () => {
    const drawn = drawnOf(0, 10);
    const next = withSlots(drawn, { first: 3, end: 13 });
    expect(next.slots.slice(0, 7)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect([...next.slots.slice(7)].sort()).toEqual([0, 1, 2]);
  });

  it('makes no more elements than rows drawn at once, however far the jump', () => {
    let drawn: ReturnType<typeof withSlots> = drawnOf(0, 10);
    for (const first of [3, 500, 120, 1990]) drawn = withSlots(drawn, { first, end: first + 10 });
    expect([...drawn.slots].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('makes new elements only when more rows are drawn than before', () => {
    const next = withSlots(drawnOf(0, 6), { first: 0, end: 8 });
    expect(next.slots).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});

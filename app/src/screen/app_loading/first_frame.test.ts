/*
 * Checks the arithmetic on the page frame's time stamp, with the current time passed in so that
 * results are exact.
 */
import { firstFrameAge, limitFirstFrame } from './first_frame';

describe('firstFrameAge', () => {
  it.each([
    ['stamped by the page', '1200.5', 3000, 1799.5],
    ['stamped just now', '3000', 3000, 0],
    ['without a stamp (the development page)', undefined, 3000, 0],
    ['with a stamp that is no time', 'soon', 3000, 0],
    ['with a stamp later than now', '4000', 3000, 0],
  ])('of a frame %s', (_case, stamp, now, age) => {
    const frame = document.createElement('main');
    if (stamp !== undefined) frame.dataset['shownAt'] = stamp;
    expect(firstFrameAge(frame, now)).toBe(age);
  });
});

describe('limitFirstFrame', () => {
  // The fake clock must be in place before limitFirstFrame sets its timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the first row the age is 3000 - 1000 = 2000, leaving 6000 - 2000 = 4000. In the second only
  // 500 would be left, so the grace of 1000 wins.
  it.each([
    ['shown 2 s before the code ran', '1000', 3000, 4000],
    ['shown 5.5 s before: the code still gets its second', '1000', 6500, 1000],
    ['without a stamp', undefined, 3000, 6000],
  ])('removes a frame %s in time', (_case, stamp, now, removedAfter) => {
    const frame = document.body.appendChild(document.createElement('main'));
    frame.id = 'first-frame';
    if (stamp !== undefined) frame.dataset['shownAt'] = stamp;
    limitFirstFrame(6000, 1000, now);
    // Stops one millisecond short, so removal too early fails as well as too late.
    vi.advanceTimersByTime(removedAfter - 1);
    expect(frame.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(frame.isConnected).toBe(false);
  });
});

/*
 * Checks a frame's age against a `now` passed in, so no case depends on the clock: 3000 − 1200.5
 * gives 1799.5, while an unusable stamp gives 0.
 */
import { firstFrameAge } from './first_frame';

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

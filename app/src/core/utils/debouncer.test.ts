/*
 * Checks on a fake clock that a burst runs only its last action and that a cancelled one never
 * runs.
 */
import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('four calls within half a second run only the last, 500 ms after it', () => {
    const debouncer = new Debouncer();
    const ran: string[] = [];
    // Keystrokes 0, 120, 250 and 400 ms apart from the first.
    for (const [pause, text] of [
      [0, 'A'],
      [120, 'AB'],
      [130, 'ABC'],
      [150, 'ABCD'],
    ] as const) {
      vi.advanceTimersByTime(pause);
      debouncer.run(() => ran.push(text));
    }
    // The last call came at 400 ms, so its action is due at 900; this stops at 899, one step
    // before it.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['ABCD']);
  });

  it('a cancelled action never runs', () => {
    const debouncer = new Debouncer();
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

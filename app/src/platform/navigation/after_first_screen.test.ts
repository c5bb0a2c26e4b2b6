/*
 * Runs the scheduler on fake timers and checks when a task starts: after the mark plus an idle
 * page, after the fallback delay, or not at all once cancelled. The module is imported here only
 * as a type, which loads nothing; each case gets its own copy from `freshPage`.
 */
import type * as AfterFirstScreen from './after_first_screen';

// The mark is once per page: each case starts from a fresh page.
async function freshPage(): Promise<typeof AfterFirstScreen> {
  // The next import evaluates the module anew, with `drawn` false and `waiting` empty.
  vi.resetModules();
  return import('./after_first_screen');
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback'] });
  return () => vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('waits for the first dashboard, then for the idle page', async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshPage();
    const task = vi.fn();
    afterFirstScreen(task);
    // 5000 ms is still short of the 8000 ms fallback, so only the missing mark holds the task
    // back.
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();

    markFirstScreenDrawn();
    expect(task).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
    // This goes past the fallback time, which would show a second run if the first had left that
    // timer alive.
    vi.advanceTimersByTime(10_000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs when idle at once for a page whose dashboard is already there', async () => {
    const { afterFirstScreen, markFirstScreenDrawn } = await freshPage();
    markFirstScreenDrawn();
    const task = vi.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback delay when no dashboard ever draws', async () => {
    const { afterFirstScreen, firstScreenFallbackMs } = await freshPage();
    const task = vi.fn();
    afterFirstScreen(task);
    vi.advanceTimersByTime(firstScreenFallbackMs - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the mark', async () => {
    const { afterFirstScreen, markFirstScreenDrawn, firstScreenFallbackMs } = await freshPage();
    const before = vi.fn();
    const after = vi.fn();
    // The trailing call cancels at once, so the mark finds no waiting task.
    afterFirstScreen(before)();
    markFirstScreenDrawn();
    afterFirstScreen(after)();
    vi.advanceTimersByTime(firstScreenFallbackMs * 2);
    expect(before).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
  });
});

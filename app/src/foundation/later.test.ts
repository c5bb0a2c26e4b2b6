/*
 * Checks how `later` shares, remembers and forgets a fetch. Mock loaders stand for the code being
 * fetched: one is resolved by hand, some fail once and then succeed, and one never settles, so
 * that only the time-out can end it.
 */
import { CodeLoadError, later } from './later';

const missing = () => new TypeError('Failed to fetch dynamically imported module');

describe('later', () => {
  it('fetches once at the first use and shares that fetch; the value is then at hand', async () => {
    // The loader replaces this placeholder when it runs. `preload` calls the loader synchronously,
    // so `arrive` is the real resolver before it is used below.
    let arrive: (value: string) => void = () => undefined;
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const code = later(load);
    expect(load).not.toHaveBeenCalled();
    code.preload();
    const [first, second] = [code.get(), code.get()];
    expect(code.now()).toBeUndefined();
    arrive('orders');
    await expect(first).resolves.toBe('orders');
    await expect(second).resolves.toBe('orders');
    expect(code.now()).toBe('orders');
    await expect(code.get()).resolves.toBe('orders');
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['a rejected fetch', () => Promise.reject(missing())],
    [
      'a fetch that throws at once',
      () => {
        throw missing();
      },
    ],
    ['a code load error of an inner fetch', () => Promise.reject(new CodeLoadError())],
  ])('%s fails as missing code and is forgotten: the next use fetches afresh', async (_, fail) => {
    // Only the first call fails; a second call that succeeds proves the failed promise was not
    // kept.
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(fail);
    load.mockResolvedValue('orders');
    const code = later(load);
    const failure = await code.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadError);
    expect(code.now()).toBeUndefined();
    await expect(code.get()).resolves.toBe('orders');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that stalls fails at the time-out; a preload that fails leaves it to the next use', async () => {
    vi.useFakeTimers();
    try {
      const load = vi
        .fn<() => Promise<string>>()
        .mockReturnValueOnce(new Promise(() => undefined))
        .mockResolvedValue('orders');
      const code = later(load, 1000);
      // The catch is attached before the clock moves, so the rejection at 1000 ms is never left
      // unhandled.
      const stalled = code.get().catch((error: unknown) => error);
      // Joins the stalled fetch. A fetch of its own would use up the loader's second answer.
      code.preload();
      await vi.advanceTimersByTimeAsync(1000);
      expect(await stalled).toBeInstanceOf(CodeLoadError);
      await expect(code.get()).resolves.toBe('orders');
    } finally {
      vi.useRealTimers();
    }
  });
});

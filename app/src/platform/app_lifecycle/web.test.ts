/*
 * Runs the web lifecycle against the test page's real history and document. Back presses are
 * checked through the extra history entry that catches them, resumes through simulated visibility
 * changes.
 */
import { WebAppLifecycle } from './web';

describe('WebAppLifecycle', () => {
  it('turns the browser back button into back presses without touching the URL', async () => {
    const url = location.href;
    const lifecycle = new WebAppLifecycle();
    const presses: number[] = [];
    const unsubscribe = lifecycle.onBackButton(() => presses.push(history.length));
    const armedLength = history.length;
    expect(history.state).toEqual({ backTrap: true });

    history.back();
    await vi.waitFor(() => expect(presses).toHaveLength(1));
    expect(history.state).toEqual({ backTrap: true });
    expect(location.href).toBe(url);

    history.back();
    await vi.waitFor(() => expect(presses).toHaveLength(2));
    // Going back leaves the trap entry, and pushing a new one replaces it, so repeated presses do
    // not lengthen the history.
    expect(history.length).toBe(armedLength);

    unsubscribe();
    // Unsubscribing the last handler steps back off the trap in a timer, hence the wait; that step
    // must not count as a press.
    await vi.waitFor(() => expect(history.state).toBeNull());
    expect(presses).toHaveLength(2);
  });

  it('keeps the trap when the last handler is replaced at once', async () => {
    const lifecycle = new WebAppLifecycle();
    lifecycle.onBackButton(() => undefined)();
    const pressed = vi.fn();
    const unsubscribe = lifecycle.onBackButton(pressed);
    // Long enough for the deferred cleanup to run and find the new handler.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(history.state).toEqual({ backTrap: true });
    history.back();
    await vi.waitFor(() => expect(pressed).toHaveBeenCalledOnce());
    unsubscribe();
  });

  it('tells a resume when the page is shown again, not when it is hidden', () => {
    const lifecycle = new WebAppLifecycle();
    const resumed = vi.fn();
    const unsubscribe = lifecycle.onResume(resumed);
    const shown = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    shown('hidden');
    shown('visible');
    unsubscribe();
    shown('visible');
    // Of three events only the second counts: the first is hidden, the third follows the
    // unsubscribe.
    expect(resumed).toHaveBeenCalledOnce();
  });
});

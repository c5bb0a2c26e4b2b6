/*
 * Checks which service worker calls a start makes, and in what order, against a hand-made
 * container that logs them as strings. The table covers starts that end in a registration attempt;
 * the separate cases cover a takeover and a browser without a container. Reloads go to a mock, so
 * a test can tell when one is asked for.
 */
import { ServiceWorkerOfflineApp } from './web';

/** The parts of the browser's service worker container the app uses, recording each call. */
function containerWith(state: { waiting?: boolean; controlled?: boolean; failing?: boolean }) {
  const calls: string[] = [];
  const listeners = new Map<string, () => void>();
  const worker = {
    postMessage: (message: unknown) => calls.push(`post ${JSON.stringify(message)}`),
  };
  const container = {
    controller: state.controlled ? {} : null,
    getRegistration: async (url: string) => {
      calls.push(`getRegistration ${url}`);
      // Without `waiting` the lookup finds no registration at all, so `start` must cope with
      // undefined here.
      return state.waiting ? { waiting: worker } : undefined;
    },
    register: async (url: string, options: RegistrationOptions) => {
      calls.push(`register ${url} ${JSON.stringify(options)}`);
      // The call is logged before this throws, so a refused registration still shows up in
      // `calls`.
      if (state.failing) throw new DOMException('Failed to register', 'SecurityError');
      return {};
    },
    // Keeps one listener per event type and ignores the `once` option; `fire` runs it by hand.
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  return {
    calls,
    fire: (type: string) => listeners.get(type)?.(),
    container: container as unknown as ServiceWorkerContainer,
  };
}

/**
 * JSON.stringify keeps key order, so this matches only while `scope` is passed before
 * `updateViaCache`.
 */
const registered = 'register ./sw.js {"scope":"./","updateViaCache":"none"}';

describe('ServiceWorkerOfflineApp', () => {
  it.each([
    ['a first visit registers the worker', {}, [registered]],
    [
      'a start without a waiting release registers it again, which looks for one',
      { controlled: true },
      [registered],
    ],
    [
      'a worker installed while nothing was controlled just registers',
      { waiting: true },
      [registered],
    ],
    ['a worker the browser refuses leaves the app running', { failing: true }, [registered]],
  ])('%s', async (_case, state, expected) => {
    const { calls, container } = containerWith(state);
    const reload = vi.fn();
    await expect(new ServiceWorkerOfflineApp(container, reload).start()).resolves.toBeUndefined();
    expect(calls).toEqual(['getRegistration ./sw.js', ...expected]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a release waiting since the last visit takes over at this start, and the page reloads', async () => {
    const { calls, container, fire } = containerWith({ waiting: true, controlled: true });
    const reload = vi.fn();
    await new ServiceWorkerOfflineApp(container, reload).start();
    expect(calls).toEqual(['getRegistration ./sw.js', 'post {"type":"SKIP_WAITING"}']);
    // Posting the message alone must not reload: the old worker controls the page until
    // `controllerchange`.
    expect(reload).not.toHaveBeenCalled();
    fire('controllerchange');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a browser without service workers starts the app as it is', async () => {
    await expect(new ServiceWorkerOfflineApp(undefined, vi.fn()).start()).resolves.toBeUndefined();
  });
});

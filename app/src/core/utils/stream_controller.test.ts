/*
 * Pins the delivery rules of the event stream: asynchronous and in order, with early events
 * buffered for a single subscriber but not for broadcast listeners, and nothing delivered after a
 * cancel. The tests add events synchronously, then await a timer turn before they look at what the
 * listeners collected.
 */
import { StreamController } from './stream_controller';

/**
 * Timer callbacks run after the microtask queue has emptied, so one tick covers the queued
 * deliveries and also microtasks that those queue in turn.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StreamController', () => {
  it('single subscription: buffers events added before the listener, then delivers in order', async () => {
    const controller = new StreamController<number>();
    controller.add(1);
    controller.add(2);
    const seen: number[] = [];
    controller.stream.listen((n) => seen.push(n));
    // The 1 and 2 moved from the controller's buffer into the subscription's queue during
    // `listen`, so the 3 lines up behind them.
    controller.add(3);
    expect(seen).toEqual([]); // delivery is asynchronous
    await tick();
    expect(seen).toEqual([1, 2, 3]);
    expect(() => controller.stream.listen(() => undefined)).toThrow(/only once/);
  });

  it('broadcast: each listener gets the events added while it listens; none are buffered', async () => {
    const controller = StreamController.broadcast<string>();
    controller.add('lost');
    const first: string[] = [];
    const second: string[] = [];
    controller.stream.listen((e) => first.push(e));
    controller.add('a');
    controller.stream.listen((e) => second.push(e));
    controller.add('b');
    await tick();
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['b']);
    expect(controller.stream.isBroadcast).toBe(true);
  });

  it('cancel drops events not yet delivered and everything after', async () => {
    const controller = StreamController.broadcast<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((n) => seen.push(n));
    controller.add(1);
    // The 1 is already queued in the subscription with a microtask scheduled. Cancelling empties
    // that queue, so the microtask finds nothing to deliver.
    subscription.cancel();
    controller.add(2);
    await tick();
    expect(seen).toEqual([]);
    expect(controller.hasListener).toBe(false);
  });

  it('a throwing listener does not hold back the events behind it', async () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // The subscription rethrows a listener's error from a microtask of its own, where it would
    // surface as an uncaught error and fail the run. The replacement below still runs each task
    // asynchronously, but collects what it throws.
    const microtask = vi.spyOn(globalThis, 'queueMicrotask');
    controller.stream.listen((n) => {
      seen.push(n);
      if (n === 1) throw new Error('boom');
    });
    microtask.mockImplementation((task) => {
      Promise.resolve().then(() => {
        try {
          task();
        } catch (error) {
          onError(error);
        }
      });
    });
    controller.add(1);
    controller.add(2);
    await tick();
    expect(seen).toEqual([1, 2]);
    expect(errors).toEqual([new Error('boom')]);
  });
});

/*
 * Mounts a small screen that owns a counter and draws its count, to test the two hooks together.
 * The class records every counter built in a static list, emptied before each test, so a test can
 * tell how many a mount made and still reach one after its screen is gone. Microtasks are flushed
 * before the checks because the disposal is decided in a queued one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ChangeNotifier } from '@foundation/change_notifier';
import { useListenable } from './use_listenable';
import { useOwnedProvider } from './use_owned_provider';

class Counter extends ChangeNotifier {
  static created: Counter[] = [];
  count = 0;
  starts = 0;

  constructor() {
    super();
    Counter.created.push(this);
  }

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterScreen() {
  const counter = useListenable(
    useOwnedProvider(
      () => new Counter(),
      (created) => {
        created.starts += 1;
        // This notifies before `useListenable` has subscribed, as its effect runs later; React
        // compares the count again on subscribing, so the screen still reaches 1.
        created.increment();
      },
    ),
  );
  return <p>count {counter.count}</p>;
}

const flushMicrotasks = () => act(async () => undefined);

beforeEach(() => {
  Counter.created = [];
});

describe('useOwnedProvider with useListenable', () => {
  it('under StrictMode: one provider, started once, redrawn on notify, disposed on unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(Counter.created).toHaveLength(1);
    const counter = Counter.created[0] as Counter;
    expect(counter.starts).toBe(1);
    // StrictMode's trial unmount queued a disposal too, but the remount cleared the mark before
    // that microtask ran.
    expect(counter.isNotifierDisposed).toBe(false);
    expect(screen.getByText('count 1')).toBeInTheDocument();

    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();

    unmount();
    await flushMicrotasks();
    expect(counter.isNotifierDisposed).toBe(true);
  });

  it('gives each mounted screen its own provider', async () => {
    render(
      <>
        <CounterScreen />
        <CounterScreen />
      </>,
    );
    await flushMicrotasks();
    expect(Counter.created).toHaveLength(2);
    expect(screen.getAllByText('count 1')).toHaveLength(2);
  });
});

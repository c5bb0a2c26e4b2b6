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
    expect(history.length).toBe(armedLength);

    unsubscribe();
    await vi.waitFor(() => expect(history.state).toBeNull());
    expect(presses).toHaveLength(2);
  });
});

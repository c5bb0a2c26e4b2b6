/*
 * Checks that a failed code fetch rejects the request as one not sent and is then forgotten, while
 * a successful fetch is kept for later requests.
 */
import { LaterGroup } from './later_group';
import { TransportError } from './transport_error';

describe('LaterGroup', () => {
  it('a group whose code does not arrive fails as a request not sent; the next request fetches it again', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('orders');
    const group = new LaterGroup(load);
    const failure = await group.get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).couldNotSend).toBe(true);
    expect((failure as TransportError).outcomeUnknown).toBe(false);
    await expect(group.get()).resolves.toBe('orders');
    await expect(group.get()).resolves.toBe('orders');
    // The rejected load and its retry make two; the third get shares the promise kept from the
    // second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

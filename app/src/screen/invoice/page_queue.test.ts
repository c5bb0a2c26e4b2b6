/*
 * Checks the order in which queued pages are drawn, and that a failed page does not stop the ones
 * after it.
 */
import { PageQueue } from './page_queue';

describe('PageQueue', () => {
  it('draws one page at a time, the lowest waiting number first, whatever order they came in', async () => {
    const queue = new PageQueue();
    const log: string[] = [];
    const page = (pageNumber: number, fails = false) =>
      queue.add(pageNumber, async () => {
        log.push(`start ${pageNumber}`);
        // Keeps each page busy for a moment, so overlapping draws would show in the log.
        await new Promise((resolve) => setTimeout(resolve, 1));
        log.push(`end ${pageNumber}`);
        if (fails) throw new Error(`page ${pageNumber} failed`);
        return pageNumber;
      });
    const asked = [page(4), page(2, true), page(1), page(3)];
    // Page 2 rejects, so Promise.all would end the wait early. The results keep the asking order
    // 4, 2, 1, 3.
    const results = await Promise.allSettled(asked);
    // Page 4 had begun before the others asked; after it, 1, 2 and 3 in order.
    expect(log).toEqual([
      'start 4',
      'end 4',
      'start 1',
      'end 1',
      'start 2',
      'end 2',
      'start 3',
      'end 3',
    ]);
    expect(results.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
  });
});

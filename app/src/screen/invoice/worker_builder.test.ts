/*
 * Drives WorkerBuilder with a worker operated by hand, so the order of events is set by the test
 * and not by chance. The held worker records the jobs posted to it, and the test replies through
 * answer or fail. The builder for the screen's thread records names as well, which shows where
 * each document was built. Answers must carry the id the builder gave, counted from 1 in each new
 * builder.
 */
import { pageFormats } from './page_format';
import type { InvoiceBuild } from './invoice_build';
import {
  BuildSuperseded,
  WorkerBuilder,
  type BuildAnswer,
  type BuildJob,
  type BuildWorker,
} from './worker_builder';

/** A worker that keeps the jobs it is sent until the test answers them. */
class HeldWorker extends EventTarget implements BuildWorker {
  readonly jobs: BuildJob[] = [];
  terminated = false;

  postMessage(job: BuildJob): void {
    this.jobs.push(job);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The builder's listener runs before this returns, but its follow-up steps are promise callbacks
   * and come later.
   */
  answer(answer: BuildAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data: answer }));
  }

  /** As when its code fails to load. */
  fail(): void {
    // Cancelable, so that the builder's preventDefault call takes effect.
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
}

const job = (name: string): InvoiceBuild => ({
  invoice: { invoice_number: name },
  format: pageFormats.A4,
  artwork: {},
  companyPhones: { korea: '', myanmar: '' },
  appAddress: 'https://cargo.example.com/',
});
const bytes = (text: string) => new TextEncoder().encode(text);
const named = (build: InvoiceBuild) => String(build.invoice['invoice_number']);
/** Lets the builder take its next step. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * When createWorker throws, nothing is pushed and workers stays empty.
 */
function setUp(createWorker: () => BuildWorker = () => new HeldWorker()) {
  const inThread: string[] = [];
  const workers: HeldWorker[] = [];
  const builder = new WorkerBuilder(
    () => {
      const worker = createWorker();
      if (worker instanceof HeldWorker) workers.push(worker);
      return worker;
    },
    async (build) => {
      inThread.push(named(build));
      // The prefix tells these bytes from a worker's answer.
      return bytes(`here ${named(build)}`);
    },
  );
  return { builder, inThread, workers };
}

describe('WorkerBuilder', () => {
  it('builds in its worker one at a time; of those asked for meanwhile only the latest', async () => {
    const { builder, workers, inThread } = setUp();
    // A is posted at once because the builder is idle; B then waits, and C takes its place, which
    // rejects B.
    const first = builder.build(job('A'));
    const dropped = builder.build(job('B'));
    const latest = builder.build(job('C'));
    await expect(dropped).rejects.toBeInstanceOf(BuildSuperseded);
    const [worker] = workers;
    expect(worker?.jobs.map((sent) => named(sent.build))).toEqual(['A']);

    worker?.answer({ id: 1, bytes: bytes('A') });
    expect(new TextDecoder().decode(await first)).toBe('A');
    // C is posted in a step that follows A's resolution, so the pending promise callbacks must run
    // first.
    await settle();
    expect(worker?.jobs.map((sent) => named(sent.build))).toEqual(['A', 'C']);
    worker?.answer({ id: 2, error: 'the artwork is broken' });
    await expect(latest).rejects.toThrow('the artwork is broken');

    // A refused build says nothing about the worker: the next one goes there too.
    void builder.build(job('D'));
    await settle();
    expect(worker?.jobs).toHaveLength(3);
    expect(inThread).toEqual([]);
  });

  it.each([
    [
      'cannot be made',
      () => {
        throw new ReferenceError('Worker is not defined');
      },
    ],
    ['fails to load its code', undefined],
  ])("builds in the screen's thread when the worker %s", async (_case, createWorker) => {
    // An undefined createWorker brings in setUp's default, a worker that starts and is then made
    // to fail.
    const { builder, workers, inThread } = setUp(createWorker);
    const first = builder.build(job('A'));
    await settle();
    workers[0]?.fail();
    expect(new TextDecoder().decode(await first)).toBe('here A');
    // The failure is remembered, so B goes straight to the screen's thread.
    expect(new TextDecoder().decode(await builder.build(job('B')))).toBe('here B');
    expect(inThread).toEqual(['A', 'B']);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });

  it('ends its worker with the screen, failing what was still asked for', async () => {
    const { builder, workers } = setUp();
    const running = builder.build(job('A'));
    const waiting = builder.build(job('B'));
    // A is with the worker and B is still waiting, so both places where a build can be pending are
    // covered.
    builder.dispose();
    await expect(running).rejects.toThrow('closed');
    await expect(waiting).rejects.toThrow('closed');
    await expect(builder.build(job('C'))).rejects.toThrow('closed');
    expect(workers[0]?.terminated).toBe(true);
  });
});

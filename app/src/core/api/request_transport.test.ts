// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { captureConsole } from '@testing/console_capture';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeXmlHttpRequest } from '@testing/node_xhr';
import { ApiRequestFrame, type ApiRequest } from './api_request';
import type { UploadProgress } from './request_transport';
import { TransportError } from './transport_error';

/**
 * Tests how a request with a body times out and how its failure is classed, by sending it through
 * `ApiRequestFrame` to a local HTTP server that reads at a set pace. `startSlowReader` also
 * replaces the global XMLHttpRequest with one bound to its socket, so a multipart body takes the
 * upload-watching path of `transmit` under Node. `upload` builds that request, and `failureOf`
 * turns a rejection into a value to inspect. Tests that start a server close it in `finally`; the
 * global is restored after each test.
 */
const megabyte = 1024 * 1024;

/** Reads every body at `bytesPerSecond`, or stops reading after `stopAfter` bytes; then answers. */
async function startSlowReader(options: {
  bytesPerSecond: number;
  stopAfter?: number;
  answer?: (response: ServerResponse) => void;
}): Promise<{ url: string; received: number[]; close(): Promise<void> }> {
  // A fresh folder for each server keeps the socket paths apart; `close` removes it.
  const folder = mkdtempSync(join(tmpdir(), 'slow-reader-'));
  const socketPath = join(folder, 'socket');
  const received: number[] = [];
  const server: Server = createServer((request: IncomingMessage, response) => {
    let bytes = 0;
    request.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      // The pause after each chunk sets the pace: 65,536 bytes at 1,048,576 bytes per second hold
      // back the next read for 62.5 ms.
      request.pause();
      // Without the resume the request stays paused for good, so its 'end' does not come and
      // `received` stays empty.
      if (options.stopAfter !== undefined && bytes >= options.stopAfter) return;
      setTimeout(() => request.resume(), (chunk.length / options.bytesPerSecond) * 1000);
    });
    request.on('end', () => {
      received.push(bytes);
      if (options.answer) return options.answer(response);
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ message: 'kept' }));
    });
  });
  await new Promise<void>((done) => server.listen(socketPath, done));
  vi.stubGlobal('XMLHttpRequest', nodeXmlHttpRequest(socketPath));
  return {
    url: 'http://slow-reader.test',
    received,
    close: async () => {
      // A paused or unanswered request would keep its connection open and `server.close` waiting,
      // so the connections are cut first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

function upload(bytes: number, onUploadProgress?: (progress: UploadProgress) => void): ApiRequest {
  return {
    method: 'POST',
    path: '/api/v1/order',
    idempotencyKey: 'k-0123456789',
    body: {
      kind: 'multipart',
      fields: { remarks: 'fragile' },
      files: [
        { name: 'order_images[]', blob: new Blob([new Uint8Array(bytes)]), fileName: 'a.jpg' },
      ],
    },
    onUploadProgress,
  };
}

/**
 * A request that succeeds gives undefined, so the expectations on the error fail instead of
 * passing unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error as TransportError,
  );

beforeEach(() => {
  captureConsole();
});

afterEach(() => vi.unstubAllGlobals());

describe('the time-out of a request with a body counts from the last byte that moved', () => {
  it('a 4 MB upload read at 1 MB/s gets through a 1.5 s time-out, reporting its progress', async () => {
    const server = await startSlowReader({ bytesPerSecond: megabyte });
    try {
      // At 1 MB/s the 4 MB take about 4 s, well past 1.5 s, so the upload survives only because
      // each progress event restarts the time-out.
      const frame = new ApiRequestFrame({ apiBaseUrl: server.url, requestTimeoutMs: 1500 });
      const progress: UploadProgress[] = [];
      const started = Date.now();
      const reply = await frame.send(upload(4 * megabyte, (p) => progress.push(p)));
      expect(reply).toMatchObject({ status: 200, ok: true, body: { message: 'kept' } });
      // It took longer than the time-out: only silence ends a request.
      expect(Date.now() - started).toBeGreaterThan(2500);
      // The multipart boundaries, part headers and the remarks field come on top of the file's own
      // bytes.
      expect(server.received[0]).toBeGreaterThan(4 * megabyte);
      expect(progress.length).toBeGreaterThan(10);
      expect(progress.at(-1)?.sent).toBe(progress.at(-1)?.total);
    } finally {
      await server.close();
    }
  }, 15_000);

  it('a peer that stops reading mid-body fails on silence: nothing arrived, not an unknown outcome', async () => {
    const server = await startSlowReader({ bytesPerSecond: megabyte, stopAfter: megabyte });
    try {
      // After about 1 MB the buffers between the two ends fill up and progress stops; the time-out
      // then fires with the body still 'going', which is why the outcome counts as known.
      const frame = new ApiRequestFrame({ apiBaseUrl: server.url, requestTimeoutMs: 1500 });
      const started = Date.now();
      const error = await failureOf(frame.send(upload(8 * megabyte)));
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({ kind: 'timeout', outcomeUnknown: false });
      expect(Date.now() - started).toBeLessThan(6000);
      expect(server.received).toEqual([]);
    } finally {
      await server.close();
    }
  }, 15_000);

  // In each row the server reads the whole body before `answer` runs, so the order may have been
  // taken whichever way the reply fails.
  it.each<[string, (response: ServerResponse) => void, string]>([
    ['no answer', () => undefined, 'timeout'],
    ['the connection drops instead of the answer', (r) => r.socket?.destroy(), 'unreachable'],
    [
      'a 200 comes that is not JSON',
      (r) => {
        r.writeHead(200, { 'Content-Type': 'text/html' });
        r.end('<html>gateway</html>');
      },
      'bad_body',
    ],
  ])('a body sent whole, then %s: an unknown outcome', async (_case, answer, kind) => {
    // 1 MB at 20 MB/s is read in about 50 ms, so the 800 ms run out on the answer and not on the
    // upload.
    const server = await startSlowReader({ bytesPerSecond: 20 * megabyte, answer });
    try {
      const frame = new ApiRequestFrame({ apiBaseUrl: server.url, requestTimeoutMs: 800 });
      const error = await failureOf(frame.send(upload(megabyte)));
      expect(error).toMatchObject({ kind, outcomeUnknown: true });
      expect(server.received).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  // A GET has no body, so `transmit` uses fetch and no XMLHttpRequest stub is needed.
  it('a load that finds nobody is only unreachable: a GET changes nothing', async () => {
    const frame = new ApiRequestFrame({ apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 800 });
    const error = await failureOf(frame.send({ method: 'GET', path: '/api/v1/order' }));
    expect(error).toMatchObject({ kind: 'unreachable', outcomeUnknown: false });
  });
});

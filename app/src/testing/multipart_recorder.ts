import Busboy from '@fastify/busboy';
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loopbackCors } from './loopback_server';

/** One part of a multipart body as a real parser read it, in the order it arrived. */
export type RecordedPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly fileName: string;
      readonly contentType: string;
      readonly bytes: Buffer;
    };

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Empty for a body that is not multipart. */
  readonly parts: readonly RecordedPart[];
}

export interface MultipartRecorder {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** What the next requests are answered with; a JSON value unless `raw` is set. */
  answer: { status: number; body: unknown; raw?: boolean };
  close(): Promise<void>;
}

function parseMultipart(
  headers: IncomingHttpHeaders,
  request: NodeJS.ReadableStream,
): Promise<RecordedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: RecordedPart[] = [];
    const pending: Promise<void>[] = [];
    const parser = Busboy({ headers: headers as IncomingHttpHeaders & { 'content-type': string } });
    parser.on('field', (name: string, value: string) => parts.push({ kind: 'field', name, value }));
    parser.on(
      'file',
      (
        name: string,
        file: NodeJS.ReadableStream,
        fileName: string,
        _encoding: string,
        contentType: string,
      ) => {
        const chunks: Buffer[] = [];
        const index = parts.length;
        parts.push({ kind: 'file', name, fileName, contentType, bytes: Buffer.alloc(0) });
        pending.push(
          new Promise((done) => {
            file.on('data', (chunk: Buffer) => chunks.push(chunk));
            file.on('end', () => {
              parts[index] = {
                kind: 'file',
                name,
                fileName,
                contentType,
                bytes: Buffer.concat(chunks),
              };
              done();
            });
          }),
        );
      },
    );
    parser.on('finish', () => void Promise.all(pending).then(() => resolve(parts)));
    parser.on('error', reject);
    request.pipe(parser);
  });
}

// An upload from jsdom leaves from jsdom's own origin and asks first, as a browser's would.
const cors = loopbackCors;

/**
 * A loopback server that reads every multipart body with busboy and keeps its parts in order,
 * so a test sees the request as a real service would.
 */
export async function startMultipartRecorder(): Promise<MultipartRecorder> {
  const requests: RecordedRequest[] = [];
  const recorder = {
    requests,
    answer: { status: 200, body: {} as unknown, raw: false as boolean | undefined },
  };
  const reply = (response: ServerResponse) => {
    const { status, body, raw } = recorder.answer;
    response.writeHead(status, { ...cors, 'Content-Type': 'application/json' });
    response.end(raw ? String(body) : JSON.stringify(body));
  };
  const server = createServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const record = (parts: RecordedPart[]) => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        parts,
      });
      reply(response);
    };
    if ((request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      void parseMultipart(request.headers, request).then(record, () => {
        response.writeHead(400);
        response.end();
      });
    } else {
      request.resume();
      request.on('end', () => record([]));
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return Object.assign(recorder, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  });
}

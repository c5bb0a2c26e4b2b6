import {
  createServer,
  request as forward,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What goes wrong with a request: the connection drops before any answer (as when it is
 * refused or reset), the server fails, a 200 whose body is not JSON, a 200 of the wrong shape,
 * an answer that never comes.
 */
export type Fault = 'unreachable' | 'server error' | 'not JSON' | 'wrong shape' | 'stalled';

export const faults: readonly Fault[] = [
  'unreachable',
  'server error',
  'not JSON',
  'wrong shape',
  'stalled',
];

/**
 * The request reaches the stand-in, which handles it and answers; the answer is lost on the way
 * back (the connection drops), as on a weak link. It meets the path's writing requests only,
 * so that a look-up of what they stored gets through. Not one of the table's `faults`: only
 * the writing requests that look for their record afterwards are tried with it.
 */
export type LostAnswer = 'lost answer';

/** The body of the proxy's 500, as a framework answers a JSON request it failed on. */
export const serverErrorMessage = 'Server Error';

export interface FaultProxy {
  /** Origin of the proxy: the app and the API of the stand-in behind it. */
  readonly url: string;
  /**
   * From now on, every request to this path (the query aside) meets `fault`; with `method`,
   * only the requests of that method.
   */
  inject(path: string, fault: Fault | LostAnswer, method?: string): void;
  /** How many requests to the path the stand-in answered while its answers were lost. */
  lostAnswers(path: string): number;
  /** Requests pass through again. */
  clear(): void;
  stop(): Promise<void>;
}

function answer(request: IncomingMessage, response: ServerResponse, fault: Fault): void {
  const respond = (status: number, type: string, body: string) => {
    request.resume();
    request.once('end', () => {
      response.writeHead(status, { 'Content-Type': type, Connection: 'close' });
      response.end(body);
    });
  };
  switch (fault) {
    case 'unreachable':
      request.socket.resetAndDestroy();
      return;
    case 'server error':
      return respond(500, 'application/json', JSON.stringify({ message: serverErrorMessage }));
    case 'not JSON':
      return respond(200, 'text/html', '<html><body>Service unavailable</body></html>');
    case 'wrong shape':
      return respond(200, 'application/json', JSON.stringify({ data: 42, message: 7 }));
    case 'stalled':
      // Read, but never answered; the app's time-out has to end it.
      request.resume();
      return;
  }
}

/**
 * A proxy in front of the stand-in that serves the app and its API and breaks the requests of
 * one API path at a time in the way a test asks for.
 */
export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const upstream = new URL(target);
  const injected = new Map<string, { fault: Fault | LostAnswer; method?: string }>();
  const lost = new Map<string, number>();
  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://proxy').pathname;
    const injection = injected.get(path);
    const meets = injection && (!injection.method || injection.method === request.method);
    const injectedFault = meets ? injection.fault : undefined;
    const fault =
      injectedFault === 'lost answer' && request.method === 'GET' ? undefined : injectedFault;
    if (fault && fault !== 'lost answer') return answer(request, response, fault);
    const onward = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (reply) => {
        if (fault === 'lost answer') {
          // The stand-in has done its work and answered; the app never hears of it.
          reply.resume();
          reply.once('end', () => {
            lost.set(path, (lost.get(path) ?? 0) + 1);
            request.socket.destroy();
          });
          return;
        }
        response.writeHead(reply.statusCode ?? 502, reply.statusMessage, reply.headers);
        reply.pipe(response);
      },
    );
    onward.on('error', () => response.destroy());
    // A page that goes away (or an app that gave up waiting) ends the request upstream too.
    response.on('close', () => onward.destroy());
    request.pipe(onward);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    inject: (path, fault, method) => injected.set(path, { fault, method }),
    lostAnswers: (path) => lost.get(path) ?? 0,
    clear: () => injected.clear(),
    stop: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise((done) => server.close(done));
    },
  };
}

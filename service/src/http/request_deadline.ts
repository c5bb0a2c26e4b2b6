import type { FastifyInstance } from 'fastify';

/**
 * Cuts off a request whose body has not arrived whole `limitMs` after it began. The idle
 * time-out alone lets a client that sends a byte now and then hold a request, and the files it
 * began, for as long as it likes; the server's own request time-out does not reach a body being
 * read. The reader of the body sees the connection close and removes what it wrote.
 */
export function installRequestDeadline(app: FastifyInstance, limitMs: number): void {
  app.addHook('onRequest', async (request) => {
    const { raw } = request;
    const { socket } = raw;
    if (raw.complete) return;
    const timer = setTimeout(() => {
      if (!raw.complete) socket.destroy();
    }, limitMs);
    timer.unref();
    const stop = () => {
      clearTimeout(timer);
      raw.off('end', stop);
      socket.off('close', stop);
    };
    raw.once('end', stop);
    socket.once('close', stop);
  });
}

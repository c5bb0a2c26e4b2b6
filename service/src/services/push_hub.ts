import type { ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId: string;
  notification?: PushNotification;
  data: Record<string, string>;
}

export interface PushRequest {
  token: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

const keepAliveMs = 15_000;

/**
 * The development push transport: server-sent event streams, one set per device token. A
 * comment line every 15 s keeps idle streams from being cut by the browser or a proxy.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private keepAlive: NodeJS.Timeout | undefined;

  open(token: string, stream: ServerResponse): void {
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    stream.write(': connected\n\n');
    const set = this.streams.get(token) ?? new Set();
    set.add(stream);
    this.streams.set(token, set);
    stream.once('close', () => this.forget(token, stream));
    this.keepAlive ??= setInterval(() => this.ping(), keepAliveMs).unref();
  }

  /**
   * Delivers to every open stream of the token; answers how many received it. A push that carries
   * data and neither title nor body is data-only; any other push is a notification, whose missing
   * title or body the app fills in.
   */
  publish(request: PushRequest): { delivered: number; message: PushMessage } {
    const notification: PushNotification = {};
    if (request.title !== undefined) notification.title = request.title;
    if (request.body !== undefined) notification.body = request.body;
    const dataOnly = request.data !== undefined && Object.keys(notification).length === 0;
    const message: PushMessage = {
      messageId: randomUUID(),
      ...(dataOnly ? {} : { notification }),
      data: request.data ?? {},
    };
    const streams = [...(this.streams.get(request.token) ?? [])];
    for (const stream of streams) stream.write(`data: ${JSON.stringify(message)}\n\n`);
    return { delivered: streams.length, message };
  }

  devices(): string[] {
    return [...this.streams.keys()];
  }

  /** Ends every stream, so that the server can close without waiting for the clients. */
  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
    clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }

  private ping(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.write(': ping\n\n');
  }

  private forget(token: string, stream: ServerResponse): void {
    const set = this.streams.get(token);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(token);
    if (this.streams.size === 0) {
      clearInterval(this.keepAlive);
      this.keepAlive = undefined;
    }
  }
}

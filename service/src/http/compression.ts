import { negotiate } from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const encodings = ['br', 'gzip'] as const;
type Encoding = (typeof encodings)[number];

/** Below this an answer goes out as it is: compressing it would save less than it costs. */
const threshold = 1024;

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (body) => promisify(gzip)(body),
};

/**
 * Answers of 1 KB and more go out brotli or gzip, as the client's Accept-Encoding asks: a long
 * order history is a tenth of its size on the wire. Built files that already have a compressed
 * copy are sent as that copy, untouched. Request bodies are taken only as sent: a compressed
 * upload could grow past the size limits after they were checked.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: [...encodings],
    threshold,
    globalDecompression: false,
  });
}

/** The compressed forms of kept answers, by encoding; they go when the answer goes. */
const compressed = new WeakMap<Buffer, Partial<Record<Encoding, Promise<Buffer>>>>();

/**
 * Sends an answer that is kept and sent again (the same Buffer while its data stands), compressed
 * once per encoding instead of once per request.
 */
export async function sendKept(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Buffer,
): Promise<FastifyReply> {
  const accepted = request.headers['accept-encoding'];
  const encoding =
    body.byteLength >= threshold && typeof accepted === 'string'
      ? (negotiate(accepted, [...encodings]) as Encoding | null)
      : null;
  if (!encoding) return reply.send(body);
  let forms = compressed.get(body);
  if (!forms) compressed.set(body, (forms = {}));
  const packing = (forms[encoding] ??= encoders[encoding](body).catch((error: unknown) => {
    // The next request tries again.
    delete forms[encoding];
    throw error;
  }));
  const vary = reply.getHeader('vary');
  return reply
    .header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding')
    .header('content-encoding', encoding)
    .send(await packing);
}

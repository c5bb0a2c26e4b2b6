import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Answers of 1 KB and more go out brotli or gzip, as the client's Accept-Encoding asks: a long
 * order history is a tenth of its size on the wire. Built files that already have a compressed
 * copy are sent as that copy, untouched. Request bodies are taken only as sent: a compressed
 * upload could grow past the size limits after they were checked.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
}

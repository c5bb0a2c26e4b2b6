import type { FastifyRequest } from 'fastify';

/** The origin the client reached us by, for absolute addresses of our own files. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

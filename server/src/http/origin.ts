import type { FastifyRequest } from 'fastify';

/** Where the request came from, so that picture addresses work on whatever port the sandbox runs. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

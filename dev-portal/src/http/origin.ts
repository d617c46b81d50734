import type { FastifyRequest } from 'fastify';

export const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * True when the browser says the request comes from a page of another origin. Callers that
 * send no Origin (the phone app, scripts) are not browsers acting for another site.
 */
export function isForeignOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.headers.host;
  } catch {
    return true; // "null" (sandboxed pages, some redirects) or garbage
  }
}

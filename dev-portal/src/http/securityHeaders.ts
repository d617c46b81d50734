import type { FastifyInstance } from 'fastify';

// The web app: its wasm needs 'wasm-unsafe-eval', react-native-web injects its styles at run
// time, Skia and the room scanner draw from data: and blob: URLs; the service worker and the
// manifest that make it installable come from the portal itself.
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "media-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const VIEWER_CSP =
  "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

// JSON and images are never documents to run or to frame.
const DATA_CSP = "default-src 'none'; frame-ancestors 'none'; sandbox";

function policyFor(url: string): string {
  if (/^\/(api|__control)(\/|\?|$)/.test(url)) return DATA_CSP;
  if (/^\/portal(\/|\?|$)/.test(url)) return VIEWER_CSP;
  return APP_CSP;
}

/** On every answer, before anything else can answer: nothing the portal serves may be framed. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    void reply.headers({
      'content-security-policy': policyFor(request.url),
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });
}

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { PortalContext } from '../context.js';
import { CONTROL_PREFIX } from '../faults/faultHooks.js';
import { HttpError, errorBody, notSignedIn } from '../http/errors.js';
import { html } from '../viewer/html.js';
import { page } from '../viewer/layout.js';
import { webAppCacheControl } from './webAppCaching.js';

const notFound = () => new HttpError(404, 'not_found', 'There is nothing at this address.');

function notBuiltPage(): string {
  return page(
    'Web app not built',
    html`<h1>The Kestil web app is not built yet</h1>
      <p>Run <code>npm run build:web</code> in the repository, then reload this page.</p>
      <p>
        The API is up under <code>/api</code>, and the Floor Plan Map viewer is at
        <a href="/portal/claims">/portal/claims</a>.
      </p>`,
  );
}

function sendJsonError(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.code(error.status).header('cache-control', 'no-store').send(errorBody(error));
}

/**
 * The Expo web export from the same origin, so the app needs no CORS; app deep links load index.html.
 * Installed on the root instance: its not-found handler answers for every path.
 */
export function installWebApp(app: FastifyInstance, ctx: PortalContext): void {
  const { distDir } = ctx;
  const indexFile = path.join(distDir, 'index.html');

  app.register(fastifyStatic, {
    root: distDir,
    wildcard: true,
    suppressWarning: true,
    // The build writes file.br and file.gz beside each file worth compressing (build-web.mjs).
    preCompressed: true,
    setHeaders: (reply, filePath) => {
      const cacheControl = webAppCacheControl(path.relative(distDir, filePath));
      if (cacheControl) reply.header('cache-control', cacheControl);
    },
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0]!;
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return sendJsonError(reply, request.auth ? notFound() : notSignedIn());
    }
    if (pathname.startsWith(CONTROL_PREFIX)) return sendJsonError(reply, notFound());
    if (pathname === '/portal' || pathname.startsWith('/portal/')) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Not found',
            html`<h1>Not found</h1>
              <p><a href="/portal/claims">All claims</a></p>`,
          ),
        );
    }
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return sendJsonError(reply, notFound());
    // A missing asset is a 404, not the app's page passed off as a script.
    if (/\.[A-Za-z0-9]+$/.test(path.posix.basename(pathname)))
      return sendJsonError(reply, notFound());
    if (!fs.existsSync(indexFile)) {
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(notBuiltPage());
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}

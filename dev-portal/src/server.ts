import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import { authenticate } from './auth/requestAuth.js';
import { SessionStore } from './auth/sessions.js';
import type { PortalContext } from './context.js';
import { openDatabase } from './db/database.js';
import { registerFaultHooks } from './faults/faultHooks.js';
import { FaultInjector } from './faults/faultInjector.js';
import { handleError, notSignedIn } from './http/errors.js';
import { authRoutes } from './routes/authRoutes.js';
import { claimRoutes } from './routes/claimRoutes.js';
import { companyRoutes } from './routes/companyRoutes.js';
import { controlRoutes } from './routes/controlRoutes.js';
import { floorPlanRoutes } from './routes/floorPlanRoutes.js';
import { storageRoutes } from './routes/storageRoutes.js';
import { viewerRoutes } from './routes/viewerRoutes.js';
import { installWebApp } from './routes/webAppRoutes.js';
import { seedIfEmpty, syncDemoPasswords } from './seed/seed.js';
import { DEFAULT_DIST_DIR, DEFAULT_HOST, DEFAULT_PASSWORD } from './settings.js';
import { ObjectStore } from './store/objects.js';

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  distDir?: string;
  faults?: boolean;
  password?: string;
}

export interface RunningPortal {
  url: string;
  close(): Promise<void>;
}

const JSON_BODY_LIMIT = 1024 * 1024;

function underPrefix(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`);
}

function buildApp(ctx: PortalContext): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });
  app.setErrorHandler(handleError);
  if (ctx.faults) registerFaultHooks(app, ctx.faults);
  app.register(fastifyCookie);

  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request, reply) => {
    const isApi = underPrefix(request.url, '/api');
    if (!isApi && !underPrefix(request.url, '/portal')) return;
    request.auth = authenticate(ctx, request, reply);
    if (isApi) {
      reply.header('cache-control', 'no-store');
      if (!request.auth && !request.routeOptions.config.public) throw notSignedIn();
    }
  });

  app.register(authRoutes, { ctx });
  app.register(companyRoutes, { ctx });
  app.register(claimRoutes, { ctx });
  app.register(floorPlanRoutes, { ctx });
  app.register(storageRoutes, { ctx });
  app.register(viewerRoutes, { ctx });
  if (ctx.faults) app.register(controlRoutes, { ctx, faults: ctx.faults });
  installWebApp(app, ctx);
  return app;
}

/** Opens (and on first use creates and seeds) the data dir, then serves the portal. */
export async function startPortal(opts: StartOptions): Promise<RunningPortal> {
  const password = opts.password ?? DEFAULT_PASSWORD;
  const db = openDatabase(opts.dataDir);
  try {
    const objects = new ObjectStore(db, opts.dataDir);
    if (!(await seedIfEmpty(db, objects, password))) await syncDemoPasswords(db, password);
    const ctx: PortalContext = {
      db,
      sessions: new SessionStore(db),
      objects,
      distDir: opts.distDir ?? DEFAULT_DIST_DIR,
      faults: opts.faults ? new FaultInjector() : null,
    };
    const app = buildApp(ctx);
    const host = opts.host ?? DEFAULT_HOST;
    await app.listen({ port: opts.port ?? 0, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : opts.port;
    const urlHost = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${urlHost}:${port}`,
      close: async () => {
        await app.close();
        db.close();
      },
    };
  } catch (err) {
    db.close();
    throw err;
  }
}

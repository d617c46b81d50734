import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FaultInjector, FaultRule } from './faultInjector.js';

export const CONTROL_PREFIX = '/__control';

declare module 'fastify' {
  interface FastifyRequest {
    pendingFault: FaultRule | null;
    faultLogged: boolean;
  }
}

function splitUrl(url: string): { path: string; query?: string } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

function bodySize(request: FastifyRequest): number {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > 0) return declared;
  const body: unknown = request.body;
  if (Buffer.isBuffer(body)) return body.length;
  if (typeof body === 'string') return Buffer.byteLength(body);
  return body === undefined || body === null ? 0 : Buffer.byteLength(JSON.stringify(body));
}

// The text reaches the app's user as the portal's own words, so it reads as a portal's answer,
// not as a test's label; the code still tells a test's log an injected fault from a real one.
function injectedBody(status: number): string {
  const error =
    status >= 500
      ? `The portal couldn't answer (${status}).`
      : `The request was refused (${status}).`;
  return JSON.stringify({ error, code: 'injected_fault' });
}

/** Fails matching requests before the portal sees them, or spoils their answers afterwards, and logs traffic. */
export function registerFaultHooks(app: FastifyInstance, faults: FaultInjector): void {
  app.decorateRequest('pendingFault', null);
  app.decorateRequest('faultLogged', false);

  app.addHook('onRequest', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (path.startsWith(CONTROL_PREFIX)) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.after) {
      request.pendingFault = rule;
      return;
    }
    request.faultLogged = true;
    const status = rule.drop ? 0 : (rule.status ?? 500);
    faults.record({
      method: request.method,
      path,
      ...(query ? { query } : {}),
      status,
      bodySize: bodySize(request),
      fault: rule.drop ? 'drop' : 'status',
    });
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply.code(status).type('application/json; charset=utf-8').send(injectedBody(status));
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = request.pendingFault;
    if (!rule) return payload;
    if (rule.drop) {
      const { path, query } = splitUrl(request.url);
      request.faultLogged = true;
      faults.record({
        method: request.method,
        path,
        ...(query ? { query } : {}),
        status: 0,
        bodySize: bodySize(request),
        fault: 'drop',
      });
      request.raw.socket.destroy();
      return payload;
    }
    const status = rule.status ?? 500;
    reply.code(status).type('application/json; charset=utf-8').removeHeader('content-length');
    return injectedBody(status);
  });

  app.addHook('onResponse', async (request, reply) => {
    const { path, query } = splitUrl(request.url);
    if (request.faultLogged || path.startsWith(CONTROL_PREFIX)) return;
    const rule = request.pendingFault;
    faults.record({
      method: request.method,
      path,
      ...(query ? { query } : {}),
      status: reply.statusCode,
      bodySize: bodySize(request),
      ...(rule ? { fault: 'status' as const } : {}),
    });
  });
}

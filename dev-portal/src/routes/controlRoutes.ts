import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { PortalContext } from '../context.js';
import { CONTROL_PREFIX } from '../faults/faultHooks.js';
import type { FaultInjector } from '../faults/faultInjector.js';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';

const faultBody = z.object({
  method: z.string().regex(/^([A-Za-z]+|\*)$/),
  path: z.string().startsWith('/'),
  count: z.number().int().min(1),
  status: z.number().int().min(100).max(599).optional(),
  drop: z.boolean().optional(),
  after: z.boolean().optional(),
});

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export const controlNotFound = () =>
  new HttpError(404, 'not_found', 'There is nothing at this address.');

/** Test controls; a caller from another machine is told they do not exist. */
export async function controlRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext; faults: FaultInjector },
): Promise<void> {
  const { ctx, faults } = opts;
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request)) throw controlNotFound();
  });

  app.get(`${CONTROL_PREFIX}/faults`, async () => ({ faults: faults.list() }));
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    faults.add(parseBody(faultBody, request.body));
    return reply.code(201).send({ faults: faults.list() });
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get(`${CONTROL_PREFIX}/requests`, async () => ({ requests: faults.requests() }));
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    faults.clearRequests();
    return { requests: [] };
  });

  app.delete(`${CONTROL_PREFIX}/sessions`, async () => ({ ended: ctx.sessions.endAll() }));
}

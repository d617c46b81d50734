import type { FastifyInstance } from 'fastify';
import { requireAuth, type Auth } from '../auth/requestAuth.js';
import { PNG_TYPE, floorPlanBody, mappedAreaBody } from '../bodies.js';
import type { PortalContext } from '../context.js';
import { HttpError, claimNotFound } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { findClaim, type FieldClaim } from '../store/claims.js';
import {
  claimsUsingObject,
  findAreaByClientId,
  findFloorPlan,
  findFloorPlanByClientId,
  insertArea,
  insertFloorPlan,
  listFloorPlans,
} from '../store/floorPlans.js';

type ClaimParams = { claimId: string };
type PlanParams = { claimId: string; floorPlanId: string };

const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

export function parseId(text: string): number | null {
  return ID_PATTERN.test(text) ? Number(text) : null;
}

/** The claim if the signed-in user may see it; another company's claim is as unknown as a missing one. */
export function visibleClaim(ctx: PortalContext, auth: Auth, claimIdText: string): FieldClaim {
  const claimId = parseId(claimIdText);
  const claim = claimId === null ? undefined : findClaim(ctx.db, auth.scope, claimId);
  if (!claim) throw claimNotFound();
  return claim;
}

const floorPlanNotFound = () =>
  new HttpError(404, 'floor_plan_not_found', 'This claim has no such floor plan.');

export async function floorPlanRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext },
): Promise<void> {
  const { ctx } = opts;
  const base = '/api/claim-maps/claims/:claimId/floor-plans';

  app.get<{ Params: ClaimParams }>(base, async (request) => {
    const claim = visibleClaim(ctx, requireAuth(request), request.params.claimId);
    return { floorPlans: listFloorPlans(ctx.db, claim.id) };
  });

  app.post<{ Params: ClaimParams }>(base, async (request, reply) => {
    const auth = requireAuth(request);
    const claim = visibleClaim(ctx, auth, request.params.claimId);
    const body = parseBody(floorPlanBody, request.body);
    // Check and insert run without an await between them, so a repeated clientId cannot race.
    const floorPlan = ctx.db.transaction(() => {
      const existing = findFloorPlanByClientId(ctx.db, claim.id, body.clientId);
      if (existing) return existing;
      if (body.fileType !== PNG_TYPE) {
        throw new HttpError(
          422,
          'unsupported_file_type',
          `The request is not valid: fileType must be "${PNG_TYPE}".`,
        );
      }
      // An upload carries no claim: it belongs to its uploader in its company, then to the
      // claim that first uses it.
      const object = ctx.objects.find(body.objectPath);
      if (
        !object ||
        object.companyId !== auth.activeCompanyId ||
        object.uploadedBy !== auth.user.id
      ) {
        throw new HttpError(
          422,
          'unknown_object',
          'The request is not valid: objectPath is not an image you uploaded for this company.',
        );
      }
      if (claimsUsingObject(ctx.db, object.objectPath).some((id) => id !== claim.id)) {
        throw new HttpError(
          422,
          'object_in_use',
          'The request is not valid: objectPath is the image of another claim’s floor plan; upload it again for this claim.',
        );
      }
      return insertFloorPlan(ctx.db, claim.id, body, auth.user.id);
    })();
    return reply.code(201).send({ floorPlan });
  });

  app.post<{ Params: PlanParams }>(`${base}/:floorPlanId/areas`, async (request, reply) => {
    const auth = requireAuth(request);
    const claim = visibleClaim(ctx, auth, request.params.claimId);
    const planId = parseId(request.params.floorPlanId);
    const plan = planId === null ? undefined : findFloorPlan(ctx.db, claim.id, planId);
    if (!plan) throw floorPlanNotFound();
    const body = parseBody(mappedAreaBody, request.body);
    const area = ctx.db.transaction(
      () =>
        findAreaByClientId(ctx.db, plan.id, body.clientId) ??
        insertArea(ctx.db, plan.id, body, auth.user.id),
    )();
    return reply.code(201).send({ area });
  });
}

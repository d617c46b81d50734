import type { QueryClient } from '@tanstack/react-query';

import { ApiError } from '../portal/client';
import { listFieldClaims, type FieldClaim } from '../portal/endpoints';
import { queryKeys } from '../portal/queryCache';
import { usableClaims } from './claimText';

export const CLAIM_NOT_AVAILABLE = "This claim isn't available to you.";

function findClaim(list: unknown, claimId: number): FieldClaim | undefined {
  return usableClaims(list).find((claim) => claim.id === claimId);
}

/** One claim: from a claims list already cached, else from the list with closed claims. */
export async function fetchClaim(queryCache: QueryClient, claimId: number): Promise<FieldClaim> {
  if (Number.isSafeInteger(claimId)) {
    for (const [, list] of queryCache.getQueriesData({ queryKey: queryKeys.fieldClaimsAll() })) {
      const cached = findClaim(list, claimId);
      if (cached) return cached;
    }
    const fetched = findClaim(await listFieldClaims(true), claimId);
    if (fetched) return fetched;
  }
  throw new ApiError(404, CLAIM_NOT_AVAILABLE);
}

/** A route parameter as a claim id; anything but a plain decimal integer matches no claim. */
export function parseClaimId(param: string | string[] | undefined): number {
  const text = Array.isArray(param) ? param[0] : param;
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
}

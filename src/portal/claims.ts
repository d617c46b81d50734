/** Field claims: the list and one claim, with the checks their answers must pass. */
import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiError } from './client';
import { type FieldClaim, listFieldClaims } from './endpoints';
import { queryKeys } from './queryCache';

export const CLAIM_NOT_AVAILABLE = "This claim isn't available to you.";

const isRecord = (item: unknown): item is Record<string, unknown> =>
  typeof item === 'object' && item !== null;

/** The claims of an answer that a screen can key and open; a list that is not one is empty. */
export function usableClaims(list: unknown): FieldClaim[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item) => isRecord(item) && Number.isSafeInteger(item.id)) as FieldClaim[];
}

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

/** The list as the portal sent it stays in the cache; readers get only the usable claims. */
export function useFieldClaims(includeClosed: boolean) {
  return useQuery({
    queryKey: queryKeys.fieldClaims(includeClosed),
    queryFn: () => listFieldClaims(includeClosed),
    select: usableClaims,
  });
}

export function useFieldClaim(claimId: number) {
  const queryCache = useQueryClient();
  return useQuery({
    queryKey: queryKeys.fieldClaim(claimId),
    queryFn: () => fetchClaim(queryCache, claimId),
  });
}

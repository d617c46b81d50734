/** A claim's floor plans, with the check their answer must pass. */
import { type QueryClient, useQuery } from '@tanstack/react-query';

import { absoluteUrl } from './client';
import { useOffline } from './connection';
import { type FloorPlan, type FloorPlanId, listFloorPlans } from './endpoints';
import { queryKeys } from './queryCache';

const isRecord = (item: unknown): item is Record<string, unknown> =>
  typeof item === 'object' && item !== null;

/** The floor plans of an answer that can be keyed; a list that is not one is empty. */
export function usableFloorPlans(list: unknown): FloorPlan[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item) => isRecord(item) && (typeof item.id === 'string' || typeof item.id === 'number'),
  ) as FloorPlan[];
}

/** Nothing is asked for a claim id that no claim can have. */
export function useFloorPlans(claimId: number) {
  const offline = useOffline();
  return useQuery({
    queryKey: queryKeys.floorPlans(claimId),
    queryFn: () => listFloorPlans(claimId),
    enabled: Number.isSafeInteger(claimId) && !offline,
    select: usableFloorPlans,
  });
}

/** The claim's floor plans as far as this device has them (kept or fetched); never asks. */
export function useKnownFloorPlans(claimId: number) {
  return useQuery({
    queryKey: queryKeys.floorPlans(claimId),
    queryFn: () => listFloorPlans(claimId),
    enabled: false,
    select: usableFloorPlans,
  });
}

/**
 * After a save, so the claim screen lists the new plan, and so does the list kept on the device
 * for a start without a signal, whether or not a screen shows the claim now.
 */
export function invalidateFloorPlans(queryClient: QueryClient, claimId: number): Promise<void> {
  const queryKey = queryKeys.floorPlans(claimId);
  if (queryClient.getQueryState(queryKey) === undefined) {
    return queryClient.prefetchQuery({ queryKey, queryFn: () => listFloorPlans(claimId) });
  }
  return queryClient.invalidateQueries({ queryKey, refetchType: 'all' });
}

/** The portal's Floor Plan Map page of the claim, scrolled to the plan. */
export function floorPlanViewerUrl(claimId: number, planId: FloorPlanId): string {
  return absoluteUrl(`/portal/claims/${claimId}#floor-plan-${encodeURIComponent(String(planId))}`);
}

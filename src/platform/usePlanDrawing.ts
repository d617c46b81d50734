import { useSyncExternalStore } from 'react';

import { planDrawingStatus, subscribePlanDrawing } from './planDrawing';
import type { PlanDrawingStatus } from './planDrawingError';

/** Whether plan drawing is loading, ready or failed; phones are always ready. */
export function usePlanDrawing(): PlanDrawingStatus {
  return useSyncExternalStore(subscribePlanDrawing, planDrawingStatus);
}

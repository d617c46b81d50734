/**
 * What the plan editor's canvas shows of a draft, for the screens that add rooms: where the view
 * is, and a way to ask it to show a part of the plan. Before the editor has drawn the draft no
 * view is known, and the plan's own middle stands in.
 */
import { currentPlanView, requestShowBounds } from '@/canvas/planView';
import type { Bounds } from '@/plan/geometry';

/** The part of the plan, in plan feet, the editor last showed for the draft; null when unknown. */
export function visiblePlanRect(draftId: string): Bounds | null {
  return currentPlanView(draftId) ?? null;
}

/** Asks the editor to bring this part of the plan, in plan feet, into view. */
export function showPlanRect(draftId: string, bounds: Bounds): void {
  requestShowBounds(draftId, bounds);
}

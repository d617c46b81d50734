/**
 * What the plan editor's canvas shows of a draft, for the screens that add rooms: where the view
 * is, and a way to ask it to show a part of the plan. The canvas keeps its view to itself for
 * now, so no view is known and the plan's own middle stands in; showing is left to the canvas,
 * which frames the plan again when rooms are added.
 */
import type { Bounds } from '@/plan/geometry';

/** The part of the plan, in plan feet, the editor last showed for the draft; null when unknown. */
export function visiblePlanRect(_draftId: string): Bounds | null {
  return null;
}

/** Asks the editor to bring this part of the plan, in plan feet, into view. */
export function showPlanRect(_draftId: string, _bounds: Bounds): void {}

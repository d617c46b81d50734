/**
 * What part of each draft's plan the editor's canvas shows, and a way for other screens to ask
 * it to show some more. The canvas holds its view still once framed, and shows rooms that arrive
 * outside it by itself; a screen that wants some other part shown (say, where it is about to put
 * rooms, from `currentPlanView`) calls `requestShowBounds`.
 */
import type { Bounds } from '@/plan/geometry';

/** A rectangle of the plan, in feet. */
export type PlanRect = Bounds;

type Listener = (bounds: PlanRect) => void;

const shown = new Map<string, PlanRect>();
const listeners = new Map<string, Set<Listener>>();

/** The canvas tells what it shows of the draft's plan, whenever its view or size changes. */
export function rememberPlanView(draftId: string, visible: PlanRect): void {
  shown.set(draftId, visible);
}

/** What the editor's canvas last showed of the draft's plan; undefined before it was drawn. */
export function currentPlanView(draftId: string): PlanRect | undefined {
  return shown.get(draftId);
}

/**
 * Asks the draft's canvas to show `bounds`: it pans to them, and zooms out only as far as they
 * need. With no canvas shown nothing is kept, as opening the editor frames the whole plan.
 */
export function requestShowBounds(draftId: string, bounds: PlanRect): void {
  for (const listener of listeners.get(draftId) ?? []) listener(bounds);
}

/** The canvas listens for requests while it shows the draft; the returned function stops it. */
export function watchShowRequests(draftId: string, listener: Listener): () => void {
  let set = listeners.get(draftId);
  if (set === undefined) {
    set = new Set();
    listeners.set(draftId, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) listeners.delete(draftId);
  };
}

/** Whether `inner` lies wholly inside `outer`. */
export function containsRect(outer: PlanRect, inner: PlanRect): boolean {
  return (
    inner.minX >= outer.minX &&
    inner.maxX <= outer.maxX &&
    inner.minY >= outer.minY &&
    inner.maxY <= outer.maxY
  );
}

import type { PlanDrawingStatus } from './planDrawingError';

// Phones carry Skia in the app itself: plan drawing is ready from the start.

export function prefetchPlanDrawing(): void {}

export function startPlanDrawing(): void {}

export function planDrawingStatus(): PlanDrawingStatus {
  return 'ready';
}

export function subscribePlanDrawing(_listener: () => void): () => void {
  return () => {};
}

/** Loads what draws, once plan drawing is ready. */
export function withPlanDrawing<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

export function reloadApp(): void {}

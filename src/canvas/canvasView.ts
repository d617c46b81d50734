/** Zooming and panning the plan canvas: pure rules over the view transform. */
import type { ScreenPoint } from '@/plan/coordinateSpaces';
import type { Bounds } from '@/plan/geometry';
import { type CanvasTransform, FIT_MARGIN_PX, fitTransform, toPlan } from './canvasTransform';

/** Points per foot that still show a 600 ft building on a phone. */
export const MIN_ZOOM_SCALE = 0.5;
/** Points per foot at which a 3 ft closet fills a phone's width. */
export const MAX_ZOOM_SCALE = 150;

export type ZoomLimits = { min: number; max: number };

/** The range a user may zoom in; the framed view always lies inside it. */
export function zoomLimits(fitted: CanvasTransform): ZoomLimits {
  return {
    min: Math.min(MIN_ZOOM_SCALE, fitted.scale),
    max: Math.max(MAX_ZOOM_SCALE, fitted.scale),
  };
}

const clamp = (value: number, { min, max }: ZoomLimits) => Math.min(max, Math.max(min, value));

/** The view scaled by `factor` (within the limits) about a screen point, which stays put. */
export function zoomAbout(
  view: CanvasTransform,
  factor: number,
  focal: ScreenPoint,
  limits: ZoomLimits,
): CanvasTransform {
  const scale = clamp(view.scale * factor, limits);
  const p = toPlan(view, focal);
  return { scale, offsetX: focal.x - p.x * scale, offsetY: focal.y - p.y * scale };
}

export function panBy(view: CanvasTransform, dx: number, dy: number): CanvasTransform {
  return { ...view, offsetX: view.offsetX + dx, offsetY: view.offsetY + dy };
}

/** Two fingers, by their middle and how far apart they are. */
export type FingerPair = { middle: ScreenPoint; spread: number };

export function fingerPair(touches: readonly ScreenPoint[]): FingerPair {
  const [a, b] = touches;
  return {
    middle: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    spread: Math.hypot(b.x - a.x, b.y - a.y),
  };
}

/**
 * The view while two fingers move: the plan point that lay between them at the start stays
 * between them, and the plan grows as far as they spread.
 */
export function pinchView(
  start: CanvasTransform,
  from: FingerPair,
  now: FingerPair,
  limits: ZoomLimits,
): CanvasTransform {
  const factor = from.spread > 0 && now.spread > 0 ? now.spread / from.spread : 1;
  const scale = clamp(start.scale * factor, limits);
  const p = toPlan(start, from.middle);
  return { scale, offsetX: now.middle.x - p.x * scale, offsetY: now.middle.y - p.y * scale };
}

/** A view the user set, kept centred on the same plan point when the canvas changes size. */
export function resizedView(
  view: CanvasTransform,
  from: { width: number; height: number },
  to: { width: number; height: number },
): CanvasTransform {
  return panBy(view, (to.width - from.width) / 2, (to.height - from.height) / 2);
}

/** A wheel turn as a zoom factor: a notch of 100 (in pixels) is about 20 %. */
export function wheelZoomFactor(deltaY: number, pinching: boolean): number {
  // Trackpad pinches arrive as small wheel steps with ctrlKey set.
  return Math.exp(-deltaY * (pinching ? 0.01 : 0.002));
}

type Size = { width: number; height: number };

/** The part of the plan a view shows on a canvas of `size`, in feet. */
export function visiblePlanRect(view: CanvasTransform, size: Size): Bounds {
  const a = toPlan(view, 0, 0);
  const b = toPlan(view, size.width, size.height);
  return { minX: a.x, minY: a.y, maxX: b.x, maxY: b.y };
}

/**
 * The view moved as little as it takes to show `bounds` inside the framing's margin: panned when
 * they fit at its zoom, else zoomed out to frame them.
 */
export function viewShowing(view: CanvasTransform, bounds: Bounds, size: Size): CanvasTransform {
  const margin = FIT_MARGIN_PX / 2;
  const width = (bounds.maxX - bounds.minX) * view.scale;
  const height = (bounds.maxY - bounds.minY) * view.scale;
  if (width > size.width - FIT_MARGIN_PX || height > size.height - FIT_MARGIN_PX) {
    const corners = [
      { x: bounds.minX, y: bounds.minY },
      { x: bounds.maxX, y: bounds.maxY },
    ];
    return fitTransform([{ points: corners }], size.width, size.height);
  }
  const shift = (low: number, high: number, extent: number) =>
    low < margin ? margin - low : high > extent - margin ? extent - margin - high : 0;
  const dx = shift(
    bounds.minX * view.scale + view.offsetX,
    bounds.maxX * view.scale + view.offsetX,
    size.width,
  );
  const dy = shift(
    bounds.minY * view.scale + view.offsetY,
    bounds.maxY * view.scale + view.offsetY,
    size.height,
  );
  return panBy(view, dx, dy);
}

/** Whether two views put the plan in the same place, to a hundredth of a point. */
export function sameView(a: CanvasTransform, b: CanvasTransform): boolean {
  const near = (x: number, y: number) => Math.abs(x - y) < 0.01;
  return near(a.scale, b.scale) && near(a.offsetX, b.offsetX) && near(a.offsetY, b.offsetY);
}

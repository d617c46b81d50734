/**
 * How the full-screen plan image zooms and moves: a scale about the view's centre and a shift,
 * in view points. The picture never shrinks below its fitted size nor leaves a gap at an edge.
 */
export type Zoom = { scale: number; x: number; y: number };
export type ViewSize = { width: number; height: number };
/** A point of the view, from its top-left corner. */
export type ViewPoint = { x: number; y: number };

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 6;
/** Where a double tap zooms to from the fitted picture. */
export const DOUBLE_TAP_SCALE = 2.5;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Within its edges: a picture k times the view's size may move (k − 1) / 2 of it either way. */
export function keptInView(zoom: Zoom, size: ViewSize): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * size.width) / 2;
  const maxY = ((scale - 1) * size.height) / 2;
  // `+ 0`: a shift of −0 reads as none.
  return { scale, x: clamp(zoom.x, -maxX, maxX) + 0, y: clamp(zoom.y, -maxY, maxY) + 0 };
}

/**
 * The zoom a pinch of `factor` from `start` gives, the point under the fingers' centre staying
 * put. Not yet kept in view: fingers may overshoot while they move, and the end settles it.
 */
export function pinched(start: Zoom, factor: number, focal: ViewPoint, size: ViewSize): Zoom {
  const scale = clamp(start.scale * factor, 1, MAX_SCALE);
  const k = scale / start.scale;
  const fx = focal.x - size.width / 2;
  const fy = focal.y - size.height / 2;
  return { scale, x: fx - (fx - start.x) * k, y: fy - (fy - start.y) * k };
}

export function panned(start: Zoom, dx: number, dy: number): Zoom {
  return { scale: start.scale, x: start.x + dx, y: start.y + dy };
}

/** A double tap zooms in on the tapped point, or back to the fitted picture. */
export function doubleTapped(zoom: Zoom, at: ViewPoint, size: ViewSize): Zoom {
  if (zoom.scale > 1) return FITTED;
  return keptInView(pinched(zoom, DOUBLE_TAP_SCALE, at, size), size);
}

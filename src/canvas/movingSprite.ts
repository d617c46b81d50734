/**
 * When the moving room's shape can be drawn from the pixels of an earlier move: the same outline,
 * shifted. Pure, so it runs without Skia.
 */
import type { ScreenPoint } from '../plan/coordinateSpaces';
import type { LabelBox } from '../plan/labelPlacement';
import { HANDLE_RADIUS_PX, HANDLE_RING_PX } from './canvasMath';

const same = (a: number, b: number) => Math.abs(a - b) < 1e-6;

/** How far `outline` lies from `from` when it is the same outline shifted, else null. */
export function shiftOf(
  from: readonly ScreenPoint[],
  outline: readonly ScreenPoint[],
): ScreenPoint | null {
  if (from.length !== outline.length || from.length === 0) return null;
  const x = outline[0].x - from[0].x;
  const y = outline[0].y - from[0].y;
  return outline.every((p, i) => same(p.x - from[i].x, x) && same(p.y - from[i].y, y))
    ? { x, y }
    : null;
}

/** What a room's shape covers: its walls' strokes with their mitred corners, and its handles. */
export function shapeBounds(outline: readonly ScreenPoint[], wallStrokePx: number): LabelBox {
  // A square corner's mitre reaches √2 half-widths out; the handles' rings go past the corners.
  const reach = Math.max(wallStrokePx * 0.75, HANDLE_RADIUS_PX + HANDLE_RING_PX) + 1;
  const xs = outline.map((p) => p.x);
  const ys = outline.map((p) => p.y);
  return {
    left: Math.min(...xs) - reach,
    top: Math.min(...ys) - reach,
    right: Math.max(...xs) + reach,
    bottom: Math.max(...ys) + reach,
  };
}

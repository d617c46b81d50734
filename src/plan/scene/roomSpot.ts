import type { AnyPoint } from '@/plan/coordinateSpaces';
import { distanceToSegment, pointInPolygon, polygonBounds } from '@/plan/geometry';

/** How far `p` is from the nearest wall of the outline. */
function wallDistance(outline: readonly AnyPoint[], p: AnyPoint): number {
  let nearest = Infinity;
  for (let i = 0; i < outline.length; i++) {
    nearest = Math.min(
      nearest,
      distanceToSegment(p, outline[i], outline[(i + 1) % outline.length]),
    );
  }
  return nearest;
}

/**
 * Points inside the outline where a name has the most room, the widest first: where an L or a U
 * can carry its name when the corners' mean sits by an inner corner or outside. Taken from a grid
 * over the bounds; of points as far from the walls, those nearer the middle come first.
 */
export function roomSpots(outline: readonly AnyPoint[], count: number): AnyPoint[] {
  if (outline.length < 3) return [];
  // A room dragged keeps its shape: its spots are worked out once and moved with it.
  const [origin] = outline;
  const key = `${count}:${outline.map((p) => `${round(p.x - origin.x)},${round(p.y - origin.y)}`).join(' ')}`;
  let spots = kept.get(key);
  if (spots === undefined) {
    if (kept.size >= KEPT_SHAPES) kept.clear();
    spots = spotsOf(outline, count).map((p) => ({ x: p.x - origin.x, y: p.y - origin.y }));
    kept.set(key, spots);
  }
  return spots.map((p) => ({ x: p.x + origin.x, y: p.y + origin.y }));
}

const KEPT_SHAPES = 256;
const kept = new Map<string, AnyPoint[]>();
const round = (v: number) => Math.round(v * 1000) / 1000;

function spotsOf(outline: readonly AnyPoint[], count: number): AnyPoint[] {
  const b = polygonBounds(outline);
  const cells = 16;
  const stepX = (b.maxX - b.minX) / cells;
  const stepY = (b.maxY - b.minY) / cells;
  if (!(stepX > 0 && stepY > 0)) return [];
  const middle = { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 };
  const spots: { p: AnyPoint; room: number; off: number }[] = [];
  for (let i = 0; i < cells; i++) {
    for (let j = 0; j < cells; j++) {
      const p = { x: b.minX + (i + 0.5) * stepX, y: b.minY + (j + 0.5) * stepY };
      if (!pointInPolygon(p, outline)) continue;
      // To a hundredth of a cell, so points along an arm's middle count as equally wide.
      const room = Math.round((wallDistance(outline, p) / Math.min(stepX, stepY)) * 100);
      spots.push({ p, room, off: Math.hypot(p.x - middle.x, p.y - middle.y) });
    }
  }
  spots.sort((a, c) => c.room - a.room || a.off - c.off);
  return spots.slice(0, count).map((spot) => spot.p);
}

// What laying a plan out costs in its pure rules: where a new room goes in a 200-room plan, which
// rooms overlap, and where the plan image's texts go at 300 and 500 rooms. Run with `npm run bench`.
import type { DraftRoom } from '../src/plan/drafts/draftTypes';
import { rectangleRoom } from '../src/plan/geometry';
import { placePlanImageLabels, planImageScene } from '../src/plan/image/planImageScene';
import type { MeasureText } from '../src/plan/scene/labelPlacement';
import { roomOverlaps } from '../src/plan/overlap';
import { placeGroup } from '../src/plan/placement';

const NAMES = ['Kitchen', 'Living room', 'Bedroom', 'Bath', 'Hall', 'Closet', 'Office', 'Dining'];
// Roboto's letters average a little over half their size in width.
const measure: MeasureText = (role, text) => text.length * 0.55 * (role === 'name' ? 14 : 12);

const nowNs = () => process.hrtime.bigint();
const millis = (from: bigint, to: bigint) => Number(to - from) / 1e6;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timed(rounds: number, run: () => void): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = nowNs();
    run();
    samples.push(millis(start, nowNs()));
  }
  return median(samples);
}

/** Rows of ten 12 × 10 ft rooms sharing their walls. */
export function benchPlan(count: number): DraftRoom[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `room-${i}`,
    name: `${NAMES[i % NAMES.length]} ${i + 1}`,
    areaType: 'room',
    points: rectangleRoom(12, 10, { x: (i % 10) * 12, y: Math.floor(i / 10) * 10 }),
    ceilingHeightFt: 8,
    source: 'dimensions',
  }));
}

console.log('Plan layout, pure rules:');
{
  const rooms = benchPlan(200);
  const outlines = rooms.map((room) => room.points);
  // The view's middle in the middle of the plan: the new rooms must go out past half of it.
  const middle = { x: 60, y: 100 };
  const room = [rectangleRoom(12, 10)];
  const scanned = [
    [
      { x: 0, y: 0 },
      { x: 14, y: 0 },
      { x: 14, y: 6 },
      { x: 8, y: 6 },
      { x: 8, y: 11 },
      { x: 0, y: 11 },
    ],
    rectangleRoom(6, 5, { x: 8, y: 6 }),
  ];
  const one = timed(50, () => placeGroup(outlines, room, middle));
  const group = timed(50, () => placeGroup(outlines, scanned, middle));
  console.log(
    `  a room placed in a 200-room plan: ${one.toFixed(2)} ms; ` +
      `a scanned L and its closet: ${group.toFixed(2)} ms (goal: under 5 ms)`,
  );
  const overlapping = rooms.map((r, i) =>
    i % 10 === 3 ? { ...r, points: rectangleRoom(4, 4, { x: (i % 10) * 12 + 10, y: 2 }) } : r,
  );
  const overlaps = timed(50, () => roomOverlaps(overlapping));
  console.log(`  overlaps found in a 200-room plan: ${overlaps.toFixed(2)} ms`);
}
const perRoom: Record<number, [number, number]> = {};
for (const count of [300, 500]) {
  // A door in each room's first wall, as a plan mostly has.
  const rooms = benchPlan(count).map((room, i) => ({
    ...room,
    openings: [
      { kind: 'door' as const, wall: 0, offsetFt: 2, widthFt: 3, heightFt: 6.7, id: `door-${i}` },
    ],
  }));
  const building = timed(10, () => planImageScene(rooms));
  const scene = planImageScene(rooms);
  const placing = timed(20, () => placePlanImageLabels(scene, measure));
  perRoom[count] = [building / count, placing / count];
  console.log(
    `  plan image, ${count} rooms: its scene ${building.toFixed(2)} ms, ` +
      `its texts placed ${placing.toFixed(2)} ms`,
  );
}
const growth = (k: 0 | 1) => (perRoom[500][k] / perRoom[300][k]).toFixed(2);
console.log(
  `  per room at 500 rooms against 300: scene ×${growth(0)}, texts ×${growth(1)} ` +
    '(goal: linear in rooms, about ×1)',
);

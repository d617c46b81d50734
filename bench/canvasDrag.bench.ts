// What a drag update costs in the canvas's own rules, without drawing: the finger's move to the
// moved corners and the moving room's texts placed around the others'. Run with `npm run bench`;
// `npm run bench -- --browser` measures the whole update in Chromium.
import type { MeasureText } from '../src/plan/scene/labelPlacement';
import type { DraftRoom } from '../src/plan/drafts/draftTypes';
import { rectangleRoom } from '../src/plan/geometry';
import { type CanvasTransform, ROOM_SNAP_FT, fitTransform } from '../src/canvas/canvasMath';
import { canvasScene, movingRoom, placesTakenBesides } from '../src/canvas/canvasScene';
import { zoomLimits } from '../src/canvas/canvasView';
import { type DragView, PlanGestureSession } from '../src/canvas/planGestureSession';

const UPDATES = 20_000;
const ROUNDS = 50;
// The phone-sized canvas of the browser tests.
const WIDTH = 412;
const HEIGHT = 604;
const NAMES = ['Kitchen', 'Living room', 'Bedroom', 'Bath', 'Hall', 'Closet', 'Office', 'Dining'];

// Roboto's letters average a little over half their size in width.
const SIZES = { name: 14, area: 12, wall: 12 };
const measure: MeasureText = (role, text) => text.length * 0.55 * SIZES[role];

const nowNs = () => process.hrtime.bigint();
const micros = (from: bigint, to: bigint) => Number(to - from) / 1000;

function summary(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `median ${at(0.5).toFixed(1)} µs, p95 ${at(0.95).toFixed(1)} µs`;
}

/** Rows of ten 12 × 10 ft rooms sharing their walls: a dragged room always has neighbours near. */
function plan(count: number): DraftRoom[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `room-${i}`,
    name: `${NAMES[i % NAMES.length]} ${i + 1}`,
    areaType: 'room',
    points: rectangleRoom(12, 10, { x: (i % 10) * 12, y: Math.floor(i / 10) * 10 }),
    ceilingHeightFt: 8,
    source: 'dimensions',
  }));
}

function run(count: number, label: string, view: (rooms: DraftRoom[]) => CanvasTransform) {
  const rooms = plan(count);
  const transform = view(rooms);
  const dragged = rooms[Math.floor(count / 2) + 4];

  const placing: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = nowNs();
    canvasScene(rooms, transform, measure);
    placing.push(micros(start, nowNs()));
  }
  const scene = canvasScene(rooms, transform, measure);
  const taking: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = nowNs();
    placesTakenBesides(scene, dragged.id);
    taking.push(micros(start, nowNs()));
  }
  const taken = placesTakenBesides(scene, dragged.id);

  // What one move does: the session's preview, then the moving room and its texts.
  let shown = 0;
  let snapped = 0;
  const session = new PlanGestureSession(({ preview }: DragView) => {
    if (preview === null) return;
    if ((preview.guides?.length ?? 0) > 0) snapped += 1;
    if (movingRoom(dragged, preview, transform, measure, taken) !== null) shown += 1;
  });
  session.setContext({
    rooms,
    selectedRoomId: dragged.id,
    transform,
    zoomLimits: zoomLimits(transform),
    onSelectRoom: () => undefined,
    onChangeRoomPoints: () => undefined,
    onView: () => undefined,
  });
  const [a, , c] = dragged.points;
  const x = ((a.x + c.x) / 2) * transform.scale + transform.offsetX;
  const y = ((a.y + c.y) / 2) * transform.scale + transform.offsetY;
  session.panBegin({ x, y, absoluteX: x, absoluteY: y });
  session.panStart();
  const updates: number[] = [];
  for (let i = 0; i < UPDATES; i++) {
    // Across a few rooms' widths and back, a grid step at a time, past the neighbours' walls.
    const dx = ((i % 40) - 20) * ROOM_SNAP_FT * transform.scale;
    const start = nowNs();
    session.panUpdate({ absoluteX: x + dx, absoluteY: y });
    const end = nowNs();
    if (i >= 1000) updates.push(micros(start, end));
  }
  // A move held by a snap shows the room where it was: nothing to place again.
  if (shown === 0) throw new Error('The moving room was never placed.');
  console.log(
    `  ${count} rooms ${label} (${transform.scale.toFixed(2)} points per foot): ` +
      `one drag update ${summary(updates)}; ${Math.round((100 * shown) / UPDATES)} % of them ` +
      `moved the room, ${Math.round((100 * snapped) / UPDATES)} % onto a neighbour`,
  );
  console.log(
    `    once a drag: the others' texts as places taken ${summary(taking)}; ` +
      `placing the whole plan ${summary(placing)}`,
  );
}

const fitted = (rooms: DraftRoom[]) => fitTransform(rooms, WIDTH, HEIGHT);
/** Zoomed in to 20 points per foot on the plan's middle, where rooms carry all their texts. */
const closeUp = (rooms: DraftRoom[]): CanvasTransform => {
  const { scale, offsetX, offsetY } = fitted(rooms);
  const factor = 20 / scale;
  return {
    scale: 20,
    offsetX: WIDTH / 2 - (WIDTH / 2 - offsetX) * factor,
    offsetY: HEIGHT / 2 - (HEIGHT / 2 - offsetY) * factor,
  };
};

console.log(`Canvas drag, rules only (no drawing), ${WIDTH} × ${HEIGHT} points:`);
for (const count of [50, 200]) {
  run(count, 'framed', fitted);
  run(count, 'zoomed in', closeUp);
}

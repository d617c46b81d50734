import { rectangleRoom } from '@/plan/geometry';
import type { MeasureText, RoomLabels } from '@/plan/scene/labelPlacement';
import type { CanvasRoom, RoomPoints } from '@/canvas/canvasDrag';
import { canvasScene, movingRoom, placesTakenBesides } from '@/canvas/canvasScene';
import { MovingPlacements } from '@/canvas/movingPlacements';
import { draftRoom } from '@/test-kit';

const SIZES = { name: 14, area: 12, wall: 12 };
const measure: MeasureText = (role, text) => text.length * 0.55 * SIZES[role];
/** Zoomed in, where every room carries its name, area and wall lengths. */
const AT_20 = { scale: 20, offsetX: 40, offsetY: 30 };

/** Three rows of three 12 × 10 ft rooms sharing their walls. */
const rooms: CanvasRoom[] = Array.from({ length: 9 }, (_, i) =>
  draftRoom(`r${i}`, {
    name: `Bedroom ${i + 1}`,
    points: rectangleRoom(12, 10, { x: (i % 3) * 12, y: Math.floor(i / 3) * 10 }),
  }),
);
const dragged = rooms[4];
const scene = canvasScene(rooms, AT_20, measure);
const movedBy = (dx: number): RoomPoints => ({
  roomId: dragged.id,
  points: dragged.points.map((p) => ({ x: p.x + dx, y: p.y })),
});
const fresh = (preview: RoomPoints) =>
  movingRoom(dragged, preview, AT_20, measure, placesTakenBesides(scene, dragged.id));

/** The texts as they sit on the room, wherever it is. */
const onRoom = (labels: RoomLabels, dx: number) =>
  JSON.stringify(
    [labels.name, labels.area, ...labels.walls].map((t) =>
      t === null ? null : [t.text, t.box.left - dx * AT_20.scale, t.box.top],
    ),
  );

test('a drag to and fro over its neighbours places the texts as afresh at every place', () => {
  const placements = new MovingPlacements(scene, dragged, measure);
  // Half-foot steps across the neighbours on either side, there and back twice.
  const sweep = Array.from({ length: 17 }, (_, i) => (i - 8) / 2);
  const steps = [...sweep, ...sweep.toReversed(), ...sweep];
  const arrangements = new Set<string>();
  for (const dx of steps) {
    const preview = movedBy(dx);
    const placed = placements.at(preview);
    expect(placed).toEqual(fresh(preview));
    arrangements.add(onRoom(placed!.labels, dx));
  }
  // The neighbours' texts and walls moved the room's texts about on it.
  expect(arrangements.size).toBeGreaterThan(1);
});

test('the same corners with other openings are placed for those openings', () => {
  const placements = new MovingPlacements(scene, dragged, measure);
  const plain = movedBy(1);
  const door: RoomPoints = {
    ...plain,
    openings: [{ id: 'd', kind: 'door', wall: 0, offsetFt: 4, widthFt: 3, heightFt: 7 }],
  };
  placements.at(plain);
  expect(placements.at(door)).toEqual(fresh(door));
  expect(placements.at(plain)).toEqual(fresh(plain));
});

import type { PlanPoint } from '@/plan/coordinateSpaces';
import { formatSqFt, pointInPolygon, rectangleRoom } from '@/plan/geometry';
import {
  type LabelStyle,
  type MeasureText,
  type RoomLabels,
  placeLabels,
} from '@/plan/scene/labelPlacement';
import { type RoomSceneStyle, labelRoom, roomScene } from '@/plan/scene/roomScene';

// Ten drawing units a foot; every character half as wide as its font is high.
const STYLE: LabelStyle = {
  sizes: { name: 14, area: 12, wall: 12 },
  steps: [1, 0.9, 0.8, 0.7],
  nameBaseline: -2,
  areaBaseline: 15,
  wallBaseline: 4,
  padding: 1,
  wallHalfWidth: 2,
  sameCorner: 0.5,
};
const SCENE: RoomSceneStyle = {
  unitsPerFt: 10,
  wallStroke: 4,
  openingStroke: 1,
  shortestLabelledWall: { units: 30 },
  wallLabelGap: 14,
  areaText: formatSqFt,
  labels: STYLE,
};
const measure: MeasureText = (role, text) => Array.from(text).length * STYLE.sizes[role] * 0.5;

const pt = (x: number, y: number): PlanPoint => ({ x, y });
const rect = (x: number, y: number, w: number, h: number) => rectangleRoom(w, h, pt(x, y));
const L_SHAPE = [pt(0, 0), pt(20, 0), pt(20, 10), pt(10, 10), pt(10, 20), pt(0, 20)];

type Room = { name: string; points: PlanPoint[] };

function layOut(rooms: Room[]) {
  const drawings = rooms.map((room) => {
    const drawing = roomScene(room, (p) => ({ x: p.x * 10, y: p.y * 10 }), SCENE);
    if (drawing === null) throw new Error('no drawing');
    return drawing;
  });
  return { drawings, labels: placeLabels(drawings.map(labelRoom), STYLE, measure) };
}

/** Which room's floor each placed wall label sits in, by name, or "outside". */
function sides(rooms: Room[]): [string, string, string][] {
  const { drawings, labels } = layOut(rooms);
  return labels.flatMap((room: RoomLabels, i) =>
    room.walls.map((wall): [string, string, string] => {
      const holder = drawings.findIndex((d) => pointInPolygon(wall.anchor, d.outline));
      return [rooms[i].name, wall.text, holder < 0 ? 'outside' : rooms[holder].name];
    }),
  );
}

test.each<[string, Room[], [string, string, string][]]>([
  [
    'a room alone: every wall outside it',
    [{ name: 'Den', points: rect(0, 0, 12, 10) }],
    [
      ['Den', "12'", 'outside'],
      ['Den', "10'", 'outside'],
      ['Den', "12'", 'outside'],
      ['Den', "10'", 'outside'],
    ],
  ],
  [
    'an L: its inner walls outside it too',
    [{ name: 'Ell', points: L_SHAPE }],
    [
      ['Ell', "20'", 'outside'],
      ['Ell', "10'", 'outside'],
      ['Ell', "10'", 'outside'],
      ['Ell', "10'", 'outside'],
      ['Ell', "10'", 'outside'],
      ['Ell', "20'", 'outside'],
    ],
  ],
  [
    'a wall two rooms share: once, on the larger room’s side',
    [
      { name: 'Hall', points: rect(12, 0, 6, 10) },
      { name: 'Living', points: rect(0, 0, 12, 10) },
    ],
    [
      ['Hall', "6'", 'outside'],
      ['Hall', "10'", 'outside'],
      ['Hall', "6'", 'outside'],
      ['Hall', "10'", 'Living'],
      ['Living', "12'", 'outside'],
      ['Living', "12'", 'outside'],
      ['Living', "10'", 'outside'],
    ],
  ],
  [
    'a wall partly against a shorter one: outside both where its middle is free',
    [
      { name: 'Gallery', points: rect(0, 0, 30, 8) },
      { name: 'Closet', points: rect(0, 8, 8, 6) },
    ],
    [
      ['Gallery', "30'", 'outside'],
      ['Gallery', "8'", 'outside'],
      ['Gallery', "30'", 'outside'],
      ['Gallery', "8'", 'outside'],
      // The closet's top wall lies along the gallery's longer one: on the gallery's side.
      ['Closet', "8'", 'Gallery'],
      ['Closet', "6'", 'outside'],
      ['Closet', "8'", 'outside'],
      ['Closet', "6'", 'outside'],
    ],
  ],
  [
    'a wall against the middle of a longer one: the longer room’s side',
    [
      { name: 'Gallery', points: rect(0, 0, 30, 8) },
      { name: 'Bath', points: rect(11, 8, 8, 8) },
    ],
    [
      ['Gallery', "30'", 'outside'],
      ['Gallery', "8'", 'outside'],
      // Its middle lies against the bath: the gallery's wall is the longer, so inside it.
      ['Gallery', "30'", 'Gallery'],
      ['Gallery', "8'", 'outside'],
      // The gallery's side of that stretch holds the gallery's length: the bath's takes its own.
      ['Bath', "8'", 'Bath'],
      ['Bath', "8'", 'outside'],
      ['Bath', "8'", 'outside'],
      ['Bath', "8'", 'outside'],
    ],
  ],
])('%s', (_, rooms, expected) => {
  const found = sides(rooms);
  expect(found).toHaveLength(expected.length);
  expect(found).toEqual(expect.arrayContaining(expected));
});

test('a slanted wall is labelled along it, outside the room', () => {
  // A room with its right-hand wall at 45°.
  const room = { name: 'Bay', points: [pt(0, 0), pt(10, 0), pt(20, 10), pt(0, 10)] };
  const { drawings, labels } = layOut([room]);
  const slanted = labels[0].walls.find((wall) => wall.text === '14\' 2"');
  expect(slanted).toBeDefined();
  expect(slanted?.angleRad).toBeCloseTo(Math.PI / 4, 9);
  expect(pointInPolygon(slanted!.anchor, drawings[0].outline)).toBe(false);
  expect(slanted!.anchor.x).toBeGreaterThan(150);
});

import { type PlanPoint, rectangleRoom } from '@/plan/geometry';
import {
  type CanvasRoom,
  type CanvasTransform,
  type DragStart,
  type ScreenPoint,
  dragPoints,
  dragResult,
  fitTransform,
  grabbedCorner,
  gridLines,
  nearestVertex,
  roomAt,
  roomDrawing,
  roomsWithPreview,
  snap,
  startDrag,
  toPlan,
  toScreen,
  wallLabelGapPx,
  wallLabels,
  wallStrokePx,
} from '@/canvas/canvasMath';
import { draftRoom, rect } from '@/test-kit';

const room = (id: string, points: PlanPoint[]): CanvasRoom => draftRoom(id, { id, points });
const square = (id: string, x: number, y: number, side: number) => room(id, rect(x, y, side, side));
/** One foot is 20 points and the plan origin is the canvas's top-left corner. */
const AT_20: CanvasTransform = { scale: 20, offsetX: 0, offsetY: 0 };

describe('fitTransform', () => {
  test.each([
    ['one 10 by 10 room', [square('a', 0, 0, 10)], 400, 600, [28.8, 56, 156]],
    [
      'a 2 by 1 room, spans raised to 4 ft and scale capped',
      [room('a', rectangleRoom(2, 1))],
      400,
      600,
      [60, 140, 270],
    ],
    [
      'two rooms, framed by their union',
      [square('a', 0, 0, 10), room('b', rectangleRoom(8, 5, { x: 12, y: 0 }))],
      400,
      600,
      [14.4, 56, 228],
    ],
    ['no rooms: origin at the centre', [], 400, 600, [20, 200, 300]],
    ['no width yet', [square('a', 0, 0, 10)], 0, 600, [20, 0, 300]],
    ['no height yet', [square('a', 0, 0, 10)], 400, 0, [20, 200, 0]],
  ])('%s', (_, rooms, width, height, [scale, offsetX, offsetY]) => {
    const t = fitTransform(rooms, width, height);
    expect(t.scale).toBeCloseTo(scale, 9);
    expect(t.offsetX).toBeCloseTo(offsetX, 9);
    expect(t.offsetY).toBeCloseTo(offsetY, 9);
  });
});

test('toPlan undoes toScreen', () => {
  const t = { scale: 28.8, offsetX: 56, offsetY: -156 };
  const s = toScreen(t, { x: 3.25, y: -7.5 });
  expect(s).toEqual({ x: 3.25 * 28.8 + 56, y: -7.5 * 28.8 - 156 });
  const p = toPlan(t, s.x, s.y);
  expect(p.x).toBeCloseTo(3.25, 12);
  expect(p.y).toBeCloseTo(-7.5, 12);
});

describe('roomAt', () => {
  const rooms = [square('first', 0, 0, 10), square('later', 5, 5, 10)];
  test.each([
    ['the overlap goes to the later room', { x: 7, y: 7 }, 'later'],
    ['only the first', { x: 2, y: 2 }, 'first'],
    ['only the later', { x: 14, y: 14 }, 'later'],
    ['outside both', { x: 20, y: 1 }, undefined],
  ])('%s', (_, p, id) => {
    expect(roomAt(rooms, p)?.id).toBe(id);
  });
});

describe('nearestVertex', () => {
  const corners = rectangleRoom(10, 10);
  test.each([
    ['nearest within the limit', { x: 9, y: 8.5 }, 2, 2],
    ['exactly at the limit counts', { x: 0, y: 3 }, 3, 0],
    ['equally near: the later corner', { x: 5, y: 0 }, 5, 1],
    ['none within the limit', { x: 5, y: 0 }, 4.99, -1],
  ])('%s', (_, p, limit, index) => {
    expect(nearestVertex(corners, p, limit)).toBe(index);
  });
});

test.each([
  [0.74, 0.5, 0.5],
  [0.75, 0.5, 1],
  [0.25, 0.5, 0.5],
  [-0.76, 0.5, -1],
  [0.12, 0.25, 0],
  [0.13, 0.25, 0.25],
])('snap(%p, %p) is %p', (v, step, snapped) => {
  expect(snap(v, step)).toBe(snapped);
});

test('a negative half snaps to a plain 0, never −0', () => {
  expect(Object.is(snap(-0.25, 0.5), 0)).toBe(true);
});

describe('startDrag', () => {
  // The later room covers the selected room's bottom-right corner at (10, 10), screen (200, 200).
  const selected = square('selected', 0, 0, 10);
  const over = square('over', 8, 8, 6);
  const rooms = [selected, over];

  test('a touch-down 20 points from a corner of the selected room grabs it, over another room', () => {
    expect(startDrag(rooms, 'selected', AT_20, { x: 212, y: 216 })).toEqual({
      dragStart: {
        roomId: 'selected',
        mode: 'vertex',
        index: 2,
        original: selected.points,
        transform: AT_20,
        // The other rooms' walls and corners, to snap to.
        neighbours: expect.objectContaining({ corners: over.points }),
      },
    });
  });

  test.each([
    [
      '30 points from the corner falls through to the room on top',
      'selected',
      { x: 218, y: 224 },
      'over',
      'over',
    ],
    [
      'inside the selected room, away from corners',
      'selected',
      { x: 100, y: 60 },
      'selected',
      undefined,
    ],
    ['an unselected room is selected first', undefined, { x: 100, y: 60 }, 'selected', 'selected'],
    [
      'corners of an unselected room are not grabbed',
      'over',
      { x: 5, y: 5 },
      'selected',
      'selected',
    ],
    ['a selected id that is gone grabs nothing', 'gone', { x: 5, y: 5 }, 'selected', 'selected'],
  ])('%s', (_, selectedRoomId, touchDown, roomId, selectRoomId) => {
    const start = startDrag(rooms, selectedRoomId, AT_20, touchDown);
    expect(start?.dragStart).toMatchObject({ roomId, mode: 'room', index: -1 });
    expect(start?.selectRoomId).toBe(selectRoomId);
  });

  test('of two equally near corners the later one is grabbed', () => {
    const small = room('small', rectangleRoom(1, 1));
    const start = startDrag([small], 'small', AT_20, { x: 10, y: -5 });
    expect(start?.dragStart).toMatchObject({ mode: 'vertex', index: 1 });
  });

  test('a selected closet is moved whole, drag after drag', () => {
    const AT_12 = { scale: 12, offsetX: 0, offsetY: 0 };
    const closet = room('closet', rect(1, 1, 3, 2));
    const touchDown = { x: 2.5 * 12, y: 2 * 12 };
    const first = startDrag([closet], 'closet', AT_12, touchDown)!.dragStart;
    const moved = room('closet', dragPoints(first, 24, 0));
    const second = startDrag([moved], 'closet', AT_12, { x: touchDown.x + 24, y: touchDown.y });
    expect(second?.dragStart).toMatchObject({ mode: 'room' });
    expect(dragPoints(second!.dragStart, 0, 12)).toEqual(rect(3, 2, 3, 2));
  });

  test('a touch-down on empty canvas drags nothing', () => {
    expect(startDrag(rooms, 'selected', AT_20, { x: 400, y: 20 })).toBeNull();
  });
});

describe('grabbedCorner', () => {
  /** A w × h point rectangle on screen, corners as `rectangleRoom` gives them. */
  const onScreen = (w: number, h: number): ScreenPoint[] =>
    rectangleRoom(w, h).map(({ x, y }) => ({ x, y }));
  // A 3 × 2 ft closet at 12 points per foot: 36 × 24 points, smaller than two grab distances.
  const closet = onScreen(36, 24);
  const hall = onScreen(200, 200);
  test.each([
    ['the closet’s middle moves it', closet, { x: 18, y: 12 }, -1],
    ['inside, on a corner’s handle: the corner', closet, { x: 3, y: 3 }, 0],
    ['inside, as near the middle as the corner: the room', closet, { x: 9, y: 6 }, -1],
    ['inside, near the far corner: that corner', closet, { x: 31, y: 20 }, 2],
    ['outside, within the grab distance: the corner', closet, { x: -8, y: -8 }, 0],
    ['a big room, 20 points in from its corner: the corner', hall, { x: 14, y: 14 }, 0],
    ['a big room, 30 points from every corner: the room', hall, { x: 21, y: 21 }, -1],
  ])('%s', (_, outline, touchDown, index) => {
    expect(grabbedCorner(outline, touchDown)).toBe(index);
  });

  test('a closet is moved by a touch anywhere but near its corners, however small', () => {
    // 2 × 1 ft at 12 points per foot: 24 × 12 points, every point of it within 26 of a corner.
    const tiny = onScreen(24, 12);
    const moved = [
      { x: 12, y: 6 },
      { x: 8, y: 6 },
      { x: 16, y: 4 },
    ].map((p) => grabbedCorner(tiny, p));
    expect(moved).toEqual([-1, -1, -1]);
  });
});

describe('dragPoints', () => {
  const original = [
    { x: 0.3, y: 0.1 },
    { x: 4.3, y: 0.1 },
    { x: 4.3, y: 3.1 },
  ];
  const start = (mode: DragStart['mode'], index: number): DragStart => ({
    roomId: 'r',
    mode,
    index,
    original,
    transform: AT_20,
  });

  test.each([
    ['0.74 ft moves 0.5, 0.75 ft moves 1', 14.8, 15, 0.5, 1],
    ['backwards', -15.2, -4, -1, 0],
  ])('a room drag of %s', (_, tx, ty, mx, my) => {
    const moved = dragPoints(start('room', -1), tx, ty);
    moved.forEach((p, i) => {
      // Off-lattice corners keep their fractions: the step applies to the travel.
      expect(p.x).toBeCloseTo(original[i].x + mx, 12);
      expect(p.y).toBeCloseTo(original[i].y + my, 12);
    });
  });

  test('a corner drag moves only that corner, in 0.25 ft steps (0.12 ft stays, 0.13 ft moves)', () => {
    const moved = dragPoints(start('vertex', 1), 2.4, 2.6);
    expect(moved[0]).toEqual(original[0]);
    expect(moved[2]).toEqual(original[2]);
    expect(moved[1].x).toBeCloseTo(4.3, 12);
    expect(moved[1].y).toBeCloseTo(0.35, 12);
    expect(original[1]).toEqual({ x: 4.3, y: 0.1 });
  });

  test('the travel is measured in the scale frozen at the start', () => {
    const frozen = { ...start('room', -1), transform: { scale: 10, offsetX: 5, offsetY: 5 } };
    expect(dragPoints(frozen, 10, 0)[0].x).toBeCloseTo(1.3, 12);
  });
});

describe('dragResult', () => {
  const start: DragStart = { roomId: 'a', mode: 'room', index: -1, original: [], transform: AT_20 };
  const latest = { roomId: 'a', points: [{ x: 1, y: 1 }] };
  test.each([
    ['a drag with a preview hands it over', start, latest, latest],
    ['no update, no hand-over', start, null, null],
    ['a pan that dragged nothing', null, latest, null],
    ['a preview of another room', start, { ...latest, roomId: 'b' }, null],
  ])('%s', (_, dragStart, latestDrag, result) => {
    expect(dragResult(dragStart, latestDrag)).toEqual(result);
  });
});

test('the preview replaces only its own room', () => {
  const rooms = [square('a', 0, 0, 1), square('b', 5, 5, 1)];
  const points = [{ x: 9, y: 9 }];
  const shown = roomsWithPreview(rooms, { roomId: 'b', points });
  expect(shown[0]).toBe(rooms[0]);
  expect(shown[1]).toEqual({ ...rooms[1], points });
  expect(roomsWithPreview(rooms, null)).toBe(rooms);
});

describe('gridLines', () => {
  test('with no rooms: a line every foot, every fifth major, through the centred origin', () => {
    const { minor, major } = gridLines(fitTransform([], 400, 600), 400, 600);
    const vertical = (lines: typeof minor) => lines.filter((l) => l.from.x === l.to.x);
    expect(vertical(major).map((l) => l.from.x)).toEqual([0, 100, 200, 300, 400]);
    expect(vertical(minor)).toHaveLength(16);
    expect(major.filter((l) => l.from.y === l.to.y).map((l) => l.from.y)).toEqual([
      0, 100, 200, 300, 400, 500, 600,
    ]);
    expect(vertical(major)[0]).toEqual({ from: { x: 0, y: 0 }, to: { x: 0, y: 600 } });
    expect(major[major.length - 1]).toEqual({ from: { x: 0, y: 600 }, to: { x: 400, y: 600 } });
    expect(minor).toHaveLength(16 + 24);
  });

  test.each([
    [7.99, 5, false],
    [8, 1, true],
  ])('at scale %p the grid has a line every %p ft', (scale, stepFt, hasMinor) => {
    const { minor, major } = gridLines({ scale, offsetX: 3, offsetY: 3 }, 400, 400);
    // At the 5 ft step every line is major.
    expect(minor.length > 0).toBe(hasMinor);
    const xs = [...major, ...minor]
      .filter((l) => l.from.x === l.to.x)
      .map((l) => l.from.x)
      .sort((a, b) => a - b);
    expect(xs[1] - xs[0]).toBeCloseTo(stepFt * scale, 9);
  });

  test.each([0, -3, Infinity])('a scale of %p draws no grid', (scale) => {
    expect(gridLines({ scale, offsetX: 0, offsetY: 0 }, 100, 100)).toEqual({
      minor: [],
      major: [],
    });
  });
});

test.each([
  [5, 3, 14],
  [20, 8, 22],
  [40, 16, 30],
  [150, 60, 40],
])('at scale %p walls are %p wide and labels %p points out', (scale, stroke, gap) => {
  expect(wallStrokePx(scale)).toBeCloseTo(stroke, 12);
  expect(wallLabelGapPx(scale)).toBeCloseTo(gap, 12);
});

describe('wallLabels', () => {
  test('labels sit outside each wall and read upright, also on walls running left or up', () => {
    const drawing = roomDrawing(square('a', 0, 0, 10), AT_20);
    const labels = drawing?.wallLabels.map(({ text, anchor, angleRad }) => [
      text,
      anchor.x,
      anchor.y,
      angleRad,
    ]);
    expect(labels).toEqual([
      ["10'", 100, -22, 0],
      ["10'", 222, 100, Math.PI / 2],
      ["10'", 100, 222, 0],
      ["10'", -22, 100, -Math.PI / 2],
    ]);
  });

  test('walls shorter than 36 points get no label', () => {
    // At 20 points per foot: 2 ft walls are 40 points long, 1.5 ft walls 30.
    const drawing = roomDrawing(room('a', rectangleRoom(2, 1.5)), AT_20);
    expect(drawing?.wallLabels.map((l) => l.text)).toEqual(["2'", "2'"]);
  });

  test('a slanted wall is labelled with its length in feet and its own direction', () => {
    const [label] = wallLabels(
      [
        { x: 0, y: 0 },
        { x: -60, y: 80 },
      ],
      { x: 0, y: 80 },
      20,
    );
    expect(label.text).toBe("5'");
    // Running down and left (about 127°) it reads along −53°.
    expect(label.angleRad).toBeCloseTo(Math.atan2(80, -60) - Math.PI, 12);
    expect(label.anchor.x).toBeLessThan(-30);
  });
});

describe('roomDrawing', () => {
  test('name 2 points above and area 15 points below the corners’ mean', () => {
    const drawing = roomDrawing(square('Kitchen', 1, 2, 10), AT_20);
    expect(drawing?.outline[2]).toEqual({ x: 220, y: 240 });
    expect(drawing?.name).toEqual({ text: 'Kitchen', x: 120, y: 138 });
    expect(drawing?.area).toEqual({ text: '100 sq ft', x: 120, y: 155 });
  });

  test('a room of fewer than 3 corners draws nothing', () => {
    expect(roomDrawing(room('a', rectangleRoom(2, 2).slice(0, 2)), AT_20)).toBeNull();
  });
});

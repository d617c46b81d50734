import {
  type LabelBox,
  type LabelRoom,
  type LabelStyle,
  type MeasureText,
  type RoomLabels,
  boxesOverlap,
  labelBoxes,
  placeLabels,
  takeLabels,
  takenPlaces,
  textBox,
} from '@/plan/scene/labelPlacement';

/** The canvas's sizes; every character half as wide as its font is high, so widths are easy sums. */
const STYLE: LabelStyle = {
  sizes: { name: 14, area: 12, wall: 12 },
  steps: [1, 0.9, 0.8, 0.7],
  nameBaseline: -2,
  areaBaseline: 15,
  wallBaseline: 4,
  padding: 1,
  wallHalfWidth: 0,
  sameCorner: 0.5,
};
const measure: MeasureText = (role, text) => Array.from(text).length * STYLE.sizes[role] * 0.5;
const GAP = 20;

/** A w × h rectangle at (x, y), clockwise on screen, with a length label 20 out from each wall. */
function rectRoom(name: string, x: number, y: number, w: number, h: number, area = ''): LabelRoom {
  const [a, b, c, d] = [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
  const wall = (from: typeof a, to: typeof a, anchor: typeof a, angleRad: number) => ({
    text: `${Math.hypot(to.x - from.x, to.y - from.y)}`,
    anchor,
    angleRad,
    from,
    to,
  });
  return {
    outline: [a, b, c, d],
    centre: { x: x + w / 2, y: y + h / 2 },
    name,
    area,
    walls: [
      wall(a, b, { x: x + w / 2, y: y - GAP }, 0),
      wall(b, c, { x: x + w + GAP, y: y + h / 2 }, Math.PI / 2),
      wall(c, d, { x: x + w / 2, y: y + h + GAP }, 0),
      wall(d, a, { x: x - GAP, y: y + h / 2 }, -Math.PI / 2),
    ],
  };
}

const place = (...rooms: LabelRoom[]) => placeLabels(rooms, STYLE, measure);
const wallTexts = (labels: RoomLabels) => labels.walls.map((wall) => wall.anchor);

function expectNoOverlaps(labels: RoomLabels[]) {
  const boxes = labelBoxes(labels);
  for (const [i, a] of boxes.entries()) {
    for (const b of boxes.slice(i + 1)) {
      expect({ a, b, overlap: boxesOverlap(a, b) }).toMatchObject({ overlap: false });
    }
  }
}

describe('room names', () => {
  // The corners' mean of the L (46.7, 46.7) lies on its inner corner; the U's (50, 57.5) in its notch.
  test.each([
    {
      shape: 'an L with arms 20 wide',
      outline: [
        [0, 0],
        [100, 0],
        [100, 20],
        [20, 20],
        [20, 100],
        [0, 100],
      ],
      inside: (b: LabelBox) => (b.top >= 0 && b.bottom <= 20) || (b.left >= 0 && b.right <= 20),
    },
    {
      shape: 'a U open at the bottom',
      outline: [
        [0, 0],
        [100, 0],
        [100, 100],
        [70, 100],
        [70, 30],
        [30, 30],
        [30, 100],
        [0, 100],
      ],
      inside: (b: LabelBox) => b.top >= 0 && b.bottom <= 30 && b.left >= 0 && b.right <= 100,
    },
  ])(
    "$shape, whose corners' mean leaves no place, is named where it is widest",
    ({ outline, inside }) => {
      const points = outline.map(([x, y]) => ({ x, y }));
      const centre = {
        x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
        y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
      };
      const [labels] = place({ outline: points, centre, name: 'Kitchen', area: '', walls: [] });
      expect(labels.name?.text).toBe('Kitchen');
      expect(inside(labels.name!.box)).toBe(true);
    },
  );

  test('a name that fits sits at full size on the middle, the area line under it', () => {
    const [labels] = place(rectRoom('Kitchen', 0, 0, 200, 100, '120 sq ft'));
    expect(labels.name).toEqual({
      text: 'Kitchen',
      x: 100,
      y: 48,
      scale: 1,
      box: textBox(100, 48, 49, 14),
    });
    expect(labels.area).toMatchObject({ text: '120 sq ft', x: 100, y: 65, scale: 1 });
  });

  // "Living room" is 77 points wide at full size; one point is kept free on either side.
  test.each([
    { room: 'wide enough', width: 80, text: 'Living room', scale: 1 },
    { room: 'a little narrow', width: 75, text: 'Living room', scale: 0.9 },
    { room: 'narrow', width: 60, text: 'Living room', scale: 0.7 },
    { room: 'too narrow for it at the smallest size', width: 40, text: 'Living…', scale: 0.7 },
    { room: 'too narrow for even a letter', width: 8, text: null, scale: null },
  ])('in a room $room ($width points): "$text" at $scale', ({ width, text, scale }) => {
    const [labels] = place(rectRoom('Living room', 0, 0, width, 100, '24'));
    expect(labels.name && { text: labels.name.text, scale: labels.name.scale }).toEqual(
      text === null ? null : { text, scale },
    );
    if (text === null) expect(labels.area).toBeNull();
  });

  test('a name keeps off the inner half of thick walls', () => {
    const thick = { ...STYLE, wallHalfWidth: 5 };
    // 77 points of name, 1 free on each side and 5 of wall: 89 of the room's 80 at full size.
    const [labels] = placeLabels([rectRoom('Living room', 0, 0, 80, 100)], thick, measure);
    expect(labels.name?.scale).toBe(0.8);
  });

  test('a name keeps off the walls of a room laid over its own', () => {
    // A narrow hall across the den's middle: wherever the den's name went, it would cross one.
    const den = rectRoom('Den', 0, 0, 200, 100);
    expect(place(den)[0].name?.text).toBe('Den');
    expect(place(den, rectRoom('Hall', 95, 0, 10, 100))[0].name).toBeNull();
  });

  test('the area line follows a smaller name up and is no larger than it', () => {
    const [labels] = place(rectRoom('Living room', 0, 0, 66, 100, '99 sq ft'));
    expect(labels.name?.scale).toBe(0.8);
    // Baselines 2 above and 15 below the middle at full size, drawn at 0.8.
    expect(labels.name?.y).toBeCloseTo(50 - 2 * 0.8, 9);
    expect(labels.area?.y).toBeCloseTo(50 - 2 * 0.8 + 17 * 0.8, 9);
    expect(labels.area?.scale).toBeLessThanOrEqual(0.8);
  });

  test.each([
    { room: 'tall enough for both lines', height: 40, area: true },
    { room: 'too low for the area line', height: 30, area: false },
  ])('in a room $room the area is drawn: $area', ({ height, area }) => {
    const [labels] = place(rectRoom('Den', 0, 0, 200, height, '30 sq ft'));
    expect(labels.name?.text).toBe('Den');
    expect(labels.area !== null).toBe(area);
  });
});

describe('wall lengths', () => {
  test('a wall shared by two rooms is labelled once, by the first room', () => {
    const [left, right] = place(rectRoom('A', 0, 0, 100, 100), rectRoom('B', 100, 0, 100, 100));
    expect(wallTexts(left)).toContainEqual({ x: 120, y: 50 });
    expect(wallTexts(right)).not.toContainEqual({ x: 80, y: 50 });
    expect(left.walls).toHaveLength(4);
    expect(right.walls).toHaveLength(3);
  });

  test('a shared wall whose first label would cover the neighbour’s name takes the other side', () => {
    // From the den, the label lands on the hall's name; from the hall, it lands clear in the den.
    const [den, hall] = place(rectRoom('Den', 0, 0, 100, 100), rectRoom('Hall', 100, 0, 40, 100));
    expect(wallTexts(den)).not.toContainEqual({ x: 120, y: 50 });
    expect(wallTexts(hall)).toContainEqual({ x: 80, y: 50 });
  });

  test('a wall whose middle is taken slides its length a quarter along it', () => {
    // The small room's bottom length, placed first, holds the middle of the long top wall's spot.
    const [small, long] = place(rectRoom('S', 90, -60, 20, 20), rectRoom('L', 0, 0, 200, 100));
    expect(wallTexts(small)).toContainEqual({ x: 100, y: -20 });
    expect(wallTexts(long)).toContainEqual({ x: 50, y: -20 });
  });

  test('of two wall labels on the same spot, the later is left out', () => {
    // 40 points apart, each room's label lands 20 points out in the gap between them.
    const [a, b] = place(rectRoom('A', 0, 0, 100, 100), rectRoom('B', 140, 0, 100, 100));
    expect(wallTexts(a)).toContainEqual({ x: 120, y: 50 });
    expect(wallTexts(b)).not.toContainEqual({ x: 120, y: 50 });
  });

  test('a wall length is left out where it would lie across another room’s wall', () => {
    // 20 points apart: each room's label on the facing wall lands on the other room's wall.
    const [a, b] = place(rectRoom('A', 0, 0, 100, 100), rectRoom('B', 120, 0, 100, 100));
    expect(wallTexts(a)).toEqual([
      { x: 50, y: -20 },
      { x: 50, y: 120 },
      { x: -20, y: 50 },
    ]);
    expect(wallTexts(b)).toEqual([
      { x: 170, y: -20 },
      { x: 240, y: 50 },
      { x: 170, y: 120 },
    ]);
  });

  test('no two texts of a row of small rooms overlap, and every name stays in its room', () => {
    // Six rooms 2 ft apart at 4 points per foot, as rooms added by size are first laid out.
    const sizes = [
      ['Living room', 16, 14],
      ['Kitchen', 12, 10],
      ['Bedroom', 12, 11],
      ['Bedroom 2', 10, 10],
      ['Bathroom', 8, 6],
      ['Hall', 4, 12],
    ] as const;
    let x = 0;
    const rooms = sizes.map(([name, w, h]) => {
      const room = rectRoom(name, x * 4, 0, w * 4, h * 4, `${w * h} sq ft`);
      x += w + 2;
      return room;
    });
    const labels = place(...rooms);
    expectNoOverlaps(labels);
    labels.forEach(({ name }, i) => {
      if (name === null) return;
      const [a, , c] = rooms[i].outline;
      expect(name.box.left).toBeGreaterThanOrEqual(a.x);
      expect(name.box.right).toBeLessThanOrEqual(c.x);
    });
  });
});

test('texts placed around others keep clear of them and leave them as they were', () => {
  const still = place(rectRoom('Den', 0, 0, 100, 100));
  const taken = takenPlaces(STYLE);
  takeLabels(taken, still, STYLE);
  // A room dragged over the den: its name cannot sit on the den's.
  const [moving] = placeLabels(
    [rectRoom('Den', 0, 4, 100, 100)],
    STYLE,
    measure,
    takenPlaces(STYLE, taken),
  );
  expect(moving.name).toBeNull();
  expectNoOverlaps([...still, moving]);
  // What one move places is not kept for the next.
  const hall = () =>
    placeLabels([rectRoom('Hall', 300, 0, 100, 100)], STYLE, measure, takenPlaces(STYLE, taken));
  expect(hall()[0].name?.text).toBe('Hall');
  expect(hall()[0].name?.text).toBe('Hall');
});

import { INITIAL_ADD_ROOM_FORM, INCHES_UNDER_12 } from '@/capture/addRoomRules';
import {
  ANGLE_RANGE,
  ANGLE_UNREADABLE,
  CLOSE_FIRST,
  CLOSE_NEGATIVE,
  CLOSE_OUT_OF_RANGE,
  CLOSE_PARALLEL,
  L_SHAPE_WALLS,
  LENGTHS_MISSING,
  ROOM_TOO_WIDE,
  TOO_FEW_WALLS,
  type TypedWall,
  WALL_LENGTH_RANGE,
  WALL_LENGTH_UNREADABLE,
  WALLS_CROSSING,
  WALLS_TO_CORRECT,
  closeWalls,
  closingMissFt,
  missText,
  readWallLength,
  tracedWalls,
  typedLengthText,
  wallErrors,
  wallsOutline,
  wallsPreview,
  wallsRoom,
} from '@/capture/roomBySides';
import { polygonAreaSqFt, rectangleRoom } from '@/plan/geometry';

/** "10 r" is a 10 ft wall then a right turn, "10 l" a left one, "10 @135" a 135° corner. */
function walls(...typed: string[]): TypedWall[] {
  return typed.map((text) => {
    const [, length, turn = 'r'] = /^(.*?)(?:\s+(r|l|@\S+))?$/.exec(text)!;
    if (turn.startsWith('@')) return { length, turn: 'angle', angle: turn.slice(1) };
    return { length, turn: turn === 'l' ? 'left' : 'right', angle: '' };
  });
}

const rounded = (points: readonly { x: number; y: number }[]) =>
  points.map((p) => [Math.round(p.x * 1000) / 1000 + 0, Math.round(p.y * 1000) / 1000 + 0]);

/** Twice the signed area, positive the way `rectangleRoom` winds. */
const winding = (points: readonly { x: number; y: number }[]) =>
  points.reduce((sum, a, i) => {
    const b = points[(i + 1) % points.length];
    return sum + a.x * b.y - b.x * a.y;
  }, 0);

function outlineOf(typed: TypedWall[]) {
  const outline = wallsOutline(typed);
  if ('error' in outline) throw new Error(outline.error);
  return outline.points;
}

describe('a wall length reads as room sizes do', () => {
  test.each([
    [`12' 6"`, 12.5],
    [`12'6"`, 12.5],
    ['12.5', 12.5],
    ['12 1/2', 12.5],
    ['12,5', 12.5],
    ['1', 1],
    ['1000', 1000],
  ])('%j is %p ft', (text, ft) => {
    expect(readWallLength(text)).toEqual({ ft });
  });

  test.each([
    ['0', WALL_LENGTH_RANGE],
    [`0' 11"`, WALL_LENGTH_RANGE],
    ['1000.5', WALL_LENGTH_RANGE],
    ['-5', WALL_LENGTH_RANGE],
    [`12' 14"`, INCHES_UNDER_12],
    ['twelve', WALL_LENGTH_UNREADABLE],
    ['1e3', WALL_LENGTH_UNREADABLE],
  ])('%j is refused: %s', (text, error) => {
    expect(readWallLength(text)).toEqual({ error });
  });

  test('a blank field has nothing to say yet', () => {
    expect(readWallLength('  ')).toBeUndefined();
    expect(wallErrors(walls('', '10'))).toEqual([{}, {}]);
  });
});

describe('the walk', () => {
  test.each([
    ['right turns clockwise as drawn', walls('10 r', '6'), [0, 0, 10, 0, 10, 6]],
    ['left turns the other way', walls('10 l', '6'), [0, 0, 10, 0, 10, -6]],
    ['135° cuts a corner to the right', walls('10 @135', '4'), [0, 0, 10, 0, 12.828, 2.828]],
    ['225° cuts it to the left', walls('10 @225', '4'), [0, 0, 10, 0, 12.828, -2.828]],
    ['180° goes straight on', walls('10 @180', '4'), [0, 0, 10, 0, 14, 0]],
    ['90° is a right turn', walls('10 @90', '4'), [0, 0, 10, 0, 10, 4]],
    ['stops at the first wall without a length', walls('10 r', '', '5'), [0, 0, 10, 0]],
    ['stops after a turn that does not read', walls('10 @x', '5'), [0, 0, 10, 0]],
  ])('%s', (_, typed, flat) => {
    expect(rounded(tracedWalls(typed)).flat()).toEqual(flat);
  });

  test.each([
    ['x', ANGLE_UNREADABLE],
    ['0', ANGLE_RANGE],
    ['360', ANGLE_RANGE],
    ['-90', ANGLE_RANGE],
  ])('a corner angle of %j is refused at the wall: %s', (angle, error) => {
    expect(wallErrors(walls(`10 @${angle}`, '10', '10'))[0]).toEqual({ angle: error });
  });

  test("the last wall's turn leads back to the start and is not asked for", () => {
    expect(wallErrors(walls('10', '10', '10', '10 @x'))[3]).toEqual({});
  });
});

describe('closing', () => {
  test('a square by its walls closes and makes the rectangle the dimensions would', () => {
    const square = walls('10', '10', '10', '10');
    expect(closingMissFt(square)).toBeCloseTo(0, 9);
    expect(missText(square)).toBeUndefined();
    expect(outlineOf(square)).toEqual(rectangleRoom(10, 10));
    expect(outlineOf(walls(`12' 6"`, '10', '12.5', '10'))).toEqual(rectangleRoom(12.5, 10));
  });

  test('the L template closes, 16 by 14 less a 4 by 8 notch', () => {
    const points = outlineOf([...L_SHAPE_WALLS]);
    expect(points).toHaveLength(6);
    expect(polygonAreaSqFt(points)).toBeCloseTo(16 * 14 - 4 * 8, 9);
    expect(rounded(points)).toEqual([
      [0, 0],
      [16, 0],
      [16, 6],
      [12, 6],
      [12, 14],
      [0, 14],
    ]);
    expect(wallsPreview([...L_SHAPE_WALLS])).toBe('6 walls · 192 sq ft');
  });

  test.each([
    ['3 inches', walls('10', '10', '10', `9' 9"`), 'The walls miss closing by 3"'],
    ['a foot and 2 inches', walls('10', '10', '10', `8' 10"`), `The walls miss closing by 1' 2"`],
    ['2 ft across', walls('12', '10', '10', '10'), "The walls miss closing by 2'"],
  ])('a miss of %s is told, and the room cannot be added', (_, typed, text) => {
    expect(missText(typed)).toBe(text);
    expect(wallsOutline(typed)).toEqual({ error: text });
    expect(wallsRoom(INITIAL_ADD_ROOM_FORM, typed, 0)).toBeUndefined();
  });

  test('under half an inch counts as closed and no miss is shown', () => {
    const nearly = walls('10', '10', '10', `9' 11.6"`);
    expect(missText(nearly)).toBeUndefined();
    expect(outlineOf(nearly)).toHaveLength(4);
    expect(missText(walls('10', '10', '10', `9' 11.4"`))).toBe('The walls miss closing by 1"');
  });

  test('a walk to the left still gives corners wound as the plan winds', () => {
    const left = outlineOf(walls('10 l', '6 l', '10 l', '6 l'));
    const right = outlineOf(walls('10', '6', '10', '6'));
    expect(winding(left)).toBeCloseTo(winding(right), 9);
    expect(winding(right)).toBeGreaterThan(0);
    expect(polygonAreaSqFt(left)).toBeCloseTo(60, 9);
  });

  test('a room with two 135° corners closes with its corner cut', () => {
    const cut = walls('10', '6 @135', `${4 * Math.SQRT2}`.slice(0, 8) + ' @135', '6', '10');
    const points = outlineOf(cut);
    expect(polygonAreaSqFt(points)).toBeCloseTo(100 - 8, 3);
    expect(rounded(points)).toEqual([
      [0, 0],
      [10, 0],
      [10, 6],
      [6, 10],
      [0, 10],
    ]);
  });
});

describe('Close it', () => {
  test.each([
    ['a nearly closed box', walls('10', '10', `10' 2"`, `9' 9"`), ["10'", "10'"]],
    [
      'an L with a longer first wall',
      walls(`16' 3"`, '6', '4 l', '8', '12', '14'),
      [`12' 3"`, "14'"],
    ],
    ['a box whose last walls are not typed yet', walls('10', '7', '', ''), ["10'", "7'"]],
    ['to a tenth of an inch', walls('10', '10.01', '10', '10'), ["10'", `10' 0.1"`]],
  ])('%s: the last two walls take the difference', (_, typed, lengths) => {
    const closed = closeWalls(typed);
    if ('error' in closed) throw new Error(closed.error);
    expect(closed.walls.slice(-2).map((wall) => wall.length)).toEqual(lengths);
    expect(closed.walls.slice(0, -2)).toEqual(typed.slice(0, -2));
    expect(missText(closed.walls)).toBeUndefined();
    expect(wallsOutline(closed.walls)).not.toHaveProperty('error');
  });

  test.each([
    ['the last two walls are parallel', walls('10', '10', '4 @180', '6'), CLOSE_PARALLEL],
    ['one would go backwards', walls('10', '10 l', '10', '10'), CLOSE_NEGATIVE],
    ['one would be under a foot', walls('10', '10', '9.5', '10 l', '1'), CLOSE_OUT_OF_RANGE],
    ['there are only two walls', walls('10', '10'), 'Close it needs at least 3 walls.'],
    ['a wall before them has no length', walls('10', '', '10', '10'), LENGTHS_MISSING],
  ])('refused when %s, the walls left as they are', (_, typed, error) => {
    expect(closeWalls(typed)).toEqual({ error });
  });

  test.each([
    [10, "10'"],
    [10.5, `10' 6"`],
    [10 + 0.26 / 12, `10' 0.3"`],
    [10 + 11.97 / 12, "11'"],
  ])('a solved length %p ft is put back as %j', (ft, text) => {
    expect(typedLengthText(ft)).toBe(text);
    expect(readWallLength(text)).toEqual({ ft: expect.closeTo(ft, 2) });
  });
});

describe('the walls as a room', () => {
  test.each([
    ['two walls', walls('10', '10'), TOO_FEW_WALLS],
    ['a length not typed', walls('10', '10', ''), LENGTHS_MISSING],
    ['a length out of range', walls('10', '0', '10'), WALL_LENGTH_RANGE],
    ['a corner angle out of range', walls('10 @400', '10', '10'), ANGLE_RANGE],
    // A bow tie: its second and last walls cross in the middle.
    [
      'an outline that crosses itself',
      walls('10 @45', `${10 * Math.SQRT2} @315`, '10 @315', `${10 * Math.SQRT2}`),
      WALLS_CROSSING,
    ],
    // Each wall within the limit, but leaning: 1,707 ft from side to side.
    [
      'a room over 1,000 ft across',
      walls('1000 @45', '1000 @135', '1000 @45', '1000'),
      ROOM_TOO_WIDE,
    ],
  ])('%s is refused', (_, typed, error) => {
    expect(wallsOutline(typed)).toEqual({ error });
    expect(wallsRoom(INITIAL_ADD_ROOM_FORM, typed, 0)).toBeUndefined();
  });

  test.each([
    ['two walls', walls('10', '10'), TOO_FEW_WALLS],
    ['a length not typed', walls('10', '10', ''), LENGTHS_MISSING],
    ['a wrong length, told at its wall', walls('10', '0', '10'), WALLS_TO_CORRECT],
    ['a wrong angle, told at its wall', walls('10 @400', '10', '10'), WALLS_TO_CORRECT],
    ['a miss, told with Close it', walls('10', '10', '10', '9'), CLOSE_FIRST],
    [
      'crossing walls',
      walls('10 @45', `${10 * Math.SQRT2} @315`, '10 @315', `${10 * Math.SQRT2}`),
      WALLS_CROSSING,
    ],
  ])('the preview line with %s says %j', (_, typed, text) => {
    expect(wallsPreview(typed)).toBe(text);
  });

  test('the room has the name, type and ceiling the rectangle would, and its corners in feet', () => {
    const form = { ...INITIAL_ADD_ROOM_FORM, areaType: 'kitchen' as const, ceiling: '8,5' };
    expect(wallsRoom(form, walls('12', '10', '12', '10'), 3)).toEqual({
      name: 'Kitchen',
      areaType: 'kitchen',
      points: rectangleRoom(12, 10),
      ceilingHeightFt: 8.5,
      source: 'dimensions',
    });
    const named = { ...INITIAL_ADD_ROOM_FORM, name: '  Den ' };
    expect(wallsRoom(named, [...L_SHAPE_WALLS], 3)).toMatchObject({
      name: 'Den',
      areaType: 'room',
    });
    expect(wallsRoom(INITIAL_ADD_ROOM_FORM, [...L_SHAPE_WALLS], 3)?.name).toBe('Room 4');
    expect(wallsRoom({ ...named, ceiling: '31' }, [...L_SHAPE_WALLS], 0)).toBeUndefined();
  });

  test('a room reached by going up and left first still starts its bounds at the origin', () => {
    const points = outlineOf(walls('10 l', '5 l', '10 l', '5'));
    expect(Math.min(...points.map((p) => p.x))).toBe(0);
    expect(Math.min(...points.map((p) => p.y))).toBe(0);
  });
});

/**
 * A room typed wall by wall: each wall's length and the turn at its end. The walk starts at the
 * plan's origin heading along +x; a right turn is clockwise as drawn (plan y points down), so a
 * room walked with its inside on the right winds as `rectangleRoom` does.
 */
import type { PlanPoint } from '@/plan/coordinateSpaces';
import type { NewDraftRoom } from '@/plan/drafts/draftStore';
import {
  formatFeetInches,
  formatSqFt,
  polygonAreaSqFt,
  polygonBounds,
  polygonSignedArea,
} from '@/plan/geometry';
import { isCeilingInRange } from '@/plan/ceiling';
import { MAX_NAME_LENGTH, MAX_SIDE_FT, MIN_SIDE_FT } from '@/plan/planLimits';
import { wallsCross } from '@/plan/wallLength';
import { type AddRoomForm, defaultRoomName, INCHES_UNDER_12 } from './addRoomRules';
import { readFeetText, readLengthFt, readTypedNumber } from './typedNumber';

export type WallTurn = 'right' | 'left' | 'angle';

/** One wall as typed: its length, and how the next wall leaves its end. */
export type TypedWall = { length: string; turn: WallTurn; angle: string };

export const NEW_WALL: TypedWall = { length: '', turn: 'right', angle: '' };

export const TURN_OPTIONS = [
  { value: 'right', label: 'Right' },
  { value: 'left', label: 'Left' },
  { value: 'angle', label: 'Angle' },
] as const satisfies readonly { value: WallTurn; label: string }[];

export const MIN_WALLS = 3;
/** Ends closer than half an inch meet: no tape reads finer on a room's walls. */
export const CLOSED_WITHIN_FT = 0.5 / 12;

export const TOO_FEW_WALLS = 'A room needs at least 3 walls.';
export const LENGTHS_MISSING = "Type every wall's length.";
export const WALL_LENGTH_UNREADABLE = `Type the length in feet, like 12 or 12' 6".`;
export const WALL_LENGTH_RANGE = 'A wall must be 1 to 1,000 ft long.';
export const ANGLE_UNREADABLE = 'Type the angle inside the room in degrees, like 135.';
export const ANGLE_RANGE = 'An angle must be more than 0° and under 360°.';
export const WALLS_CROSSING = 'The walls cross each other: change a length or a turn.';
export const ROOM_TOO_WIDE = 'The room would be more than 1,000 ft across.';
export const WALLS_TO_CORRECT = 'Correct the walls marked above to add the room.';
export const CLOSE_FIRST = 'Close the walls to add the room.';
export const CLOSE_NEEDS_WALLS = 'Close it needs at least 3 walls.';
export const CLOSE_PARALLEL =
  "The last two walls are parallel, so they can't close the room. Change a turn or a length.";
export const CLOSE_NEGATIVE =
  "The last two walls can't close the room that way: one would need a negative length.";
export const CLOSE_OUT_OF_RANGE =
  'Closing that way would make a wall shorter than 1 ft or longer than 1,000 ft.';

// Lengths and cross products a millionth of a foot apart are the same.
const EPS = 1e-6;

/** A wall's length field in feet, or why it is no wall length; blank is "not typed yet". */
export function readWallLength(text: string): { ft: number } | { error: string } | undefined {
  if (text.trim() === '') return undefined;
  const typed = readFeetText(text);
  if (typed === undefined) return { error: WALL_LENGTH_UNREADABLE };
  if (typed.inches >= 12) return { error: INCHES_UNDER_12 };
  const ft = readLengthFt(text) ?? NaN;
  if (!(
    typed.feet >= 0 &&
    typed.inches >= 0 &&
    ft >= MIN_SIDE_FT - EPS &&
    ft <= MAX_SIDE_FT + EPS
  )) {
    return { error: WALL_LENGTH_RANGE };
  }
  return { ft };
}

function wallLengthFt(wall: TypedWall): number | undefined {
  const read = readWallLength(wall.length);
  return read && 'ft' in read ? read.ft : undefined;
}

/** The corner's angle inside the room, in degrees, or why it is none; blank is not typed yet. */
export function readCornerAngle(text: string): { degrees: number } | { error: string } | undefined {
  const plain = text.replace(/°/g, '').trim();
  if (plain === '') return undefined;
  const degrees = readTypedNumber(plain);
  if (degrees === undefined) return { error: ANGLE_UNREADABLE };
  // 180° goes straight on, as where a wall was measured in two pieces.
  if (!(degrees > 0 && degrees < 360)) return { error: ANGLE_RANGE };
  return { degrees };
}

/** How far the walk turns, clockwise as drawn, at the end of this wall; undefined if unreadable. */
export function turnDegrees(wall: TypedWall): number | undefined {
  if (wall.turn === 'right') return 90;
  if (wall.turn === 'left') return -90;
  const read = readCornerAngle(wall.angle);
  return read && 'degrees' in read ? 180 - read.degrees : undefined;
}

/** What is wrong with each wall's length and turn, said at that wall. */
export type WallErrors = { length?: string; angle?: string };

export function wallErrors(walls: readonly TypedWall[]): WallErrors[] {
  return walls.map((wall, i) => {
    const errors: WallErrors = {};
    const length = readWallLength(wall.length);
    if (length && 'error' in length) errors.length = length.error;
    // The last wall's turn leads back into the first, which the walk already fixes.
    if (wall.turn === 'angle' && i < walls.length - 1) {
      const angle = readCornerAngle(wall.angle);
      if (angle && 'error' in angle) errors.angle = angle.error;
    }
    return errors;
  });
}

/** Each wall's direction, in radians from +x towards +y, while every turn before it reads. */
function headings(walls: readonly TypedWall[]): number[] {
  const found: number[] = [];
  let heading = 0;
  for (let i = 0; i < walls.length; i++) {
    found.push(heading);
    const turn = turnDegrees(walls[i]);
    if (turn === undefined) break;
    heading += (turn * Math.PI) / 180;
  }
  return found;
}

const along = (from: PlanPoint, heading: number, lengthFt: number): PlanPoint => ({
  x: from.x + Math.cos(heading) * lengthFt,
  y: from.y + Math.sin(heading) * lengthFt,
});

/**
 * The walk as far as the walls read: the start and the end of each wall in turn, stopping before
 * the first wall whose length or direction is not known yet. All walls read: one more point than
 * walls, the last where the walk ends.
 */
export function tracedWalls(walls: readonly TypedWall[]): PlanPoint[] {
  const directions = headings(walls);
  const points: PlanPoint[] = [{ x: 0, y: 0 }];
  for (let i = 0; i < directions.length; i++) {
    const lengthFt = wallLengthFt(walls[i]);
    if (lengthFt === undefined) break;
    points.push(along(points[i], directions[i], lengthFt));
  }
  return points;
}

/** How far the walk's end is from its start, once every wall reads; undefined before that. */
export function closingMissFt(walls: readonly TypedWall[]): number | undefined {
  if (walls.length < MIN_WALLS) return undefined;
  const points = tracedWalls(walls);
  if (points.length !== walls.length + 1) return undefined;
  const end = points[walls.length];
  return Math.hypot(end.x, end.y);
}

export function isClosed(missFt: number | undefined): boolean {
  return missFt !== undefined && missFt < CLOSED_WITHIN_FT;
}

/** A length as the app writes it, without the 0' of a length under a foot: 3", 1' 2". */
export function formatMiss(lengthFt: number): string {
  const text = formatFeetInches(lengthFt);
  return text.startsWith("0' ") ? text.slice(3) : text;
}

/** "The walls miss closing by 3"", or undefined while closed or not all typed. */
export function missText(walls: readonly TypedWall[]): string | undefined {
  const miss = closingMissFt(walls);
  if (miss === undefined || isClosed(miss)) return undefined;
  return `The walls miss closing by ${formatMiss(miss)}`;
}

/**
 * A length to put back in a wall's field, to a tenth of an inch so that solved walls close
 * within the tolerance where whole inches could leave two walls half an inch out each.
 */
export function typedLengthText(lengthFt: number): string {
  const tenths = Math.round(lengthFt * 120);
  const feet = Math.floor(tenths / 120);
  const inchTenths = tenths - feet * 120;
  if (inchTenths === 0) return `${feet}'`;
  const inches = inchTenths % 10 === 0 ? String(inchTenths / 10) : (inchTenths / 10).toFixed(1);
  return `${feet}' ${inches}"`;
}

/**
 * The walls with the last two lengthened or shortened along their own directions until the walk
 * ends at its start, or why they cannot be: parallel, or one would need a negative length.
 */
export function closeWalls(
  walls: readonly TypedWall[],
): { walls: TypedWall[] } | { error: string } {
  const n = walls.length;
  if (n < MIN_WALLS) return { error: CLOSE_NEEDS_WALLS };
  const directions = headings(walls);
  if (directions.length < n) return { error: LENGTHS_MISSING };
  const points = tracedWalls(walls.slice(0, n - 2));
  if (points.length !== n - 1) return { error: LENGTHS_MISSING };
  const from = points[n - 2];
  const u = { x: Math.cos(directions[n - 2]), y: Math.sin(directions[n - 2]) };
  const v = { x: Math.cos(directions[n - 1]), y: Math.sin(directions[n - 1]) };
  // a·u + b·v = start − from, by Cramer's rule.
  const dx = -from.x;
  const dy = -from.y;
  const det = u.x * v.y - u.y * v.x;
  if (Math.abs(det) < EPS) return { error: CLOSE_PARALLEL };
  const a = (dx * v.y - dy * v.x) / det;
  const b = (u.x * dy - u.y * dx) / det;
  if (a <= EPS || b <= EPS) return { error: CLOSE_NEGATIVE };
  if ([a, b].some((ft) => ft < MIN_SIDE_FT - EPS || ft > MAX_SIDE_FT + EPS)) {
    return { error: CLOSE_OUT_OF_RANGE };
  }
  const closed = walls.map((wall) => ({ ...wall }));
  closed[n - 2].length = typedLengthText(a);
  closed[n - 1].length = typedLengthText(b);
  return { walls: closed };
}

/**
 * An L: a 16' × 14' room less a 4' × 8' corner (a closet's or a stair's), walked with its inside
 * on the right. A narrow notch leaves the middle of the room open for its name and area.
 */
export const L_SHAPE_WALLS: readonly TypedWall[] = [
  { length: "16'", turn: 'right', angle: '' },
  { length: "6'", turn: 'right', angle: '' },
  { length: "4'", turn: 'left', angle: '' },
  { length: "8'", turn: 'right', angle: '' },
  { length: "12'", turn: 'right', angle: '' },
  { length: "14'", turn: 'right', angle: '' },
];

/** Wound as the rest of the plan winds (clockwise as drawn), with its bounds from (0, 0). */
function planOutline(corners: readonly PlanPoint[]): PlanPoint[] {
  const wound =
    polygonSignedArea(corners) < 0 ? [corners[0], ...corners.slice(1).reverse()] : [...corners];
  const { minX, minY } = polygonBounds(wound);
  // To a millionth of a foot: sines and cosines of right angles leave a square room off square
  // by 1e-15 otherwise. Adding 0 keeps a corner at -0 from being stored as one.
  const clean = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
  return wound.map((p) => ({ x: clean(p.x - minX), y: clean(p.y - minY) }));
}

/** The room's corners from its walls, or why the walls make none yet. */
export function wallsOutline(
  walls: readonly TypedWall[],
): { points: PlanPoint[] } | { error: string } {
  if (walls.length < MIN_WALLS) return { error: TOO_FEW_WALLS };
  const errors = wallErrors(walls);
  const wrong = errors.find((e) => e.length !== undefined || e.angle !== undefined);
  if (wrong) return { error: (wrong.length ?? wrong.angle)! };
  const miss = closingMissFt(walls);
  if (miss === undefined) return { error: LENGTHS_MISSING };
  if (!isClosed(miss)) return { error: missText(walls)! };
  const points = planOutline(tracedWalls(walls).slice(0, walls.length));
  const bounds = polygonBounds(points);
  if (bounds.maxX > MAX_SIDE_FT + EPS || bounds.maxY > MAX_SIDE_FT + EPS) {
    return { error: ROOM_TOO_WIDE };
  }
  if (wallsCross(points)) return { error: WALLS_CROSSING };
  return { points };
}

/**
 * "6 walls · 192 sq ft", or what keeps the walls from making a room; a wrong wall and the miss
 * are told where they are, so the line only points there.
 */
export function wallsPreview(walls: readonly TypedWall[]): string {
  const outline = wallsOutline(walls);
  if ('points' in outline) {
    return `${walls.length} walls · ${formatSqFt(polygonAreaSqFt(outline.points))}`;
  }
  if (walls.length < MIN_WALLS) return TOO_FEW_WALLS;
  if (wallErrors(walls).some((e) => e.length !== undefined || e.angle !== undefined)) {
    return WALLS_TO_CORRECT;
  }
  return missText(walls) === undefined ? outline.error : CLOSE_FIRST;
}

/** The room to add from the walls and the rest of the form, or undefined while it makes none. */
export function wallsRoom(
  form: AddRoomForm,
  walls: readonly TypedWall[],
  roomCount: number,
): NewDraftRoom | undefined {
  const ceilingFt = readLengthFt(form.ceiling);
  if (!isCeilingInRange(ceilingFt) || form.name.length > MAX_NAME_LENGTH) return undefined;
  const outline = wallsOutline(walls);
  if ('error' in outline) return undefined;
  return {
    name: form.name.trim() || defaultRoomName(form.areaType, roomCount),
    areaType: form.areaType,
    points: outline.points,
    ceilingHeightFt: ceilingFt,
    source: 'dimensions',
  };
}

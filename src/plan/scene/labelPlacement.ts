/**
 * Where a plan's texts go so that none covers another: room names (smaller, then cut short, when
 * too wide for their room), the area line under its name, and wall lengths left out where they
 * would land on another text, with a wall two rooms share labelled once. Shared by the canvas (in
 * screen points) and the plan image (in image pixels); it works on text boxes in either space,
 * with widths measured by the caller's fonts.
 */
import type { AnyPoint } from '@/plan/coordinateSpaces';
import { pointInPolygon, polygonBounds, polygonSignedArea } from '@/plan/geometry';
import type { WallLabel } from './roomDrawing';
import { roomSpots } from './roomSpot';

export type TextRole = 'name' | 'area' | 'wall';

/** The advance width of a text in the role's font at its own size. */
export type MeasureText = (role: TextRole, text: string) => number;

/** An axis-aligned box: x from left to right, y from top down to bottom. */
export type LabelBox = { left: number; top: number; right: number; bottom: number };

export type LabelStyle = {
  /** Font size of each role, in the drawing's units. */
  sizes: Record<TextRole, number>;
  /** Scale factors a name tries in turn until it fits its room; the last is the floor. */
  steps: readonly number[];
  /** Baselines below the room's centre point at the full size (negative: above). */
  nameBaseline: number;
  areaBaseline: number;
  /** A wall label's baseline below its anchor, in the label's turned frame. */
  wallBaseline: number;
  /** Kept free around every text. */
  padding: number;
  /** Half the drawn width of a wall: texts keep off the walls' strokes, inside and out. */
  wallHalfWidth: number;
  /** Corners this close count as the same corner when two rooms share a wall. */
  sameCorner: number;
};

export type LabelRoom = {
  outline: readonly AnyPoint[];
  centre: AnyPoint;
  name: string;
  area: string;
  /** The walls long enough to carry their length. */
  walls: readonly WallLabel[];
};

/** A text centred on `x` with its baseline at `y`, drawn at `scale` × its role's size. */
export type PlacedText = { text: string; x: number; y: number; scale: number; box: LabelBox };

export type PlacedWall = WallLabel & { box: LabelBox };

export type RoomLabels = { name: PlacedText | null; area: PlacedText | null; walls: PlacedWall[] };

export const ELLIPSIS = '…';
/** Of a text's size, above and below its baseline; Roboto's letters and descenders. */
export const TEXT_ASCENT = 0.76;
export const TEXT_DESCENT = 0.24;

// ---- boxes

export function boxesOverlap(a: LabelBox, b: LabelBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function grown(box: LabelBox, by: number): LabelBox {
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

/** The box of a centred text of width `width` and font size `size`, baseline at `y`. */
export function textBox(x: number, y: number, width: number, size: number): LabelBox {
  return {
    left: x - width / 2,
    right: x + width / 2,
    top: y - TEXT_ASCENT * size,
    bottom: y + TEXT_DESCENT * size,
  };
}

/** The upright box around a text centred on `anchor` and turned by `angleRad` about it. */
export function turnedTextBox(
  anchor: AnyPoint,
  angleRad: number,
  width: number,
  size: number,
  baseline: number,
): LabelBox {
  const own = textBox(0, baseline, width, size);
  const cos = Math.cos(angleRad);
  const sin = Math.sin(angleRad);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const x of [own.left, own.right]) {
    for (const y of [own.top, own.bottom]) {
      xs.push(anchor.x + x * cos - y * sin);
      ys.push(anchor.y + x * sin + y * cos);
    }
  }
  return {
    left: Math.min(...xs),
    right: Math.max(...xs),
    top: Math.min(...ys),
    bottom: Math.max(...ys),
  };
}

/** Cells one item may cover before it is kept aside and tried against every query. */
const MOST_CELLS = 4096;
const cellKey = (x: number, y: number) => (x + 0x8000) * 0x10000 + (y + 0x8000);

/**
 * Items in the buckets of a square grid by their bounds, so a test against hundreds of them
 * looks at a few. One made over a parent also answers for the parent's items, without copying.
 */
class Grid<T> {
  private readonly cells = new Map<number, T[]>();
  private readonly wide: T[] = [];

  constructor(
    private readonly cellSize: number,
    private readonly parent?: Grid<T>,
  ) {}

  add(box: LabelBox, item: T) {
    const size = this.cellSize;
    const [x0, x1] = [Math.floor(box.left / size), Math.floor(box.right / size)];
    const [y0, y1] = [Math.floor(box.top / size), Math.floor(box.bottom / size)];
    if ((x1 - x0 + 1) * (y1 - y0 + 1) > MOST_CELLS) {
      this.wide.push(item);
      return;
    }
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this.cells.get(cellKey(x, y));
        if (cell) cell.push(item);
        else this.cells.set(cellKey(x, y), [item]);
      }
    }
  }

  /** Whether `test` holds for an item whose cells the box touches. */
  some(box: LabelBox, test: (item: T) => boolean): boolean {
    if (this.parent?.some(box, test)) return true;
    if (this.wide.some(test)) return true;
    const size = this.cellSize;
    const [x0, x1] = [Math.floor(box.left / size), Math.floor(box.right / size)];
    const [y0, y1] = [Math.floor(box.top / size), Math.floor(box.bottom / size)];
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const cell = this.cells.get(cellKey(x, y));
        if (cell?.some(test)) return true;
      }
    }
    return false;
  }
}

/** Texts' boxes, for asking whether a new one would overlap any. */
export class BoxIndex {
  private readonly grid: Grid<LabelBox>;

  constructor(cellSize: number, parent?: BoxIndex) {
    this.grid = new Grid(cellSize, parent?.grid);
  }

  add(box: LabelBox) {
    this.grid.add(box, box);
  }

  overlaps(box: LabelBox): boolean {
    return this.grid.some(box, (b) => boxesOverlap(b, box));
  }
}

/** Walls already labelled, found by their two corners in either order. */
export class WallIndex {
  private readonly cells = new Map<string, [AnyPoint, AnyPoint][]>();

  constructor(
    private readonly tolerance: number,
    private readonly parent?: WallIndex,
  ) {}

  private key(p: AnyPoint, dx: number, dy: number): string {
    return `${Math.round(p.x / this.tolerance) + dx},${Math.round(p.y / this.tolerance) + dy}`;
  }

  private near(a: AnyPoint, b: AnyPoint): boolean {
    return Math.abs(a.x - b.x) <= this.tolerance && Math.abs(a.y - b.y) <= this.tolerance;
  }

  add(from: AnyPoint, to: AnyPoint) {
    const key = this.key({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }, 0, 0);
    const cell = this.cells.get(key);
    if (cell) cell.push([from, to]);
    else this.cells.set(key, [[from, to]]);
  }

  has(from: AnyPoint, to: AnyPoint): boolean {
    if (this.parent?.has(from, to)) return true;
    const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    for (let dx = -1; dx <= 1; dx++) {
      for (let dy = -1; dy <= 1; dy++) {
        for (const [a, b] of this.cells.get(this.key(mid, dx, dy)) ?? []) {
          if ((this.near(a, from) && this.near(b, to)) || (this.near(a, to) && this.near(b, from)))
            return true;
        }
      }
    }
    return false;
  }
}

/** Whether the segment a–b passes through the box (Liang–Barsky clipping). */
function crossesBox(a: AnyPoint, b: AnyPoint, box: LabelBox): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const edges: [number, number][] = [
    [-dx, a.x - box.left],
    [dx, box.right - a.x],
    [-dy, a.y - box.top],
    [dy, box.bottom - a.y],
  ];
  for (const [p, q] of edges) {
    if (p === 0) {
      if (q < 0) return false;
    } else {
      const t = q / p;
      if (p < 0) t0 = Math.max(t0, t);
      else t1 = Math.min(t1, t);
      if (t0 > t1) return false;
    }
  }
  return true;
}

/** The rooms' walls as drawn. */
export class StrokeIndex {
  private readonly grid: Grid<[AnyPoint, AnyPoint]>;

  constructor(cellSize: number, parent?: StrokeIndex) {
    this.grid = new Grid(cellSize, parent?.grid);
  }

  add(from: AnyPoint, to: AnyPoint) {
    const bounds = {
      left: Math.min(from.x, to.x),
      top: Math.min(from.y, to.y),
      right: Math.max(from.x, to.x),
      bottom: Math.max(from.y, to.y),
    };
    this.grid.add(bounds, [from, to]);
  }

  /** Whether a wall's stroke, `halfWidth` either side of it, reaches into the box. */
  crosses(box: LabelBox, halfWidth: number): boolean {
    const wide = grown(box, halfWidth);
    return this.grid.some(wide, ([a, b]) => crossesBox(a, b, wide));
  }

  /**
   * The same for a text turned by `angleRad` about `anchor`, whose own box (`own`, about its
   * anchor) is tested in its own frame: the upright box around a slanted wall's label would
   * always meet that wall.
   */
  crossesTurned(
    anchor: AnyPoint,
    angleRad: number,
    own: LabelBox,
    upright: LabelBox,
    halfWidth: number,
  ): boolean {
    // Turned a quarter, the upright box is the text's own.
    const quarter = Math.abs(Math.sin(2 * angleRad)) < 1e-9;
    if (quarter) return this.crosses(upright, halfWidth);
    const wide = grown(own, halfWidth);
    const cos = Math.cos(-angleRad);
    const sin = Math.sin(-angleRad);
    const local = (p: AnyPoint) => {
      const x = p.x - anchor.x;
      const y = p.y - anchor.y;
      return { x: x * cos - y * sin, y: x * sin + y * cos };
    };
    return this.grid.some(grown(upright, halfWidth), ([a, b]) =>
      crossesBox(local(a), local(b), wide),
    );
  }
}

/** The rooms' outlines by their bounds, for asking which room holds a point. */
export class RoomIndex {
  private readonly grid: Grid<number>;

  constructor(
    private readonly outlines: readonly (readonly AnyPoint[])[],
    cellSize: number,
  ) {
    this.grid = new Grid(cellSize);
    outlines.forEach((outline, i) => {
      if (outline.length < 3) return;
      const b = polygonBounds(outline);
      this.grid.add({ left: b.minX, top: b.minY, right: b.maxX, bottom: b.maxY }, i);
    });
  }

  /** A room other than `except` whose floor holds the point, or -1. */
  holding(point: AnyPoint, except: number): number {
    let found = -1;
    const at = { left: point.x, top: point.y, right: point.x, bottom: point.y };
    this.grid.some(at, (i) => {
      if (i === except || !pointInPolygon(point, this.outlines[i])) return false;
      found = i;
      return true;
    });
    return found;
  }
}

/** What other texts already hold: their boxes (grown by the padding), their walls, and walls. */
export type TakenPlaces = { boxes: BoxIndex; walls: WallIndex; strokes: StrokeIndex };

/** Nothing taken yet, or what `parent` holds; additions never reach the parent. */
export function takenPlaces(style: LabelStyle, parent?: TakenPlaces): TakenPlaces {
  const cellSize = Math.max(1, 4 * style.sizes.name);
  return {
    boxes: new BoxIndex(cellSize, parent?.boxes),
    walls: new WallIndex(Math.max(style.sameCorner, 1e-9), parent?.walls),
    strokes: new StrokeIndex(cellSize, parent?.strokes),
  };
}

/** Marks the rooms' walls as taken: wall lengths are never written across a wall. */
export function takeOutlines(taken: TakenPlaces, outlines: readonly (readonly AnyPoint[])[]) {
  for (const outline of outlines) {
    outline.forEach((from, i) => taken.strokes.add(from, outline[(i + 1) % outline.length]));
  }
}

/** Marks every text of `labels` as taken. */
export function takeLabels(taken: TakenPlaces, labels: readonly RoomLabels[], style: LabelStyle) {
  for (const room of labels) {
    if (room.name) taken.boxes.add(grown(room.name.box, style.padding));
    if (room.area) taken.boxes.add(grown(room.area.box, style.padding));
    for (const wall of room.walls) {
      taken.boxes.add(grown(wall.box, style.padding));
      taken.walls.add(wall.from, wall.to);
    }
  }
}

// ---- fitting a text into its room

/** The stretch of the line at height y inside the outline that holds x, or null. */
export function spanAt(
  outline: readonly AnyPoint[],
  x: number,
  y: number,
): [number, number] | null {
  const crossings: number[] = [];
  const n = outline.length;
  for (let i = 0; i < n; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % n];
    // Half-open in y, so a corner on the line counts once.
    if (a.y > y !== b.y > y) crossings.push(a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y));
  }
  crossings.sort((p, q) => p - q);
  for (let i = 0; i + 1 < crossings.length; i += 2) {
    if (crossings[i] <= x && x <= crossings[i + 1]) return [crossings[i], crossings[i + 1]];
  }
  return null;
}

/** Whether a box lies inside the room, judged along its top, middle and bottom rows. */
function insideRoom(room: LabelRoom, box: LabelBox, centreInside: boolean): boolean {
  if (!centreInside) {
    // An outline whose corner mean lies outside it (a U, say): its bounds stand in.
    const b = polygonBounds(room.outline);
    return box.left >= b.minX && box.right <= b.maxX && box.top >= b.minY && box.bottom <= b.maxY;
  }
  const x = (box.left + box.right) / 2;
  return [box.top, (box.top + box.bottom) / 2, box.bottom].every((y) => {
    const span = spanAt(room.outline, x, y);
    return span !== null && span[0] <= box.left && box.right <= span[1];
  });
}

/** The longest start of `text` that, with an ellipsis, is no wider than `fits` allows. */
function shortened(text: string, fits: (candidate: string) => boolean): string | null {
  const chars = Array.from(text);
  let low = 1;
  let high = chars.length - 1;
  let best: string | null = null;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const candidate = `${chars.slice(0, mid).join('').trimEnd()}${ELLIPSIS}`;
    if (fits(candidate)) {
      best = candidate;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return best;
}

type Placer = {
  room: LabelRoom;
  style: LabelStyle;
  measure: MeasureText;
  taken: TakenPlaces;
  centreInside: boolean;
};

function free(placer: Placer, box: LabelBox): boolean {
  const { style, room, taken, centreInside } = placer;
  const padded = grown(box, style.padding);
  return (
    insideRoom(room, grown(padded, style.wallHalfWidth), centreInside) &&
    !taken.boxes.overlaps(padded) &&
    // Another room's wall, where rooms overlap.
    !taken.strokes.crosses(padded, style.wallHalfWidth)
  );
}

function centredAt(
  placer: Placer,
  role: 'name' | 'area',
  text: string,
  y: number,
  scale: number,
): PlacedText {
  const { centre } = placer.room;
  const width = placer.measure(role, text) * scale;
  const box = textBox(centre.x, y, width, placer.style.sizes[role] * scale);
  return { text, x: centre.x, y, scale, box };
}

/** The name at the largest step that fits, else cut short at the floor; and its step. */
function placeName(placer: Placer): { name: PlacedText | null; step: number } {
  const { room, style } = placer;
  if (room.name === '') return { name: null, step: 0 };
  const baseline = (step: number) => room.centre.y + style.nameBaseline * style.steps[step];
  for (let step = 0; step < style.steps.length; step++) {
    const name = centredAt(placer, 'name', room.name, baseline(step), style.steps[step]);
    if (free(placer, name.box)) return { name, step };
  }
  const floor = style.steps.length - 1;
  const at = (text: string) => centredAt(placer, 'name', text, baseline(floor), style.steps[floor]);
  const text = shortened(room.name, (candidate) => free(placer, at(candidate).box));
  return { name: text === null ? null : at(text), step: floor };
}

/** Under its name, at the name's step or smaller; none when the name has no place. */
function placeArea(placer: Placer, nameStep: number): PlacedText | null {
  const { room, style } = placer;
  if (room.area === '') return null;
  const k = style.steps[nameStep];
  const baseline =
    room.centre.y + style.nameBaseline * k + (style.areaBaseline - style.nameBaseline) * k;
  for (let step = nameStep; step < style.steps.length; step++) {
    const area = centredAt(placer, 'area', room.area, baseline, style.steps[step]);
    if (free(placer, area.box)) return area;
  }
  return null;
}

function placeWall(
  wall: WallLabel,
  anchor: AnyPoint,
  style: LabelStyle,
  measure: MeasureText,
  taken: TakenPlaces,
): PlacedWall | null {
  const width = measure('wall', wall.text);
  const size = style.sizes.wall;
  const box = turnedTextBox(anchor, wall.angleRad, width, size, style.wallBaseline);
  const padded = grown(box, style.padding);
  if (taken.boxes.overlaps(padded)) return null;
  const own = grown(textBox(0, style.wallBaseline, width, size), style.padding);
  if (taken.strokes.crossesTurned(anchor, wall.angleRad, own, padded, style.wallHalfWidth)) {
    return null;
  }
  const { text, angleRad, from, to } = wall;
  return { text, anchor: { x: anchor.x, y: anchor.y }, angleRad, box, from, to };
}

const distance = (a: AnyPoint, b: AnyPoint) => Math.hypot(b.x - a.x, b.y - a.y);

const floorArea = (outline: readonly AnyPoint[]) => Math.abs(polygonSignedArea(outline));

/** The length of `room`'s wall that runs along from–to and overlaps it, or null. */
function wallAlong(
  outline: readonly AnyPoint[],
  from: AnyPoint,
  to: AnyPoint,
  tolerance: number,
): number | null {
  const length = distance(from, to);
  if (length === 0) return null;
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  const place = (p: AnyPoint) => {
    const dx = p.x - from.x;
    const dy = p.y - from.y;
    return { along: dx * ux + dy * uy, off: Math.abs(dx * uy - dy * ux) };
  };
  let found: number | null = null;
  outline.forEach((a, i) => {
    const b = outline[(i + 1) % outline.length];
    const p = place(a);
    const q = place(b);
    if (p.off > tolerance || q.off > tolerance) return;
    const overlap =
      Math.min(length, Math.max(p.along, q.along)) - Math.max(0, Math.min(p.along, q.along));
    if (overlap > tolerance) found = Math.max(found ?? 0, distance(a, b));
  });
  return found;
}

/**
 * The middle, then a quarter of the wall either way from it where the wall is long enough to
 * hold the label there: a neighbour's text at a wall's middle need not leave it unlabelled.
 */
function alongWall(
  sides: readonly AnyPoint[],
  wall: WallLabel,
  style: LabelStyle,
  measure: MeasureText,
): AnyPoint[] {
  const length = distance(wall.from, wall.to);
  const room = length / 2 - measure('wall', wall.text) - 2 * style.padding;
  if (room < 0 || length === 0) return [...sides];
  const q = length / 4;
  const ux = ((wall.to.x - wall.from.x) / length) * q;
  const uy = ((wall.to.y - wall.from.y) / length) * q;
  return sides.flatMap((p) => [p, { x: p.x - ux, y: p.y - uy }, { x: p.x + ux, y: p.y + uy }]);
}

/**
 * Where a wall's length may go, best first: outside its room; where another room (`other`, the
 * one holding the outside place, or −1) lies against the wall, on the side of the room with the longer wall there (the larger room when the two are
 * alike), then the other side.
 */
function wallSides(
  rooms: readonly LabelRoom[],
  at: number,
  other: number,
  wall: WallLabel,
  tolerance: number,
): AnyPoint[] {
  const { anchor, inward } = wall;
  if (inward === undefined || other < 0) return [anchor];
  const theirs = wallAlong(rooms[other].outline, wall.from, wall.to, tolerance);
  // A room over this one, not beside it: the wall's outside is still its side.
  if (theirs === null) return [anchor];
  const ours = distance(wall.from, wall.to);
  const ownSide =
    Math.abs(ours - theirs) > tolerance
      ? ours > theirs
      : floorArea(rooms[at].outline) > floorArea(rooms[other].outline);
  return ownSide ? [inward, anchor] : [anchor, inward];
}

/**
 * Every room's texts, in the rooms' order: all names and areas first, then the wall lengths, so
 * a wall label gives way to any name and never lies across a wall. `taken` holds texts and walls
 * drawn already (it gets these too).
 */
/** How many spots a name with no place at the corners' mean tries, the widest first. */
const SPOTS_TRIED = 96;
/** Rounding the bounds test leaves to the exact test, so it never refuses what that takes. */
const BOUNDS_SLACK = 1e-6;

/** Whether the room's outline alone, with no other label about, refuses its name at its mean. */
function shapeRefusesName(placer: Placer): boolean {
  const { room, style, centreInside } = placer;
  if (!centreInside) return true;
  const baseline = (k: number) => room.centre.y + style.nameBaseline * k;
  return !style.steps.some((k) => {
    const { box } = centredAt(placer, 'name', room.name, baseline(k), k);
    return insideRoom(room, grown(grown(box, style.padding), style.wallHalfWidth), true);
  });
}

/** The whole name at the largest step some spot of the room has free for it, widest spot first. */
function nameAtSpot(placer: Placer): { placer: Placer; name: PlacedText; step: number } | null {
  const { room, style } = placer;
  // A name wider or taller than the room's bounds fits at no spot: at a small scale that is most
  // rooms, and trying each spot for them made the placement grow faster than the plan.
  const b = polygonBounds(room.outline);
  const margin = 2 * (style.padding + style.wallHalfWidth) - BOUNDS_SLACK;
  const width = placer.measure('name', room.name);
  const height = (TEXT_ASCENT + TEXT_DESCENT) * style.sizes.name;
  const fitsBounds = (k: number) =>
    width * k + margin <= b.maxX - b.minX && height * k + margin <= b.maxY - b.minY;
  if (!style.steps.some(fitsBounds)) return null;
  const spots = roomSpots(room.outline, SPOTS_TRIED);
  for (let step = 0; step < style.steps.length; step++) {
    const k = style.steps[step];
    if (!fitsBounds(k)) continue;
    for (const spot of spots) {
      const moved: Placer = { ...placer, room: { ...room, centre: spot }, centreInside: true };
      const name = centredAt(moved, 'name', room.name, spot.y + style.nameBaseline * k, k);
      if (free(moved, name.box)) return { placer: moved, name, step };
    }
  }
  return null;
}

export function placeLabels(
  rooms: readonly LabelRoom[],
  style: LabelStyle,
  measure: MeasureText,
  taken: TakenPlaces = takenPlaces(style),
): RoomLabels[] {
  takeOutlines(
    taken,
    rooms.map((room) => room.outline),
  );
  const placed: RoomLabels[] = rooms.map((room) => {
    let placer: Placer = {
      room,
      style,
      measure,
      taken,
      centreInside: pointInPolygon(room.centre, room.outline),
    };
    let { name, step } = placeName(placer);
    // A name the room's own shape leaves no place for at the corners' mean (an L's inner corner,
    // a U's mean outside it) goes where the room is widest. One kept off other labels stays as
    // it was, so a room dragged over another is placed as before.
    if (room.name !== '' && (name?.text !== room.name || !placer.centreInside)) {
      const elsewhere = shapeRefusesName(placer) ? nameAtSpot(placer) : null;
      if (elsewhere !== null) ({ placer, name, step } = elsewhere);
    }
    if (name) taken.boxes.add(grown(name.box, style.padding));
    const area = name !== null || room.name === '' ? placeArea(placer, step) : null;
    if (area) taken.boxes.add(grown(area.box, style.padding));
    return { name, area, walls: [] };
  });
  // A room on its own (one being dragged) has no room against its walls.
  const index =
    rooms.length > 1
      ? new RoomIndex(
          rooms.map((room) => room.outline),
          Math.max(1, 4 * style.sizes.name),
        )
      : null;
  const tolerance = Math.max(style.sameCorner, 1e-9);
  rooms.forEach((room, i) => {
    for (const wall of room.walls) {
      // The first room to label a shared wall labels it for both.
      if (taken.walls.has(wall.from, wall.to)) continue;
      const other = index?.holding(wall.anchor, i) ?? -1;
      const sides = wallSides(rooms, i, other, wall, tolerance);
      // Along a wall with no room against it; a shared wall's other side is tried instead.
      const anchors = other < 0 ? alongWall(sides, wall, style, measure) : sides;
      for (const anchor of anchors) {
        const label = placeWall(wall, anchor, style, measure, taken);
        if (label === null) continue;
        taken.boxes.add(grown(label.box, style.padding));
        taken.walls.add(wall.from, wall.to);
        placed[i].walls.push(label);
        break;
      }
    }
  });
  return placed;
}

/** Every text box of a placement, with what it says and whose it is. */
export type ReportedLabel = LabelBox & { kind: TextRole; room: number; text: string };

export function labelBoxes(labels: readonly RoomLabels[]): ReportedLabel[] {
  return labels.flatMap((room, i) => [
    ...(room.name
      ? [{ kind: 'name' as const, room: i, text: room.name.text, ...room.name.box }]
      : []),
    ...(room.area
      ? [{ kind: 'area' as const, room: i, text: room.area.text, ...room.area.box }]
      : []),
    ...room.walls.map((wall) => ({ kind: 'wall' as const, room: i, text: wall.text, ...wall.box })),
  ]);
}

/** One text a drawing placed: its box in the drawing's own units, what it says, whose it is. */
export type ProbedLabel = LabelBox & { kind: TextRole; room: string; text: string };

/**
 * A drawing's size and its texts, as reported to browser tests; the canvas adds its view, how
 * plan feet land on it (x × scale + offsetX, y × scale + offsetY).
 */
export type LabelReport = {
  width: number;
  height: number;
  labels: ProbedLabel[];
  view?: { scale: number; offsetX: number; offsetY: number };
};

export type LabelSurface = 'canvas' | 'image';

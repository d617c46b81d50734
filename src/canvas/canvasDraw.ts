/**
 * The canvas's drawing, recorded into pictures: the grid, the room shapes, their texts and the
 * selected room's handles. A picture is recorded once and replayed on every frame after, so a
 * drag records only the room it moves.
 */
import {
  type CanvasRef,
  type ISkiaViewApi,
  type SkCanvas,
  type SkFont,
  type SkPaint,
  type SkPath,
  type SkPicture,
  type SkPictureRecorder,
  PaintStyle,
  Skia,
  StrokeJoin,
} from '@shopify/react-native-skia';

import type { RefObject } from 'react';

import type { ScreenPoint } from '@/plan/coordinateSpaces';
import type { MeasureText, RoomLabels, TextRole } from '@/plan/scene/labelPlacement';
import { closedPath, drawOpeningMarks, drawPlaced, wallsPath } from '@/plan/image/planImageDraw';
import { colors } from '@/ui';
import type { Direction } from './angleLock';
import type { GridLines } from './canvasGrid';
import type { PlanPart } from './canvasHitTest';
import { HANDLE_RADIUS_PX, HANDLE_RING_PX, WALL_LABEL_DROP_PX } from './canvasStyle';
import type { SceneRoom } from './canvasScene';

export const ROOM_FILL_COLOR = '#F3F6F4';
export const GRID_MINOR_COLOR = '#EEF2EF';
export const GRID_MAJOR_COLOR = '#DCE3DE';

export type CanvasTextFonts = Record<TextRole, SkFont>;

// One recorder and one set of paints for all drawing: a drag records a picture on every move,
// and making these is most of what a small picture costs.
let recorder: SkPictureRecorder | null = null;
const paints = new Map<string, SkPaint>();
const MOST_PAINTS = 64;

export function recordPicture(draw: (canvas: SkCanvas) => void): SkPicture {
  recorder ??= Skia.PictureRecorder();
  draw(recorder.beginRecording());
  return recorder.finishRecordingAsPicture();
}

/**
 * Puts a picture on a canvas straight away, past React and Skia's element tree: how a drag shows
 * each move without rendering anything. False when the canvas is not there to take it.
 */
export function showPicture(canvas: RefObject<CanvasRef | null>, picture: SkPicture): boolean {
  // Skia's own elements hand their pictures to the view the same way.
  const views = (globalThis as { SkiaViewApi?: ISkiaViewApi }).SkiaViewApi;
  if (canvas.current === null || views === undefined) return false;
  views.setJsiProperty(canvas.current.getNativeId(), 'picture', picture);
  return true;
}

/** A picture keeps its own copy of each paint, so paints outlive no picture they drew. */
function paint(color: string, stroke?: number): SkPaint {
  const key = `${color} ${stroke ?? 'fill'}`;
  const known = paints.get(key);
  if (known) return known;
  // Zooming changes wall widths continuously: start afresh now and then.
  if (paints.size >= MOST_PAINTS) {
    for (const old of paints.values()) old.dispose();
    paints.clear();
  }
  const made = Skia.Paint();
  made.setAntiAlias(true);
  made.setColor(Skia.Color(color));
  if (stroke !== undefined) {
    made.setStyle(PaintStyle.Stroke);
    made.setStrokeWidth(stroke);
    made.setStrokeJoin(StrokeJoin.Miter);
  }
  paints.set(key, made);
  return made;
}

/** Minor lines first, the major ones over them. */
export function drawGrid(canvas: SkCanvas, lines: GridLines) {
  for (const [set, color] of [
    [lines.minor, GRID_MINOR_COLOR],
    [lines.major, GRID_MAJOR_COLOR],
  ] as const) {
    const line = paint(color, 1);
    for (const { from, to } of set) canvas.drawLine(from.x, from.y, to.x, to.y, line);
  }
}

type RoomPaths = { outline: SkPath; walls: SkPath };

/**
 * Each room's outline and walls as paths, made once per placed plan: the plan is recorded again
 * whenever the selection or the moving room changes, and building its paths was most of that.
 * A picture keeps its own copy of each path, so `clear` may run once the recordings are made.
 */
export class ScenePaths {
  private readonly made = new Map<SceneRoom, RoomPaths>();

  of(room: SceneRoom): RoomPaths {
    const known = this.made.get(room);
    if (known) return known;
    const outline = closedPath(room.outline);
    const made = { outline, walls: room.walls === null ? outline : wallsPath(room) };
    this.made.set(room, made);
    return made;
  }

  clear() {
    for (const { outline, walls } of this.made.values()) {
      if (walls !== outline) walls.dispose();
      outline.dispose();
    }
    this.made.clear();
  }
}

/** Around a room whose floor overlaps another's, outside its walls, so both show. */
export const OVERLAP_OUTLINE_PX = 2;

/**
 * Fill and walls of each room, in order, the selected room in green; then every room's openings,
 * so a later room's fill never covers half of a shared wall's window; then the outlines of rooms
 * that overlap, over every fill, so a room under another still shows where it lies.
 */
export function drawRoomShapes(
  canvas: SkCanvas,
  rooms: readonly SceneRoom[],
  selectedRoomId: string | undefined,
  wallStrokePx: number,
  openingStrokePx = 1,
  overlappingRoomIds?: ReadonlySet<string>,
  paths?: ScenePaths,
) {
  for (const room of rooms) {
    const selected = room.id === selectedRoomId;
    const made = paths?.of(room);
    const path = made?.outline ?? closedPath(room.outline);
    canvas.drawPath(path, paint(selected ? colors.greenSoft : ROOM_FILL_COLOR));
    const walls = made?.walls ?? (room.walls === null ? path : wallsPath(room));
    canvas.drawPath(walls, paint(selected ? colors.green : colors.ink, wallStrokePx));
    if (made) continue;
    if (walls !== path) walls.dispose();
    path.dispose();
  }
  for (const room of rooms) {
    const color = room.id === selectedRoomId ? colors.green : colors.ink;
    drawOpeningMarks(canvas, room.openings, paint(color, openingStrokePx));
  }
  if (overlappingRoomIds === undefined || overlappingRoomIds.size === 0) return;
  const outline = paint(colors.danger, wallStrokePx + 2 * OVERLAP_OUTLINE_PX);
  for (const room of rooms) {
    if (!overlappingRoomIds.has(room.id)) continue;
    const made = paths?.of(room).outline;
    const path = made ?? closedPath(room.outline);
    canvas.drawPath(path, outline);
    if (!made) path.dispose();
  }
}

/** The selected wall, or the selected opening's stretch of wall, marked over the drawing. */
export function drawSelectedPart(
  canvas: SkCanvas,
  room: SceneRoom,
  part: PlanPart,
  wallStrokePx: number,
) {
  if ('corner' in part) {
    const corner = room.outline[part.corner];
    if (corner)
      canvas.drawCircle(corner.x, corner.y, HANDLE_RADIUS_PX + 5, paint(colors.greenBright));
    return;
  }
  const span =
    'wall' in part
      ? room.outline[part.wall] && {
          from: room.outline[part.wall],
          to: room.outline[(part.wall + 1) % room.outline.length],
        }
      : room.openings.find((opening) => opening.id === part.openingId);
  if (!span) return;
  const mark = paint(colors.greenBright, wallStrokePx + 4);
  canvas.drawLine(span.from.x, span.from.y, span.to.x, span.to.y, mark);
}

/** Every room's wall lengths, name and area, over all the shapes. */
export function drawRoomLabels(
  canvas: SkCanvas,
  labels: readonly RoomLabels[],
  fonts: CanvasTextFonts,
  measure: MeasureText,
) {
  const wallPaint = paint(colors.text);
  for (const room of labels) {
    for (const wall of room.walls) {
      canvas.save();
      canvas.translate(wall.anchor.x, wall.anchor.y);
      if (wall.angleRad !== 0) canvas.rotate((wall.angleRad * 180) / Math.PI, 0, 0);
      const width = measure('wall', wall.text);
      canvas.drawText(wall.text, -width / 2, WALL_LABEL_DROP_PX, wallPaint, fonts.wall);
      canvas.restore();
    }
    if (room.name) {
      drawPlaced(canvas, room.name, fonts.name, measure('name', room.name.text), paint(colors.ink));
    }
    if (room.area) {
      drawPlaced(
        canvas,
        room.area,
        fonts.area,
        measure('area', room.area.text),
        paint(colors.muted),
      );
    }
  }
}

/** A disc under a ring on every corner. */
export function drawHandles(canvas: SkCanvas, outline: readonly ScreenPoint[]) {
  const disc = paint(colors.surface);
  const ring = paint(colors.green, HANDLE_RING_PX);
  for (const corner of outline) {
    canvas.drawCircle(corner.x, corner.y, HANDLE_RADIUS_PX, disc);
    canvas.drawCircle(corner.x, corner.y, HANDLE_RADIUS_PX, ring);
  }
}

/** A snap to another room on screen: the line two walls share, or the corner two rooms share. */
export type ScreenGuide =
  { kind: 'wall'; from: ScreenPoint; to: ScreenPoint } | { kind: 'corner'; at: ScreenPoint };

/** A locked angle on screen: its corner and the unit directions of its two walls. */
export type ScreenAngleMark = { at: ScreenPoint; still: Direction; moving: Direction };

export const GUIDE_STROKE_PX = 2;
/** How far a wall's guide runs on past the walls it joins, and the size of an angle's mark. */
const GUIDE_OVERRUN_PX = 40;
/** How far past a room's outline its snap marks may reach: a guide's overrun, a corner's ring. */
export const GUIDE_REACH_PX = GUIDE_OVERRUN_PX + GUIDE_STROKE_PX;
const MARK_SIDE_PX = 18;

/** What a drag's snap shows: thin guide lines, a ring on a shared corner, a locked angle's mark. */
export function drawSnapMarks(
  canvas: SkCanvas,
  guides: readonly ScreenGuide[],
  locks: readonly ScreenAngleMark[],
) {
  const line = paint(colors.greenBright, GUIDE_STROKE_PX);
  for (const guide of guides) {
    if (guide.kind === 'corner') {
      canvas.drawCircle(guide.at.x, guide.at.y, HANDLE_RADIUS_PX + 5, line);
      continue;
    }
    const length = Math.hypot(guide.to.x - guide.from.x, guide.to.y - guide.from.y) || 1;
    const ux = ((guide.to.x - guide.from.x) / length) * GUIDE_OVERRUN_PX;
    const uy = ((guide.to.y - guide.from.y) / length) * GUIDE_OVERRUN_PX;
    canvas.drawLine(guide.from.x - ux, guide.from.y - uy, guide.to.x + ux, guide.to.y + uy, line);
  }
  const mark = paint(colors.green, GUIDE_STROKE_PX);
  for (const { at, still, moving } of locks) {
    const s = MARK_SIDE_PX;
    if (Math.abs(still.x * moving.y - still.y * moving.x) < 0.1) {
      // A straight run: a tick across it.
      canvas.drawLine(
        at.x - moving.y * s,
        at.y + moving.x * s,
        at.x + moving.y * s,
        at.y - moving.x * s,
        mark,
      );
      continue;
    }
    // The square's (or the 45° rhombus's) corner drawn in the angle.
    const a = { x: at.x + still.x * s, y: at.y + still.y * s };
    const c = { x: at.x + moving.x * s, y: at.y + moving.y * s };
    const b = { x: a.x + moving.x * s, y: a.y + moving.y * s };
    canvas.drawLine(a.x, a.y, b.x, b.y, mark);
    canvas.drawLine(b.x, b.y, c.x, c.y, mark);
  }
}

/** What the plan image shows and where, in image pixels; the Skia pass only follows it. */
import type { DraftRoom } from './draftTypes';
import {
  formatFeetInches,
  outwardWalls,
  polygonAreaSqFt,
  polygonCentroid,
  roundHalfUp,
} from './geometry';
import { type ImagePx, type PlanLayout, planLayout, toImagePx } from './planImageLayout';
import type { CentredText, RoomDrawing as RoomDrawingIn } from './roomDrawing';

export type { CentredText } from './roomDrawing';

export type PlanImageRoom = Pick<DraftRoom, 'name' | 'points'>;

export type FontRole = 'label' | 'name' | 'scale';
export type FontChoice = { sizePx: number; weight: 400 | 600 };
export type PlanImageFontChoices = Record<FontRole, FontChoice>;

/** A label drawn in a frame moved to `origin` and turned by `angleDeg` (clockwise on the image). */
export type WallLabel = { origin: ImagePx; angleDeg: number; label: CentredText };

export type RoomDrawing = RoomDrawingIn<ImagePx, WallLabel>;

export type ScaleBar = { lines: [ImagePx, ImagePx][]; label: CentredText };

export type PlanImageScene = {
  layout: PlanLayout;
  fonts: PlanImageFontChoices;
  wallStrokePx: number;
  rooms: RoomDrawing[];
  scaleBar: ScaleBar;
};

export const WALL_STROKE_FT = 0.4;
/** A label is wider than a shorter wall. */
export const MIN_LABELLED_WALL_FT = 1.5;
export const WALL_LABEL_OFFSET_FT = 1.1;
export const SCALE_BAR_FT = 5;
const SCALE_BAR_INSET_FT = 0.9;
const SCALE_TICK_HALF_PX = 5;
const SCALE_LABEL_RISE_PX = 8;

export function baseFontSizePx(pxPerFt: number): number {
  return Math.max(10, Math.min(16, 0.55 * pxPerFt));
}

export function planImageFontChoices(basePx: number): PlanImageFontChoices {
  return {
    label: { sizePx: basePx, weight: 400 },
    name: { sizePx: 1.15 * basePx, weight: 600 },
    scale: { sizePx: 0.9 * basePx, weight: 400 },
  };
}

/** Folds a direction into [−90, 90] degrees, so no label reads upside down. */
export function uprightAngleDeg(angleDeg: number): number {
  let angle = angleDeg;
  if (angle > 90) angle -= 180;
  if (angle < -90) angle += 180;
  // atan2 of a wall running left with a −0 rise gives −180, folded to −0.
  return angle + 0;
}

/** Length labels just outside each wall long enough to carry one; `outline` in pixels. */
export function wallLabels(
  outline: readonly ImagePx[],
  pxPerFt: number,
  basePx: number,
): WallLabel[] {
  const offset = WALL_LABEL_OFFSET_FT * pxPerFt;
  return outwardWalls(outline, polygonCentroid(outline))
    .filter((wall) => wall.length / pxPerFt >= MIN_LABELLED_WALL_FT)
    .map(({ length, directionRad, mid, normal }) => ({
      origin: { x: mid.x + normal.x * offset, y: mid.y + normal.y * offset },
      angleDeg: uprightAngleDeg((directionRad * 180) / Math.PI),
      label: { text: formatFeetInches(length / pxPerFt), x: 0, y: 0.35 * basePx },
    }));
}

/** Whole square feet without digit grouping, unlike the screens' area format. */
export function areaText(points: DraftRoom['points']): string {
  return `${roundHalfUp(polygonAreaSqFt(points))} sq ft`;
}

/** Nothing for an outline of fewer than 3 corners: it has no inside to show. */
export function roomDrawing(
  room: PlanImageRoom,
  layout: PlanLayout,
  basePx: number,
): RoomDrawing | null {
  const outline = room.points.map((point) => toImagePx(layout, point));
  if (outline.length < 3) return null;
  const centre = polygonCentroid(outline);
  return {
    outline,
    wallLabels: wallLabels(outline, layout.pxPerFt, basePx),
    name: { text: room.name, x: centre.x, y: centre.y - 0.4 * basePx },
    area: { text: areaText(room.points), x: centre.x, y: centre.y + 1.1 * basePx },
  };
}

export function scaleBar(layout: PlanLayout): ScaleBar {
  const { pxPerFt, heightPx } = layout;
  const x0 = SCALE_BAR_INSET_FT * pxPerFt;
  const x1 = x0 + SCALE_BAR_FT * pxPerFt;
  const y = heightPx - SCALE_BAR_INSET_FT * pxPerFt;
  const tick = (x: number): [ImagePx, ImagePx] => [
    { x, y: y - SCALE_TICK_HALF_PX },
    { x, y: y + SCALE_TICK_HALF_PX },
  ];
  return {
    lines: [
      [
        { x: x0, y },
        { x: x1, y },
      ],
      tick(x0),
      tick(x1),
    ],
    label: { text: `${SCALE_BAR_FT} ft`, x: (x0 + x1) / 2, y: y - SCALE_LABEL_RISE_PX },
  };
}

export function planImageScene(rooms: readonly PlanImageRoom[]): PlanImageScene {
  const layout = planLayout(rooms);
  const basePx = baseFontSizePx(layout.pxPerFt);
  return {
    layout,
    fonts: planImageFontChoices(basePx),
    wallStrokePx: WALL_STROKE_FT * layout.pxPerFt,
    rooms: rooms
      .map((room) => roomDrawing(room, layout, basePx))
      .filter((drawing): drawing is RoomDrawing => drawing !== null),
    scaleBar: scaleBar(layout),
  };
}

/**
 * Where a room's outline and texts go, for the canvas and the plan image alike: each gives its
 * projection of plan feet into its own space (screen points, image pixels) and its style.
 */
import type { PlanPoint, Point } from '@/plan/coordinateSpaces';
import type { DraftRoom } from '@/plan/drafts/draftTypes';
import {
  formatFeetInches,
  outwardWalls,
  polygonAreaSqFt,
  polygonCentroid,
  polygonSignedArea,
} from '@/plan/geometry';
import type { LabelRoom, LabelStyle } from './labelPlacement';
import { openingMarks, standingWalls } from './openingMarks';
import type { RoomDrawing, WallLabel } from './roomDrawing';
import { type RoomWallOpenings, ownWallOpenings } from './wallOpenings';

export type RoomSceneStyle = {
  /** Drawing units (points, pixels) per plan foot. */
  unitsPerFt: number;
  wallStroke: number;
  /** Door leaves and swings, window lines. */
  openingStroke: number;
  /** The shortest wall that carries its length, on the drawing or in plan feet. */
  shortestLabelledWall: { units: number } | { ft: number };
  /** From a wall's middle out to its length's anchor. */
  wallLabelGap: number;
  areaText: (sqFt: number) => string;
  /** Also where the name and area sit: their baselines below the room's centre. */
  labels: LabelStyle;
};

/** Folds a direction in radians into [−π/2, π/2], so no label reads upside down. */
export function uprightAngleRad(angleRad: number): number {
  let a = angleRad;
  if (a > Math.PI / 2) a -= Math.PI;
  if (a < -Math.PI / 2) a += Math.PI;
  // atan2 of a wall running left with a −0 rise gives −π, folded to −0.
  return a + 0;
}

function carriesLength(length: number, style: RoomSceneStyle): boolean {
  const shortest = style.shortestLabelledWall;
  return 'ft' in shortest ? length / style.unitsPerFt >= shortest.ft : length >= shortest.units;
}

/**
 * Length labels along each wall long enough to carry one, turned with it, outside the room: the
 * outside is told by the way the corners turn, so a concave room's inner walls are labelled
 * outside it too. Each also has its place on the inside, for a wall another room shares.
 */
export function labelWalls<S extends string>(
  outline: readonly Point<S>[],
  centre: Point<S>,
  style: RoomSceneStyle,
): WallLabel<Point<S>>[] {
  const gap = style.wallLabelGap;
  // Its sign says which way the corners turn.
  const turn = polygonSignedArea(outline);
  return outwardWalls(outline, centre)
    .filter((wall) => carriesLength(wall.length, style))
    .map(({ length, directionRad, mid, normal: away }) => {
      const half = {
        x: (Math.cos(directionRad) * length) / 2,
        y: (Math.sin(directionRad) * length) / 2,
      };
      // Left of the walls' direction is inside when the corners turn that way.
      const left = { x: -half.y / (length / 2), y: half.x / (length / 2) };
      const sign =
        turn === 0 ? (away.x * left.x + away.y * left.y >= 0 ? 1 : -1) : turn > 0 ? -1 : 1;
      const normal = { x: left.x * sign, y: left.y * sign };
      return {
        text: formatFeetInches(length / style.unitsPerFt),
        anchor: { x: mid.x + normal.x * gap, y: mid.y + normal.y * gap },
        inward: { x: mid.x - normal.x * gap, y: mid.y - normal.y * gap },
        angleRad: uprightAngleRad(directionRad),
        from: { x: mid.x - half.x, y: mid.y - half.y },
        to: { x: mid.x + half.x, y: mid.y + half.y },
      };
    });
}

/**
 * Where one room's outline, openings and texts go; null for fewer than 3 corners, which have no
 * inside. `onWalls` breaks its walls where other rooms' openings lie on them too (`wallOpenings`);
 * without it the room shows its own openings.
 */
export function roomScene<S extends string>(
  room: Pick<DraftRoom, 'name' | 'points' | 'openings'>,
  project: (point: PlanPoint) => Point<S>,
  style: RoomSceneStyle,
  onWalls: RoomWallOpenings = ownWallOpenings(room),
): RoomDrawing<Point<S>> | null {
  if (room.points.length < 3) return null;
  const outline = room.points.map((point) => project(point));
  const standing = standingWalls(room.points, onWalls.gaps);
  // Window lines run along the wall's faces, inside its stroke.
  const faceOffset = Math.max(0, (style.wallStroke - style.openingStroke) / 2);
  // polygonCentroid is the corners' mean: a room's texts centre on it, not on its area's centroid.
  const centre = polygonCentroid(outline);
  const { nameBaseline, areaBaseline } = style.labels;
  return {
    outline,
    walls: standing && standing.map((run) => run.map((point) => project(point))),
    openings: openingMarks(room.points, onWalls.shown, project, faceOffset),
    centre,
    wallLabels: labelWalls(outline, centre, style),
    name: { text: room.name, x: centre.x, y: centre.y + nameBaseline },
    area: {
      text: style.areaText(polygonAreaSqFt(room.points)),
      x: centre.x,
      y: centre.y + areaBaseline,
    },
  };
}

/** A drawn room as the label placement takes it. */
export function labelRoom(drawing: RoomDrawing<Point<string>>): LabelRoom {
  return {
    outline: drawing.outline,
    centre: drawing.centre,
    name: drawing.name.text,
    area: drawing.area.text,
    walls: drawing.wallLabels,
  };
}

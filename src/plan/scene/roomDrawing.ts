/** What the canvas and the plan image draw for a room, in whichever space each draws in. */
import type { AnyPoint } from '@/plan/coordinateSpaces';
import type { OpeningMark } from './openingMarks';

/** A text centred horizontally on `x`, with its baseline at `y`. */
export type CentredText = { text: string; x: number; y: number };

/**
 * A wall's length, centred on `anchor` and turned by `angleRad` about it (clockwise, as y grows
 * downwards), for the wall `from`–`to`. `anchor` lies outside the room; `inward`, as far inside,
 * is where the label goes when the room's own side of a shared wall is the one to carry it.
 */
export type WallLabel<P extends AnyPoint = AnyPoint> = {
  text: string;
  anchor: P;
  inward?: P;
  angleRad: number;
  from: P;
  to: P;
};

/** A room's outline in points `P`, the corners' mean its texts are set around, and its texts. */
export type RoomDrawing<P extends AnyPoint> = {
  outline: P[];
  /** The walls left standing where openings break them; null when the outline is whole. */
  walls: P[][] | null;
  /** The marks of the openings this room draws. */
  openings: OpeningMark<P>[];
  centre: P;
  wallLabels: WallLabel<P>[];
  name: CentredText;
  area: CentredText;
};

/**
 * The moving room's placements during one drag, remembered by where the room is: a drag goes to
 * and fro over the same snapped places, and placing its texts around the others' again there
 * would give the same texts. Pure, runs without Skia.
 */
import type { MeasureText, TakenPlaces } from '@/plan/scene/labelPlacement';
import type { CanvasRoom, RoomPoints } from './canvasDrag';
import { type CanvasScene, type MovingRoom, movingRoom, placesTakenBesides } from './canvasScene';

/** Enough for a drag's to and fro; the oldest is forgotten first. */
const MOST_KEPT = 64;

/** Where a preview puts the room: the same key, the same placement. */
function previewKey(preview: RoomPoints): string {
  const corners = preview.points.map((p) => `${p.x},${p.y}`).join(' ');
  return preview.openings === undefined
    ? corners
    : `${corners} ${JSON.stringify(preview.openings)}`;
}

export class MovingPlacements {
  private readonly taken: TakenPlaces;
  private readonly kept = new Map<string, MovingRoom | null>();

  constructor(
    readonly scene: CanvasScene,
    readonly room: CanvasRoom,
    readonly measure: MeasureText | null,
  ) {
    this.taken = placesTakenBesides(scene, room.id);
  }

  /** The room at the preview's corners, its texts placed around the others'. */
  at(preview: RoomPoints): MovingRoom | null {
    const key = previewKey(preview);
    const known = this.kept.get(key);
    if (known !== undefined) {
      // Most recently used last, so the to and fro keeps its places.
      this.kept.delete(key);
      this.kept.set(key, known);
      return known;
    }
    const placed = movingRoom(this.room, preview, this.scene.transform, this.measure, this.taken);
    if (this.kept.size >= MOST_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(key, placed);
    return placed;
  }
}

/** What the canvas's touches do, kept apart from the recogniser so it runs without touches. */
import type { PlanPoint, ScreenPoint } from '@/plan/coordinateSpaces';
import type { Opening } from '@/plan/drafts/draftTypes';
import { samePoints } from '@/plan/geometry';
import {
  type CanvasRoom,
  type DragStart,
  type RoomPoints,
  dragPreview,
  dragResult,
  openingsOnScreen,
  startDrag,
} from './canvasDrag';
import { type PlanPart, grabbedCorner, partAt, roomAt } from './canvasHitTest';
import { type CanvasTransform, isDrawable, toPlan, toScreen } from './canvasTransform';
import { type FingerPair, type ZoomLimits, fingerPair, panBy, pinchView } from './canvasView';

export type PlanGestureContext = {
  rooms: readonly CanvasRoom[];
  selectedRoomId: string | undefined;
  /** The transform in force. */
  transform: CanvasTransform;
  zoomLimits: ZoomLimits;
  onSelectRoom: (roomId: string | undefined) => void;
  /** Just before `onSelectRoom`, when a drag takes up a room that was not selected. */
  onDragSelects?: (roomId: string) => void;
  onChangeRoomPoints: (roomId: string, points: PlanPoint[]) => void;
  /** A tap on a wall of the selected room, or on one of its openings. */
  onSelectPart?: (part: PlanPart) => void;
  /** An opening dragged along its wall: the room's openings, once, at the drag's end. */
  onChangeRoomOpenings?: (roomId: string, openings: Opening[]) => void;
  /** The user moved the view (two fingers, or one on empty canvas). */
  onView: (view: CanvasTransform) => void;
};

/** What a running drag shows: the framing frozen at its start and the moved room. */
export type DragView = { frozen: CanvasTransform | null; preview: RoomPoints | null };

export const IDLE_DRAG: DragView = { frozen: null, preview: null };

/**
 * A finger as the recogniser reports it: `x`, `y` on the canvas, `absoluteX`, `absoluteY` on the
 * screen, in points.
 */
export type FingerPosition = { x: number; y: number; absoluteX: number; absoluteY: number };

const samePreview = (a: RoomPoints, b: RoomPoints) =>
  samePoints(a.points, b.points) &&
  (a.guides?.length ?? 0) === (b.guides?.length ?? 0) &&
  (a.locks?.length ?? 0) === (b.locks?.length ?? 0) &&
  (a.openings ?? []).every((o, i) => o.offsetFt === b.openings?.[i]?.offsetFt);

export class PlanGestureSession {
  private context: PlanGestureContext | null = null;
  private touchDown: FingerPosition | null = null;
  private dragStart: DragStart | null = null;
  private latestDrag: RoomPoints | null = null;
  /** A drag that started on empty canvas moves the view, from the one at its start. */
  private viewPan: CanvasTransform | null = null;
  private pinch: { start: CanvasTransform; from: FingerPair } | null = null;
  private pinched = false;
  /** Fingers down now, and whether two were down since the first of them landed. */
  private fingerCount = 0;
  private touchesPinched = false;

  constructor(private readonly show: (view: DragView) => void) {}

  /** Given after every render, so touches act on what is on screen. */
  setContext(context: PlanGestureContext) {
    this.context = context;
  }

  tap(point: ScreenPoint, success: boolean) {
    const context = this.context;
    if (!success || context === null || !isDrawable(context.transform)) return;
    // The recogniser may still call two fingers lifted together a tap (on the web its race with
    // the pinch has no way to cancel it); it is the pinch's end, not a selection.
    if (this.touchesPinched) return;
    const selected = context.rooms.find((room) => room.id === context.selectedRoomId);
    if (selected !== undefined && context.onSelectPart !== undefined) {
      const outline = selected.points.map((corner) => toScreen(context.transform, corner));
      const openings = openingsOnScreen(selected, context.transform);
      // An opening first, as a drag takes it; then the corner a drag would grab, then a wall.
      const opening = partAt([], openings, point);
      const corner = grabbedCorner(outline, point);
      const part = opening ?? (corner >= 0 ? { corner } : partAt(outline, openings, point));
      if (part !== undefined) {
        context.onSelectPart(part);
        return;
      }
    }
    const p = toPlan(context.transform, point);
    context.onSelectRoom(roomAt(context.rooms, p)?.id);
  }

  /**
   * The finger touched down. The recogniser's translation starts again when it recognises the
   * pan, after the finger has already moved, so travel is measured from here instead.
   */
  panBegin(e: FingerPosition) {
    this.touchDown = e;
  }

  panStart() {
    const context = this.context;
    const touchDown = this.touchDown;
    this.dragStart = null;
    this.viewPan = null;
    if (context === null || touchDown === null || !isDrawable(context.transform)) return;
    const start = startDrag(context.rooms, context.selectedRoomId, context.transform, touchDown);
    if (start === null) {
      // Empty canvas: the finger moves the view, and the selection stays.
      this.viewPan = context.transform;
      return;
    }
    if (start.selectRoomId !== undefined) {
      context.onDragSelects?.(start.selectRoomId);
      context.onSelectRoom(start.selectRoomId);
    }
    this.dragStart = start.dragStart;
    this.show({ frozen: start.dragStart.transform, preview: null });
  }

  /** The finger moved: false when no drag runs. */
  panUpdate(e: Pick<FingerPosition, 'absoluteX' | 'absoluteY'>): boolean {
    const start = this.dragStart;
    const touchDown = this.touchDown;
    if (touchDown === null) return false;
    if (this.viewPan !== null) {
      const x = e.absoluteX - touchDown.absoluteX;
      const y = e.absoluteY - touchDown.absoluteY;
      this.context?.onView(panBy(this.viewPan, x, y));
      return true;
    }
    if (start === null) return false;
    const preview = dragPreview(
      start,
      e.absoluteX - touchDown.absoluteX,
      e.absoluteY - touchDown.absoluteY,
    );
    // Within one snap step nothing moves, so nothing is drawn again.
    if (this.latestDrag !== null && samePreview(this.latestDrag, preview)) return true;
    this.latestDrag = preview;
    this.show({ frozen: start.transform, preview: this.latestDrag });
    return true;
  }

  /** A pan cancelled after it started hands over its last preview too. */
  panEnd() {
    const result = dragResult(this.dragStart, this.latestDrag);
    if (result === null) return;
    if (result.openings !== undefined)
      this.context?.onChangeRoomOpenings?.(result.roomId, result.openings);
    else this.context?.onChangeRoomPoints(result.roomId, result.points);
  }

  /** Also runs for a pan that never started. */
  panFinalize() {
    this.touchDown = null;
    this.dragStart = null;
    this.latestDrag = null;
    this.viewPan = null;
    this.show(IDLE_DRAG);
  }

  /**
   * The fingers on the canvas, in canvas points, whenever one lands, moves or lifts. Two of them
   * zoom about their middle and pan as it moves; fewer end the pinch. True while a pinch runs.
   */
  fingers(touches: readonly ScreenPoint[]): boolean {
    if (this.fingerCount === 0 && touches.length > 0) this.touchesPinched = false;
    this.fingerCount = touches.length;
    if (touches.length >= 2) {
      this.touchesPinched = true;
      // A second finger turns a one-finger move of the view into a pinch.
      this.viewPan = null;
    }
    const context = this.context;
    if (touches.length < 2 || context === null || !isDrawable(context.transform)) {
      this.pinch = null;
      return false;
    }
    const now = fingerPair(touches);
    if (this.pinch === null) {
      this.pinch = { start: context.transform, from: now };
      this.pinched = true;
      return true;
    }
    context.onView(pinchView(this.pinch.start, this.pinch.from, now, context.zoomLimits));
    return true;
  }

  /** The last finger lifted: whether two were down at some point since the first landed. */
  fingersLifted(): boolean {
    const pinched = this.pinched;
    this.pinch = null;
    this.pinched = false;
    return pinched;
  }
}

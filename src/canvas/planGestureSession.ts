/** What the canvas's pan and tap do, kept apart from the recogniser so it runs without touches. */
import type { PlanPoint, ScreenPoint } from '../plan/coordinateSpaces';
import {
  type CanvasRoom,
  type CanvasTransform,
  type DragStart,
  type RoomPoints,
  dragPoints,
  dragResult,
  isDrawable,
  roomAt,
  startDrag,
  toPlan,
} from './canvasMath';

export type PlanGestureContext = {
  rooms: readonly CanvasRoom[];
  selectedRoomId: string | undefined;
  /** The transform in force. */
  transform: CanvasTransform;
  onSelectRoom: (roomId: string | undefined) => void;
  onChangeRoomPoints: (roomId: string, points: PlanPoint[]) => void;
};

/** What a running drag shows: the framing frozen at its start and the moved room. */
export type DragView = { frozen: CanvasTransform | null; preview: RoomPoints | null };

export const IDLE_DRAG: DragView = { frozen: null, preview: null };

/** In screen points: where the finger is now, and how far it has come since touching down. */
export type PanPosition = { x: number; y: number; translationX: number; translationY: number };

export class PlanGestureSession {
  private context: PlanGestureContext | null = null;
  private dragStart: DragStart | null = null;
  private latestDrag: RoomPoints | null = null;

  constructor(private readonly show: (view: DragView) => void) {}

  /** Given after every render, so touches act on what is on screen. */
  setContext(context: PlanGestureContext) {
    this.context = context;
  }

  tap(point: ScreenPoint, success: boolean) {
    const context = this.context;
    if (!success || context === null || !isDrawable(context.transform)) return;
    const p = toPlan(context.transform, point);
    context.onSelectRoom(roomAt(context.rooms, p)?.id);
  }

  panStart(e: PanPosition) {
    const context = this.context;
    this.dragStart = null;
    if (context === null || !isDrawable(context.transform)) return;
    const touchDown: ScreenPoint = { x: e.x - e.translationX, y: e.y - e.translationY };
    const start = startDrag(context.rooms, context.selectedRoomId, context.transform, touchDown);
    if (start === null) return;
    if (start.selectRoomId !== undefined) context.onSelectRoom(start.selectRoomId);
    this.dragStart = start.dragStart;
    this.show({ frozen: start.dragStart.transform, preview: null });
  }

  panUpdate(e: Pick<PanPosition, 'translationX' | 'translationY'>) {
    const start = this.dragStart;
    if (start === null) return;
    this.latestDrag = {
      roomId: start.roomId,
      points: dragPoints(start, e.translationX, e.translationY),
    };
    this.show({ frozen: start.transform, preview: this.latestDrag });
  }

  /** A pan cancelled after it started hands over its last preview too. */
  panEnd() {
    const result = dragResult(this.dragStart, this.latestDrag);
    if (result !== null) this.context?.onChangeRoomPoints(result.roomId, result.points);
  }

  /** Also runs for a pan that never started. */
  panFinalize() {
    this.dragStart = null;
    this.latestDrag = null;
    this.show(IDLE_DRAG);
  }
}

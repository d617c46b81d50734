import { useLayoutEffect, useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { PAN_MIN_DISTANCE_PX, type RoomPoints } from './canvasDrag';
import type { CanvasTransform } from './canvasTransform';
import { type DragView, type PlanGestureContext, PlanGestureSession } from './planGestureSession';

export const PAN_TEST_ID = 'plan-canvas-pan';
export const TAP_TEST_ID = 'plan-canvas-tap';
export const FINGERS_TEST_ID = 'plan-canvas-fingers';

export type PlanGestureInput = Omit<PlanGestureContext, 'transform'> & {
  /** The view of the stored rooms: framed, or where the user put it. */
  view: CanvasTransform;
};

/** The running drag's preview, for the one part of the canvas that draws it on every move. */
export class PreviewSource {
  private preview: RoomPoints | null = null;
  private readonly listeners = new Set<() => void>();

  readonly current = () => this.preview;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(preview: RoomPoints | null) {
    if (preview === this.preview) return;
    this.preview = preview;
    for (const listener of this.listeners) listener();
  }
}

export type PlanGestures = {
  gesture: ReturnType<typeof Gesture.Race>;
  /** The view, or the transform frozen at the start of the running drag. */
  transform: CanvasTransform;
  /** The room the running drag shows somewhere else than stored, once it has moved. */
  movingRoomId: string | undefined;
  previews: PreviewSource;
  /** A move of the dragging finger from outside the recogniser: false when no drag runs. */
  dragMove: (absoluteX: number, absoluteY: number) => boolean;
};

type DragState = { frozen: CanvasTransform | null; movingRoomId: string | undefined };

const IDLE: DragState = { frozen: null, movingRoomId: undefined };

type Touch = { id: number; x: number; y: number };

const without = (all: readonly Touch[], gone: readonly Touch[]) =>
  all.filter((touch) => !gone.some((lifted) => lifted.id === touch.id));

// Callbacks on the JS thread, so they can call the owner and set state directly. One finger
// drags (a room or a corner) or taps; two fingers move the view, whatever one finger was doing.
function planGesture(session: PlanGestureSession) {
  const drag = Gesture.Pan()
    .minDistance(PAN_MIN_DISTANCE_PX)
    .maxPointers(1)
    .runOnJS(true)
    .withTestId(PAN_TEST_ID)
    .onBegin((e) => session.panBegin(e))
    .onStart(() => session.panStart())
    .onUpdate((e) => {
      session.panUpdate(e);
    })
    .onEnd(() => session.panEnd())
    .onFinalize(() => session.panFinalize());
  // The recogniser copies what its callbacks capture, so their state lives in the session.
  const fingers = Gesture.Manual()
    .runOnJS(true)
    .withTestId(FINGERS_TEST_ID)
    .onTouchesDown((e, manager) => {
      if (session.fingers(e.allTouches)) manager.activate();
    })
    .onTouchesMove((e) => session.fingers(e.allTouches))
    .onTouchesUp((e, manager) => {
      const left = without(e.allTouches, e.changedTouches);
      session.fingers(left);
      if (left.length > 0) return;
      if (session.fingersLifted()) manager.end();
      else manager.fail();
    })
    .onTouchesCancelled((_e, manager) => {
      session.fingers([]);
      if (session.fingersLifted()) manager.end();
      else manager.fail();
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(TAP_TEST_ID)
    .onEnd((e, success) => session.tap(e, success));
  return Gesture.Race(Gesture.Simultaneous(drag, fingers), tap);
}

/** Tap to select; drag a room, or a corner of the selected room; one hand-over per drag. */
export function usePlanGestures({ view, ...owner }: PlanGestureInput): PlanGestures {
  const [drag, setDrag] = useState<DragState>(IDLE);
  const [previews] = useState(() => new PreviewSource());
  // Each move changes only the preview: the canvas itself renders at a drag's start and end,
  // and is not even asked to otherwise.
  const [session] = useState(() => {
    let shown = IDLE;
    return new PlanGestureSession(({ frozen, preview }: DragView) => {
      previews.set(preview);
      const movingRoomId = preview?.roomId;
      if (shown.frozen === frozen && shown.movingRoomId === movingRoomId) return;
      shown = { frozen, movingRoomId };
      setDrag(shown);
    });
  });
  const transform = drag.frozen ?? view;
  useLayoutEffect(() => {
    session.setContext({ ...owner, transform });
  });
  const gesture = useMemo(() => planGesture(session), [session]);
  const [dragMove] = useState(
    () => (absoluteX: number, absoluteY: number) => session.panUpdate({ absoluteX, absoluteY }),
  );
  return { gesture, transform, movingRoomId: drag.movingRoomId, previews, dragMove };
}

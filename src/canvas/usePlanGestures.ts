import { useLayoutEffect, useMemo, useState } from 'react';
import { Gesture } from 'react-native-gesture-handler';

import { type CanvasTransform, PAN_MIN_DISTANCE_PX, type RoomPoints } from './canvasMath';
import {
  type DragView,
  IDLE_DRAG,
  type PlanGestureContext,
  PlanGestureSession,
} from './planGestureSession';

export const PAN_TEST_ID = 'plan-canvas-pan';
export const TAP_TEST_ID = 'plan-canvas-tap';

export type PlanGestureInput = Omit<PlanGestureContext, 'transform'> & {
  /** The framing of the stored rooms at the current size. */
  fitted: CanvasTransform;
};

export type PlanGestures = {
  gesture: ReturnType<typeof Gesture.Race>;
  /** The fitted transform, or the one frozen at the start of the running drag. */
  transform: CanvasTransform;
  preview: RoomPoints | null;
};

// Callbacks on the JS thread, so they can call the owner and set state directly.
function planGesture(session: PlanGestureSession) {
  const pan = Gesture.Pan()
    .minDistance(PAN_MIN_DISTANCE_PX)
    .runOnJS(true)
    .withTestId(PAN_TEST_ID)
    .onStart((e) => session.panStart(e))
    .onUpdate((e) => session.panUpdate(e))
    .onEnd(() => session.panEnd())
    .onFinalize(() => session.panFinalize());
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(TAP_TEST_ID)
    .onEnd((e, success) => session.tap(e, success));
  return Gesture.Race(pan, tap);
}

/** Tap to select; drag a room, or a corner of the selected room; one hand-over per drag. */
export function usePlanGestures({ fitted, ...owner }: PlanGestureInput): PlanGestures {
  const [view, setView] = useState<DragView>(IDLE_DRAG);
  const [session] = useState(() => new PlanGestureSession(setView));
  const transform = view.frozen ?? fitted;
  useLayoutEffect(() => {
    session.setContext({ ...owner, transform });
  });
  const gesture = useMemo(() => planGesture(session), [session]);
  return { gesture, transform, preview: view.preview };
}

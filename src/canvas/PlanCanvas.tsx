import { Canvas, Picture } from '@shopify/react-native-skia';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import type { DraftRoom, Opening } from '@/plan/drafts/draftTypes';
import { type PlanPoint, unionBounds } from '@/plan/geometry';
import { fontMeasure } from '@/plan/scene/labelMeasure';
import { type RoomLabels, labelBoxes } from '@/plan/scene/labelPlacement';
import { reportLabels } from './labelProbe';
import { useCanvasFonts } from '@/platform/canvasFonts';
import { colors, radius, space } from '@/ui';
import { FitButton } from './FitButton';
import { MovingRoomLayer } from './MovingRoomLayer';
import {
  type CanvasTextFonts,
  drawGrid,
  drawHandles,
  drawRoomLabels,
  drawRoomShapes,
  drawSelectedPart,
  recordPicture,
  ScenePaths,
} from './canvasDraw';
import type { PlanPart } from './canvasHitTest';
import { gridLines } from './canvasGrid';
import { canvasScene } from './canvasScene';
import { type CanvasTransform, fitTransform, isDrawable } from './canvasTransform';
import {
  panBy,
  resizedView,
  sameView,
  viewShowing,
  visiblePlanRect,
  wheelZoomFactor,
  zoomAbout,
  zoomLimits,
} from './canvasView';
import { GESTURE_HINT } from './gestureHintText';
import { containsRect, rememberPlanView, watchShowRequests } from './planView';
import { useGestureHint } from './useGestureHint';
import { useReleased } from './usePicture';
import { usePlanGestures } from './usePlanGestures';
import { useViewInput } from './viewInput';
import { useLargestSize } from './largestSize';

export type PlanCanvasProps = {
  rooms: readonly DraftRoom[];
  selectedRoomId: string | undefined;
  onSelectRoom: (roomId: string | undefined) => void;
  /** Just before `onSelectRoom`, when a drag takes up a room that was not selected. */
  onDragSelects?: (roomId: string) => void;
  onChangeRoomPoints: (roomId: string, points: PlanPoint[]) => void;
  /** A wall of the selected room, or one of its openings, drawn marked. */
  selectedPart?: PlanPart;
  /** A tap on a wall of the selected room or on one of its openings. */
  onSelectPart?: (part: PlanPart) => void;
  /** An opening dragged along its wall: the room's openings, once, when the drag ends. */
  onChangeRoomOpenings?: (roomId: string, openings: Opening[]) => void;
  /** Rooms whose floors overlap another's, outlined in the error colour. */
  overlappingRoomIds?: ReadonlySet<string>;
  /** The draft shown: its view is remembered, and other screens may ask it to show rooms. */
  draftId?: string;
};

export const PLAN_CANVAS_TEST_ID = 'plan-canvas';

type Size = { width: number; height: number };

const NO_LABELS: RoomLabels = { name: null, area: null, walls: [] };

/**
 * The draft's rooms over a foot grid. It frames them all once, when it opens (or the first room
 * comes), then holds that view still through drops, edits and saves, until the user moves it,
 * "Fit", or a request to show some rooms (`planView.ts`). Touches select and move rooms; a drag on
 * empty canvas, two fingers, the wheel, or a middle or Space drag move the view.
 */
function PlanCanvasView({
  rooms,
  selectedRoomId,
  onSelectRoom,
  onDragSelects,
  onChangeRoomPoints,
  selectedPart,
  onSelectPart,
  onChangeRoomOpenings,
  overlappingRoomIds,
  draftId,
}: PlanCanvasProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // The view held once framed; null until there is a plan to frame.
  const [userView, setUserView] = useState<CanvasTransform | null>(null);
  const shownSize = useRef(size);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A screen stacked over the editor hides it at no size: the view it holds must outlast that.
    if (width === 0 || height === 0) return;
    const from = shownSize.current;
    shownSize.current = { width, height };
    setSize({ width, height });
    setUserView((view) => view && resizedView(view, from, { width, height }));
  }, []);

  const fitted = useMemo(
    () => fitTransform(rooms, size.width, size.height),
    [rooms, size.width, size.height],
  );
  const view = userView ?? fitted;
  const limits = useMemo(() => zoomLimits(fitted), [fitted]);
  const hasRooms = rooms.length > 0;
  const framable = hasRooms && size.width > 0 && isDrawable(fitted);
  // Framed once, as the plan first shows with rooms, and held from then on.
  if (hasRooms ? framable && userView === null : userView !== null) {
    setUserView(hasRooms ? fitted : null);
  }
  // Rooms that arrive outside the held view (added, or brought back by an undo) are shown.
  const [knownRooms, setKnownRooms] = useState(rooms);
  if (knownRooms !== rooms) {
    setKnownRooms(rooms);
    const known = new Set(knownRooms.map((room) => room.id));
    const arrived = rooms.filter((room) => !known.has(room.id));
    if (userView !== null && arrived.length > 0 && size.width > 0) {
      const bounds = unionBounds(arrived.map((room) => room.points));
      if (!containsRect(visiblePlanRect(userView, size), bounds)) {
        setUserView(viewShowing(userView, bounds, size));
      }
    }
  }
  useEffect(() => {
    if (draftId !== undefined && size.width > 0 && isDrawable(view)) {
      rememberPlanView(draftId, visiblePlanRect(view, size));
    }
  }, [draftId, view, size]);
  const hint = useGestureHint();
  const { used } = hint;
  const moveView = useCallback(
    (next: CanvasTransform) => {
      used();
      setUserView(next);
    },
    [used],
  );
  const changeRoomPoints = useCallback(
    (roomId: string, points: PlanPoint[]) => {
      used();
      onChangeRoomPoints(roomId, points);
    },
    [used, onChangeRoomPoints],
  );

  const fonts = useCanvasFonts();
  const textFonts = useMemo<CanvasTextFonts | null>(
    () => fonts && { name: fonts.name, area: fonts.label, wall: fonts.label },
    [fonts],
  );
  const measure = useMemo(() => textFonts && fontMeasure(textFonts), [textFonts]);

  const { gesture, transform, movingRoomId, previews, dragMove } = usePlanGestures({
    rooms,
    selectedRoomId,
    view,
    zoomLimits: limits,
    onSelectRoom,
    onDragSelects,
    onChangeRoomPoints: changeRoomPoints,
    onSelectPart,
    onChangeRoomOpenings,
    onView: moveView,
  });

  const frame = useRef<View>(null);
  const shownView = useRef(view);
  useEffect(() => {
    shownView.current = view;
  });
  useEffect(() => {
    if (draftId === undefined) return;
    return watchShowRequests(draftId, (bounds) =>
      setUserView((current) =>
        viewShowing(current ?? shownView.current, bounds, shownSize.current),
      ),
    );
  }, [draftId]);

  useViewInput(frame, {
    wheel: (deltaY, pinching, at) => {
      used();
      setUserView((current) =>
        zoomAbout(current ?? shownView.current, wheelZoomFactor(deltaY, pinching), at, limits),
      );
    },
    panBy: (dx, dy) => {
      used();
      setUserView((current) => panBy(current ?? shownView.current, dx, dy));
    },
    dragMove,
  });

  // The plan's canvas follows its view's size: kept larger, as the moving room's are, Chromium
  // drew nothing in a band at its top once a panel made the view smaller. One style object: Skia's
  // web canvas takes no style array.
  const canvasStyle = useMemo(
    () => ({ position: 'absolute' as const, left: 0, top: 0, ...size }),
    [size],
  );
  const drawable = size.width > 0 && isDrawable(transform);
  // Placed once per rooms and view: a drag changes neither.
  const scene = useMemo(() => canvasScene(rooms, transform, measure), [rooms, transform, measure]);

  // One set of room paths per placed plan.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const paths = useMemo(() => new ScenePaths(), [scene]);
  useEffect(() => () => paths.clear(), [paths]);

  // Lines past the canvas's edge draw nothing, so the grid covers the largest size the view had:
  // a panel that opens as a drag selects a room then leaves the plan's pictures as they were, and
  // the canvas, set up again at its new size, draws them once.
  const gridSize = useLargestSize(size);
  const grid = useMemo(
    () =>
      drawable
        ? recordPicture((c) => drawGrid(c, gridLines(transform, gridSize.width, gridSize.height)))
        : null,
    [drawable, transform, gridSize.width, gridSize.height],
  );
  useReleased(grid);
  // Every room but the moving one, recorded once when a drag starts and left alone while it runs.
  const still = useMemo(() => {
    if (!drawable) return null;
    const shown = scene.rooms.flatMap((room, i) =>
      room.id === movingRoomId ? [] : [{ room, labels: scene.labels[i] ?? NO_LABELS }],
    );
    return recordPicture((c) => {
      drawRoomShapes(
        c,
        shown.map(({ room }) => room),
        selectedRoomId,
        scene.wallStrokePx,
        scene.openingStrokePx,
        overlappingRoomIds,
        paths,
      );
      if (textFonts && measure) {
        drawRoomLabels(
          c,
          shown.map(({ labels }) => labels),
          textFonts,
          measure,
        );
      }
      const selected = shown.find(({ room }) => room.id === selectedRoomId);
      if (selected && selectedPart) {
        drawSelectedPart(c, selected.room, selectedPart, scene.wallStrokePx);
      }
      if (selected) drawHandles(c, selected.room.outline);
    });
  }, [
    drawable,
    scene,
    movingRoomId,
    selectedRoomId,
    selectedPart,
    textFonts,
    measure,
    overlappingRoomIds,
    paths,
  ]);
  useReleased(still);
  // Skia's canvas draws its children again whenever it is handed new ones, the same or not.
  const pictures = useMemo(
    () => (
      <>
        {grid && <Picture picture={grid} />}
        {still && <Picture picture={still} />}
      </>
    ),
    [grid, still],
  );

  const movingLabels = useRef<RoomLabels | null>(null);
  const onMovingLabels = useCallback((labels: RoomLabels | null) => {
    movingLabels.current = labels;
  }, []);
  useEffect(() => {
    // Before its first layout the canvas draws nothing, whatever fonts it may already have.
    if (size.width === 0) return;
    reportLabels('canvas', () => {
      const labels = scene.rooms.map((room, i) =>
        room.id === movingRoomId
          ? (movingLabels.current ?? NO_LABELS)
          : (scene.labels[i] ?? NO_LABELS),
      );
      return {
        width: size.width,
        height: size.height,
        view: scene.transform,
        labels: labelBoxes(labels).map(({ room, ...box }) => ({
          ...box,
          room: scene.rooms[room].name,
        })),
      };
    });
  }, [scene, movingRoomId, size]);

  return (
    <View style={styles.frame}>
      <GestureDetector gesture={gesture}>
        <View ref={frame} testID={PLAN_CANVAS_TEST_ID} style={styles.frame} onLayout={onLayout}>
          {size.width > 0 && (
            <>
              <View style={styles.clip}>
                <Canvas style={canvasStyle}>{pictures}</Canvas>
              </View>
              {drawable && (
                <MovingRoomLayer
                  rooms={rooms}
                  selectedRoomId={selectedRoomId}
                  scene={scene}
                  previews={previews}
                  fonts={textFonts}
                  measure={measure}
                  onShownLabels={onMovingLabels}
                  size={size}
                />
              )}
            </>
          )}
        </View>
      </GestureDetector>
      {hint.shown && hasRooms && (
        <View style={styles.hint} pointerEvents="none">
          <Text style={styles.hintText}>{GESTURE_HINT}</Text>
        </View>
      )}
      {userView !== null && !sameView(userView, fitted) && (
        <FitButton onPress={() => setUserView(fitted)} />
      )}
    </View>
  );
}

/** Redrawn only when its inputs change: the editor re-renders on every step a save records. */
export const PlanCanvas = memo(PlanCanvasView);

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.surface },
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // Clear of the Fit control in the top right corner.
  hint: {
    position: 'absolute',
    top: space.md,
    left: space.md,
    right: space.md + 48,
    alignItems: 'flex-start',
  },
  hintText: {
    backgroundColor: colors.overlay,
    color: colors.surface,
    fontSize: 13,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});

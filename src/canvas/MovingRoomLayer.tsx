import { Canvas, type SkPath, type SkPicture, useCanvasRef } from '@shopify/react-native-skia';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { MeasureText, RoomLabels, TakenPlaces } from '../plan/labelPlacement';
import {
  type CanvasTextFonts,
  closedPath,
  drawHandles,
  drawRoomLabels,
  drawShiftedShape,
  recordPicture,
  showPicture,
} from './canvasDraw';
import type { ScreenPoint } from '../plan/coordinateSpaces';
import type { CanvasRoom } from './canvasMath';
import { type CanvasScene, movingRoom, placesTakenBesides } from './canvasScene';
import { releasePicture } from './pictures';
import type { PreviewSource } from './usePlanGestures';

type Shape = { roomId: string; outline: readonly ScreenPoint[]; path: SkPath };

/** How far `outline` lies from `from` when it is the same outline shifted, else null. */
function shiftOf(
  from: readonly ScreenPoint[],
  outline: readonly ScreenPoint[],
): ScreenPoint | null {
  if (from.length !== outline.length) return null;
  const x = outline[0].x - from[0].x;
  const y = outline[0].y - from[0].y;
  const same = (a: number, b: number) => Math.abs(a - b) < 1e-6;
  return outline.every((p, i) => same(p.x - from[i].x, x) && same(p.y - from[i].y, y))
    ? { x, y }
    : null;
}

type Props = {
  rooms: readonly CanvasRoom[];
  selectedRoomId: string | undefined;
  /** The placed plan the drag started from, in the transform the drag keeps. */
  scene: CanvasScene;
  previews: PreviewSource;
  fonts: CanvasTextFonts | null;
  measure: MeasureText | null;
  /** Where the moving room's texts went, for the label report. */
  onShownLabels: (labels: RoomLabels | null) => void;
};

/**
 * The room a drag moves, on a canvas of its own over the rest of the plan. Each move records
 * this one room and hands the picture to the canvas directly: nothing renders, and the rest of
 * the plan is not drawn again.
 */
export function MovingRoomLayer(props: Props) {
  const canvas = useCanvasRef();
  const latest = useRef(props);
  const shown = useRef<SkPicture | null>(null);
  const shape = useRef<Shape | null>(null);
  const taken = useRef<{ scene: CanvasScene; roomId: string; places: TakenPlaces } | null>(null);

  const draw = useCallback(() => {
    const { rooms, selectedRoomId, scene, previews, fonts, measure, onShownLabels } =
      latest.current;
    const show = (picture: SkPicture) => {
      showPicture(canvas.current, picture);
      if (shown.current !== null) releasePicture(shown.current);
      shown.current = picture;
    };
    const preview = previews.current();
    const room = rooms.find((candidate) => candidate.id === preview?.roomId);
    if (taken.current?.scene !== scene || taken.current.roomId !== room?.id) {
      taken.current =
        room === undefined
          ? null
          : { scene, roomId: room.id, places: placesTakenBesides(scene, room.id) };
    }
    const moving =
      preview === null || room === undefined || taken.current === null
        ? null
        : movingRoom(room, preview, scene.transform, measure, taken.current.places);
    if (moving === null) {
      shape.current?.path.dispose();
      shape.current = null;
      if (shown.current !== null) show(recordPicture(() => undefined));
      onShownLabels(null);
      return;
    }

    const { outline, id } = moving.room;
    let shift = shape.current?.roomId === id ? shiftOf(shape.current.outline, outline) : null;
    if (shape.current === null || shift === null) {
      shape.current?.path.dispose();
      shape.current = { roomId: id, outline, path: closedPath(outline) };
      shift = { x: 0, y: 0 };
    }
    const { path } = shape.current;
    const selected = id === selectedRoomId;
    show(
      recordPicture((c) => {
        drawShiftedShape(c, path, shift, selected, scene.wallStrokePx);
        if (fonts && measure) drawRoomLabels(c, [moving.labels], fonts, measure);
        if (selected) drawHandles(c, outline);
      }),
    );
    onShownLabels(moving.labels);
  }, [canvas]);

  // Drawn again whenever the canvas renders (a drag's start and end, a new selection) …
  useLayoutEffect(() => {
    latest.current = props;
    draw();
  });
  // … and on every move of the finger.
  useEffect(() => props.previews.subscribe(draw), [props.previews, draw]);

  return <Canvas ref={canvas} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}

import { Canvas, type SkCanvas, type SkPicture, useCanvasRef } from '@shopify/react-native-skia';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import type { MeasureText, RoomLabels, TakenPlaces } from '../plan/labelPlacement';
import {
  type CanvasTextFonts,
  type Sprite,
  drawHandles,
  drawRoomLabels,
  drawRoomShapes,
  drawSprite,
  makeSprite,
  recordPicture,
  showPicture,
} from './canvasDraw';
import type { ScreenPoint } from '../plan/coordinateSpaces';
import type { CanvasRoom } from './canvasMath';
import { type CanvasScene, movingRoom, placesTakenBesides } from './canvasScene';
import { shapeBounds, shiftOf } from './movingSprite';
import { releaseReplaced } from './pictures';
import type { PreviewSource } from './usePlanGestures';

/**
 * The moving room's shape as pixels and the outline it was drawn from; no pixels once its shape
 * changes from move to move (a corner is dragged), as they would be drawn again on each.
 */
type Kept = {
  roomId: string;
  outline: readonly ScreenPoint[];
  selected: boolean;
  sprite: Sprite | null;
};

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
  const kept = useRef<Kept | null>(null);
  const taken = useRef<{ scene: CanvasScene; roomId: string; places: TakenPlaces } | null>(null);

  const draw = useCallback(() => {
    const { rooms, selectedRoomId, scene, previews, fonts, measure, onShownLabels } =
      latest.current;
    const density = PixelRatio.get();
    const show = (picture: SkPicture) => {
      if (!showPicture(canvas.current, picture)) {
        releaseReplaced(picture);
        return;
      }
      if (shown.current !== null) releaseReplaced(shown.current);
      shown.current = picture;
    };
    const keep = (next: Kept | null) => {
      // The pictures shown so far hold the sprite's pixels themselves.
      const old = kept.current?.sprite;
      if (old && old !== next?.sprite) old.image.dispose();
      kept.current = next;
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
      keep(null);
      if (shown.current !== null) show(recordPicture(() => undefined));
      onShownLabels(null);
      return;
    }
    onShownLabels(moving.labels);

    const selected = moving.room.id === selectedRoomId;
    const labels = (c: SkCanvas) => {
      if (fonts && measure) drawRoomLabels(c, [moving.labels], fonts, measure);
    };
    const shape = (c: SkCanvas) => {
      drawRoomShapes(c, [moving.room], selectedRoomId, scene.wallStrokePx);
      if (selected) drawHandles(c, moving.room.outline);
    };
    const { id, outline } = moving.room;
    const last =
      kept.current?.roomId === id && kept.current.selected === selected ? kept.current : null;
    const shift = last && shiftOf(last.outline, outline);
    if (last !== null && (shift === null || last.sprite === null)) {
      // The shape itself changes: drawn as it is on each move.
      keep({ roomId: id, outline, selected, sprite: null });
      show(
        recordPicture((c) => {
          shape(c);
          labels(c);
        }),
      );
      return;
    }
    // A room moved whole: its shape's pixels from the drag's first move, shifted; the texts are
    // placed and drawn anew, as they give way to others' on the way.
    const sprite =
      last?.sprite ?? makeSprite(shapeBounds(outline, scene.wallStrokePx), density, shape);
    if (last === null) keep({ roomId: id, outline, selected, sprite });
    show(
      recordPicture((c) => {
        if (sprite) drawSprite(c, sprite, shift ?? { x: 0, y: 0 }, density);
        else shape(c);
        labels(c);
      }),
    );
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

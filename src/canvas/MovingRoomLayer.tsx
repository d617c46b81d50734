import { Canvas, type CanvasRef, type SkPicture, useCanvasRef } from '@shopify/react-native-skia';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenPoint } from '@/plan/coordinateSpaces';
import { samePoints } from '@/plan/geometry';
import type { LabelBox, MeasureText, RoomLabels } from '@/plan/scene/labelPlacement';
import { NAME_FONT } from '@/platform/canvasFontSpecs';
import {
  type CanvasTextFonts,
  type ScreenAngleMark,
  type ScreenGuide,
  drawHandles,
  drawRoomLabels,
  drawRoomShapes,
  drawSnapMarks,
  GUIDE_REACH_PX,
  recordPicture,
  showPicture,
} from './canvasDraw';
import type { CanvasRoom, RoomPoints } from './canvasDrag';
import { type CanvasTransform, toScreen } from './canvasTransform';
import type { CanvasScene } from './canvasScene';
import type { Size } from './largestSize';
import { settleLayer, shiftLayer, showLayer } from './layerShift';
import { MovingPlacements } from './movingPlacements';
import { labelsShifted, shapeBounds, shiftOf, shiftShows, textBounds } from './movingShift';
import { releaseReplaced } from './skiaPictures';
import type { PreviewSource } from './usePlanGestures';

/** One canvas of the layer, with what it last drew, and whether it is hidden. */
type Layer<D> = {
  canvas: RefObject<CanvasRef | null>;
  view: RefObject<View | null>;
  picture: SkPicture | null;
  drawn: D | null;
  hidden: boolean;
  /** The drag's earlier drawings, newest last, to show again where the room comes back. */
  kept: { picture: SkPicture; drawn: D }[];
};

/** Earlier drawings a layer keeps during a drag: a to and fro over a few snapped places. */
const MOST_KEPT = 16;

/** The drawing the canvas holds, with the outline it was drawn for and what it covers. */
type Drawn<What> = { what: What; outline: readonly ScreenPoint[]; bounds: LabelBox | null };

/** What the shape's canvas holds besides the outline: the room, selected or not, its marks. */
type ShapeDrawn = { id: string; selected: boolean; openings: string; snapKey: string };

const grown = (box: LabelBox, by: number): LabelBox =>
  by === 0
    ? box
    : { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };

/** A drag's snap guides and angle marks on screen; none when it snapped to nothing. */
function snapMarks(preview: RoomPoints, transform: CanvasTransform) {
  const on = (p: { x: number; y: number }) => toScreen(transform, p);
  const guides: ScreenGuide[] = (preview.guides ?? []).map((guide) =>
    guide.kind === 'corner'
      ? { kind: 'corner', at: on(guide.at) }
      : { kind: 'wall', from: on(guide.from), to: on(guide.to) },
  );
  // Directions keep their length on screen: the view only scales and moves the plan.
  const locks: ScreenAngleMark[] = (preview.locks ?? []).map((lock) => ({
    at: on(lock.at),
    still: lock.still,
    moving: lock.moving,
  }));
  return { guides, locks };
}

/** The layer, and the refs its canvas and the view that moves it take. */
function useLayer<D>(): [Layer<D>, RefObject<CanvasRef | null>, RefObject<View | null>] {
  const canvas = useCanvasRef();
  const view = useRef<View>(null);
  const [layer] = useState<Layer<D>>(() => ({
    canvas,
    view,
    picture: null,
    drawn: null,
    hidden: false,
    kept: [],
  }));
  return [layer, canvas, view];
}

/** Puts a new drawing on the layer's canvas, where it was drawn. */
function redraw<D>(layer: Layer<D>, picture: SkPicture, drawn: D | null) {
  if (!showPicture(layer.canvas, picture)) {
    releaseReplaced(picture);
    return;
  }
  shiftLayer(layer.view.current, null);
  if (layer.picture !== null) {
    if (layer.drawn === null) releaseReplaced(layer.picture);
    else layer.kept.push({ picture: layer.picture, drawn: layer.drawn });
    if (layer.kept.length > MOST_KEPT) releaseReplaced(layer.kept.shift()!.picture);
  }
  layer.picture = picture;
  layer.drawn = drawn;
}

/**
 * Shows again an earlier drawing of the drag that `same` takes for what is to be drawn, as it
 * was recorded: drawn where it was drawn, never shifted. False when there is none.
 */
function redrawKept<D>(layer: Layer<D>, same: (drawn: D) => boolean): boolean {
  const at = layer.kept.findIndex((entry) => same(entry.drawn));
  if (at < 0) return false;
  const [entry] = layer.kept.splice(at, 1);
  redraw(layer, entry.picture, entry.drawn);
  // Not taken (the canvas has gone): it was released.
  return layer.picture === entry.picture;
}

/** Lets go of the drag's earlier drawings. */
function forget<D>(layer: Layer<D>) {
  for (const { picture } of layer.kept) releaseReplaced(picture);
  layer.kept = [];
}

/** Shows the layer, hidden while no room moved. */
function reveal<D>(layer: Layer<D>) {
  if (layer.hidden) layer.hidden = !showLayer(layer.view.current, true);
}

/**
 * Clears the layer once no room moves: hidden where the platform can (its canvas stays as it
 * is, for the next drag to draw over), else given an empty picture.
 */
function putAway<D>(layer: Layer<D>) {
  if (layer.hidden) {
    forget(layer);
    return;
  }
  if (showLayer(layer.view.current, false)) {
    layer.hidden = true;
    layer.drawn = null;
  } else if (layer.picture !== null) {
    redraw(
      layer,
      recordPicture(() => undefined),
      null,
    );
  }
  // After the empty picture, which keeps the drawing it replaced.
  forget(layer);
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
  size: Size;
};

/**
 * The room a drag moves, over the rest of the plan, on two canvases of its own: its shape and
 * handles, and its texts. Each move records only what changed and hands it to the canvas
 * directly: nothing renders, and the rest of the plan is not drawn again. Where the platform can,
 * a part that only moved (a room moved whole; its texts where they were on it) is not drawn
 * again at all: its canvas as drawn is moved.
 */
export function MovingRoomLayer(props: Props) {
  const [shapes, shapeCanvas, shapeView] = useLayer<Drawn<ShapeDrawn>>();
  const [texts, textCanvas, textView] = useLayer<Drawn<RoomLabels>>();
  // As large as the plan's view: kept larger, Chromium drew nothing in a band at their top once a
  // panel made the view smaller, and the room dragged under it went missing.
  const canvasSize = props.size;
  const latest = useRef({ ...props, canvasSize });
  const placements = useRef<MovingPlacements | null>(null);
  // Drawn once while hidden, so that the first drag finds the canvases' shaders compiled.
  const warmedUp = useRef(false);

  const draw = useCallback(() => {
    const { rooms, selectedRoomId, scene, previews, fonts, measure, onShownLabels } =
      latest.current;
    const drawnSize = latest.current.canvasSize;
    const preview = previews.current();
    const room = rooms.find((candidate) => candidate.id === preview?.roomId);
    const known = placements.current;
    if (known?.scene !== scene || known.room !== room || known.measure !== measure) {
      placements.current = room === undefined ? null : new MovingPlacements(scene, room, measure);
      forget(shapes);
      forget(texts);
    }
    const moving =
      preview === null || placements.current === null ? null : placements.current.at(preview);
    onShownLabels(moving?.labels ?? null);
    if (moving === null) {
      putAway(shapes);
      putAway(texts);
      const sample = scene.rooms[0];
      if (!warmedUp.current && shapes.hidden && texts.hidden && sample && fonts && measure) {
        warmedUp.current = true;
        redraw(
          shapes,
          recordPicture((c) => {
            drawRoomShapes(c, [sample], sample.id, scene.wallStrokePx);
            drawHandles(c, sample.outline);
            // A snap's marks too: a guide along a wall, a ring, an angle.
            const [a, b] = sample.outline;
            drawSnapMarks(
              c,
              [
                { kind: 'wall', from: a, to: b },
                { kind: 'corner', at: a },
              ],
              [{ at: a, still: { x: 1, y: 0 }, moving: { x: 0, y: 1 } }],
            );
          }),
          null,
        );
        redraw(
          texts,
          recordPicture((c) => drawRoomLabels(c, scene.labels.slice(0, 1), fonts, measure)),
          null,
        );
        settleLayer(shapes.view.current);
        settleLayer(texts.view.current);
      }
      return;
    }

    const { id, outline } = moving.room;
    const selected = id === selectedRoomId;
    // A part cut off at the canvas's edge must not be moved onto it.
    const shifted = <D,>(
      layer: Layer<Drawn<D>>,
      same: (what: D, shift: ScreenPoint) => boolean,
    ) => {
      const drawn = layer.drawn;
      if (drawn === null) return false;
      const shift = shiftOf(drawn.outline, outline);
      return (
        shift !== null &&
        same(drawn.what, shift) &&
        shiftShows(drawn.bounds, drawnSize, shift) &&
        shiftLayer(layer.view.current, shift)
      );
    };

    // An opening dragged along its wall moves nothing else.
    const openings = moving.room.openings
      .map((o) => `${o.from.x - outline[0].x},${o.from.y - outline[0].y}`)
      .join(' ');
    // Guides and marks are drawn with the shape, so they keep it from being only shifted unless
    // they sit where they did on it.
    const snapped =
      preview !== null && ((preview.guides?.length ?? 0) > 0 || (preview.locks?.length ?? 0) > 0);
    const marks = snapped ? snapMarks(preview, scene.transform) : null;
    const relative = (p: ScreenPoint) =>
      `${(p.x - outline[0].x).toFixed(2)},${(p.y - outline[0].y).toFixed(2)}`;
    const snapKey =
      marks === null
        ? ''
        : [
            ...marks.guides.map((g) =>
              g.kind === 'corner' ? relative(g.at) : `${relative(g.from)} ${relative(g.to)}`,
            ),
            ...marks.locks.map((l) => `${relative(l.at)} ${l.still.x},${l.still.y},${l.moving.x}`),
          ].join(' ');
    const sameShape = (what: ShapeDrawn) =>
      what.id === id &&
      what.selected === selected &&
      what.openings === openings &&
      what.snapKey === snapKey;
    const shapeKept =
      shifted(shapes, sameShape) ||
      redrawKept(shapes, (drawn) => sameShape(drawn.what) && samePoints(drawn.outline, outline));
    if (!shapeKept) {
      redraw(
        shapes,
        recordPicture((c) => {
          drawRoomShapes(
            c,
            [moving.room],
            selectedRoomId,
            scene.wallStrokePx,
            scene.openingStrokePx,
          );
          if (selected) drawHandles(c, outline);
          if (marks !== null) drawSnapMarks(c, marks.guides, marks.locks);
        }),
        {
          what: { id, selected, openings, snapKey },
          outline,
          // A guide runs on past the walls' ends.
          bounds: grown(
            shapeBounds(outline, scene.wallStrokePx),
            marks === null ? 0 : GUIDE_REACH_PX,
          ),
        },
      );
    }
    // The same placement, remembered for this place, is the same drawing.
    const textsKept =
      shifted(texts, (labels, shift) => labelsShifted(labels, moving.labels, shift)) ||
      redrawKept(texts, (drawn) => drawn.what === moving.labels);
    if (!textsKept) {
      redraw(
        texts,
        recordPicture((c) => {
          if (fonts && measure) drawRoomLabels(c, [moving.labels], fonts, measure);
        }),
        {
          what: moving.labels,
          outline,
          bounds: textBounds(moving.labels, NAME_FONT.fontSize),
        },
      );
    }
    reveal(shapes);
    reveal(texts);
  }, [shapes, texts]);

  // Drawn again whenever the canvas renders (a drag's start and end, a new selection) …
  useLayoutEffect(() => {
    latest.current = { ...props, canvasSize };
    draw();
  });
  // … and on every move of the finger.
  useEffect(() => props.previews.subscribe(draw), [props.previews, draw]);

  const placed = [styles.layer, canvasSize];
  return (
    <View style={styles.clip} pointerEvents="none">
      <View ref={shapeView} style={placed} pointerEvents="none">
        <Canvas ref={shapeCanvas} style={StyleSheet.absoluteFill} />
      </View>
      <View ref={textView} style={placed} pointerEvents="none">
        <Canvas ref={textCanvas} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, top: 0 },
});

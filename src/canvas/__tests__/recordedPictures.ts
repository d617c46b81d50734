import type { SkCanvas, SkPaint, SkPath, SkPicture } from '@shopify/react-native-skia';

/** One drawing call as it lands on screen: positions through the canvas's moves and turns. */
export type DrawnOp =
  | { op: 'path'; color: string; style: 'fill' | 'stroke'; strokeWidth: number; points: Pt[] }
  | { op: 'text'; text: string; x: number; y: number; color: string; size: number; turn: number }
  | { op: 'circle'; color: string; style: 'fill' | 'stroke'; x: number; y: number; r: number }
  | { op: 'line'; color: string; from: Pt; to: Pt };

type Pt = { x: number; y: number };
/** x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = [number, number, number, number, number, number];

export type RecordedPicture = SkPicture & { ops: DrawnOp[] };

const hex = (paint: SkPaint) =>
  `#${Array.from(paint.getColor().slice(0, 3), (c) =>
    Math.round(c * 255)
      .toString(16)
      .padStart(2, '0'),
  )
    .join('')
    .toUpperCase()}`;

const style = (paint: SkPaint): 'fill' | 'stroke' =>
  paint.getStrokeWidth() > 0 ? 'stroke' : 'fill';

function multiply([a, b, c, d, e, f]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix {
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/**
 * A stand-in for Skia's recording canvas that keeps what is drawn as plain data, so tests can
 * read a picture's paths, texts and circles where they end up on screen.
 */
export function recordingCanvas(ops: DrawnOp[]): SkCanvas {
  let matrix: Matrix = [1, 0, 0, 1, 0, 0];
  const saved: Matrix[] = [];
  const at = (x: number, y: number): Pt => ({
    x: matrix[0] * x + matrix[2] * y + matrix[4],
    y: matrix[1] * x + matrix[3] * y + matrix[5],
  });
  const canvas = {
    save: () => {
      saved.push(matrix);
      return saved.length;
    },
    restore: () => {
      matrix = saved.pop() ?? matrix;
    },
    translate: (dx: number, dy: number) => {
      matrix = multiply(matrix, [1, 0, 0, 1, dx, dy]);
    },
    scale: (sx: number, sy: number) => {
      matrix = multiply(matrix, [sx, 0, 0, sy, 0, 0]);
    },
    rotate: (degrees: number) => {
      const r = (degrees * Math.PI) / 180;
      matrix = multiply(matrix, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
    },
    drawPath: (path: SkPath, paint: SkPaint) => {
      const points = Array.from({ length: path.countPoints() }, (_, i) => {
        const p = path.getPoint(i);
        return at(p.x, p.y);
      });
      ops.push({
        op: 'path',
        color: hex(paint),
        style: style(paint),
        strokeWidth: paint.getStrokeWidth(),
        points,
      });
    },
    drawText: (text: string, x: number, y: number, paint: SkPaint, font: { getSize(): number }) => {
      const p = at(x, y);
      ops.push({
        op: 'text',
        text,
        x: p.x,
        y: p.y,
        color: hex(paint),
        size: font.getSize() * Math.hypot(matrix[0], matrix[1]),
        turn: Math.atan2(matrix[1], matrix[0]),
      });
    },
    drawCircle: (cx: number, cy: number, r: number, paint: SkPaint) => {
      const p = at(cx, cy);
      ops.push({ op: 'circle', color: hex(paint), style: style(paint), x: p.x, y: p.y, r });
    },
    drawLine: (x0: number, y0: number, x1: number, y1: number, paint: SkPaint) => {
      ops.push({ op: 'line', color: hex(paint), from: at(x0, y0), to: at(x1, y1) });
    },
  };
  return canvas as unknown as SkCanvas;
}

/** `recordPicture` as the canvas calls it, with the drawing kept as data. */
export function recordAsData(draw: (canvas: SkCanvas) => void): RecordedPicture {
  const ops: DrawnOp[] = [];
  draw(recordingCanvas(ops));
  return { ops, dispose: () => undefined } as unknown as RecordedPicture;
}

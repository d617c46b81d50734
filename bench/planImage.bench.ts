// The plan image as the web build draws it (CanvasKit, in Node here) against native Skia
// (@napi-rs/canvas) drawing the same scene: the same rooms, texts placed by the same rule in the
// same Roboto faces, the same paints, encoded to PNG in Base64. Run with `npm run bench`.
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { rectangleRoom } from '../src/plan/geometry';
import { encodePlanPng } from '../src/plan/image/planImageEncode';
import { PLAN_IMAGE_COLORS } from '../src/plan/image/planImageDraw';
import {
  type PlanImageRoom,
  placePlanImageLabels,
  planImageScene,
} from '../src/plan/image/planImageScene';
import type { FontChoice } from '../src/plan/image/planImageStyle';
import type { MeasureText, RoomLabels } from '../src/plan/scene/labelPlacement';
import { FONT_FILES } from './stubs/planImageFonts';

const SIZES = [12, 100, 300];
const RUNS = Number(process.env.KESTIL_BENCH_IMAGE_RUNS ?? 7);
const GOAL_RATIO = 1.3;
const NAMES = ['Kitchen', 'Living room', 'Bedroom', 'Bath', 'Hall', 'Closet', 'Office', 'Dining'];

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Rows of ten 12 × 10 ft rooms sharing their walls, a door in every other one. */
export function benchPlan(count: number): PlanImageRoom[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${NAMES[i % NAMES.length]} ${i + 1}`,
    points: rectangleRoom(12, 10, { x: (i % 10) * 12, y: Math.floor(i / 10) * 10 }),
    openings:
      i % 2 === 0
        ? [{ id: `door-${i}`, kind: 'door', wall: 0, offsetFt: 3, widthFt: 3, heightFt: 6.8 }]
        : undefined,
  })) as PlanImageRoom[];
}

GlobalFonts.registerFromPath(FONT_FILES[400], 'Roboto');
GlobalFonts.registerFromPath(FONT_FILES[600], 'Roboto');
const cssFont = ({ sizePx, weight }: FontChoice) => `${weight} ${sizePx}px Roboto`;

/** The same scene through the 2D canvas of @napi-rs/canvas (Skia, native). */
function nativePng(rooms: readonly PlanImageRoom[]): string {
  const scene = planImageScene(rooms);
  const { widthPx, heightPx } = scene.layout;
  const canvas = createCanvas(widthPx, heightPx);
  const ctx = canvas.getContext('2d');
  const fonts = { name: cssFont(scene.fonts.name), area: cssFont(scene.fonts.label) };
  const widths = new Map<string, number>();
  const measure: MeasureText = (role, text) => {
    const font = role === 'name' ? fonts.name : fonts.area;
    const key = `${font}\u0000${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      ctx.font = font;
      width = ctx.measureText(text).width;
      widths.set(key, width);
    }
    return width;
  };
  const labels = placePlanImageLabels(scene, measure);
  drawNative(ctx, scene, labels);
  return canvas.toBuffer('image/png').toString('base64');
}

function drawNative(
  ctx: SKRSContext2D,
  scene: ReturnType<typeof planImageScene>,
  labels: RoomLabels[],
) {
  ctx.fillStyle = PLAN_IMAGE_COLORS.background;
  ctx.fillRect(0, 0, scene.layout.widthPx, scene.layout.heightPx);
  ctx.lineJoin = 'miter';
  for (const room of scene.rooms) {
    ctx.beginPath();
    ctx.moveTo(room.outline[0].x, room.outline[0].y);
    for (const point of room.outline.slice(1)) ctx.lineTo(point.x, point.y);
    ctx.closePath();
    ctx.fillStyle = PLAN_IMAGE_COLORS.roomFill;
    ctx.fill();
    if (room.walls !== null) {
      ctx.beginPath();
      for (const run of room.walls) {
        ctx.moveTo(run[0].x, run[0].y);
        for (const point of run.slice(1)) ctx.lineTo(point.x, point.y);
      }
    }
    ctx.strokeStyle = PLAN_IMAGE_COLORS.wall;
    ctx.lineWidth = scene.wallStrokePx;
    ctx.stroke();
  }
  ctx.beginPath();
  for (const room of scene.rooms) {
    for (const mark of room.openings) {
      for (const [from, to] of mark.lines) {
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(to.x, to.y);
      }
      const swing = mark.swing;
      if (swing) {
        const { centre, radius } = swing;
        ctx.moveTo(
          centre.x + radius * Math.cos(swing.startRad),
          centre.y + radius * Math.sin(swing.startRad),
        );
        ctx.arc(centre.x, centre.y, radius, swing.startRad, swing.startRad + swing.sweepRad);
      }
    }
  }
  ctx.lineWidth = scene.openingStrokePx;
  ctx.stroke();
  ctx.textAlign = 'center';
  const label = cssFont(scene.fonts.label);
  const name = cssFont(scene.fonts.name);
  for (const room of labels) {
    ctx.font = label;
    ctx.fillStyle = PLAN_IMAGE_COLORS.label;
    for (const wall of room.walls) {
      ctx.save();
      ctx.translate(wall.anchor.x, wall.anchor.y);
      if (wall.angleRad !== 0) ctx.rotate(wall.angleRad);
      ctx.fillText(wall.text, 0, scene.labelStyle.wallBaseline);
      ctx.restore();
    }
    for (const [mark, font, color] of [
      [room.name, name, PLAN_IMAGE_COLORS.name],
      [room.area, label, PLAN_IMAGE_COLORS.area],
    ] as const) {
      if (mark === null) continue;
      ctx.save();
      ctx.translate(mark.x, mark.y);
      if (mark.scale !== 1) ctx.scale(mark.scale, mark.scale);
      ctx.font = font;
      ctx.fillStyle = color;
      ctx.fillText(mark.text, 0, 0);
      ctx.restore();
    }
  }
  ctx.strokeStyle = PLAN_IMAGE_COLORS.label;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (const [from, to] of scene.scaleBar.lines) {
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
  }
  ctx.stroke();
  ctx.font = cssFont(scene.fonts.scale);
  ctx.fillStyle = PLAN_IMAGE_COLORS.label;
  const { text, x, y } = scene.scaleBar.label;
  ctx.fillText(text, x, y);
}

function decoded(base64: string): Uint8Array {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
  if (image === null) throw new Error('not a decodable image');
  const info = { colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul };
  const pixels = image.readPixels(0, 0, { ...info, width: image.width(), height: image.height() });
  image.dispose();
  if (pixels === null || pixels.BYTES_PER_ELEMENT !== 1) throw new Error('not 8-bit pixels');
  return pixels as Uint8Array;
}

/** The app's PNG against CanvasKit's own encoder's (browsers without CompressionStream). */
async function checkPixels(rooms: readonly PlanImageRoom[]): Promise<string> {
  const ours = (await encodePlanPng(rooms)).base64;
  const kept = globalThis.CompressionStream;
  // @ts-expect-error: as a browser without it
  delete globalThis.CompressionStream;
  const skias = await encodePlanPng(rooms).finally(() => (globalThis.CompressionStream = kept));
  const same = Buffer.from(decoded(ours)).equals(Buffer.from(decoded(skias.base64)));
  const kb = (base64: string) => `${((base64.length * 3) / 4 / 1024).toFixed(0)} KB`;
  return `${same ? 'the same' : 'NOT the same'} pixels as CanvasKit's encoder, PNG ${kb(ours)} (its ${kb(skias.base64)})`;
}

async function timeApp(rooms: readonly PlanImageRoom[]): Promise<number> {
  const start = nowMs();
  await encodePlanPng(rooms);
  return nowMs() - start;
}

function timeNative(rooms: readonly PlanImageRoom[]): number {
  const start = nowMs();
  nativePng(rooms);
  return nowMs() - start;
}

console.log(
  `Plan image, the app's (CanvasKit) vs native Skia (@napi-rs/canvas), median of ${RUNS} runs, alternating:`,
);
let missed = false;
for (const count of SIZES) {
  const rooms = benchPlan(count);
  // Warm both: the fonts are read and the code compiled before the first run counts.
  await timeApp(rooms);
  timeNative(rooms);
  const app: number[] = [];
  const native: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.push(await timeApp(rooms));
    native.push(timeNative(rooms));
  }
  const { widthPx, heightPx } = planImageScene(rooms).layout;
  const pixels = await checkPixels(rooms);
  const ratio = median(app) / median(native);
  if (ratio > GOAL_RATIO) missed = true;
  console.log(
    `  ${count} rooms (${widthPx} × ${heightPx} px): app ${median(app).toFixed(1)} ms, ` +
      `native ${median(native).toFixed(1)} ms: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×); ${pixels}`,
  );
}
if (missed) console.log(`  the goal (≤ ${GOAL_RATIO}× native at every size) is missed`);

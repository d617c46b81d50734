import { loadPlanImageFonts } from '@/platform/planImageFonts';
import { fontMeasure } from '@/plan/scene/labelMeasure';
import { type RoomLabels, labelBoxes } from '@/plan/scene/labelPlacement';
import { reportLabels } from '@/canvas/labelProbe';
import { type PlanImageFonts, drawPlanScene, makePlanSurface } from './planImageDraw';
import type { PlanLayout } from './planImageLayout';
import {
  type PlanImageRoom,
  type PlanImageScene,
  placePlanImageLabels,
  planImageScene,
} from './planImageScene';
import { pngBase64 } from './planPng';

// The drawing half of the plan image: Skia's, so on the web it loads after CanvasKit.

export type PlanPng = { base64: string; layout: PlanLayout };

async function encodeScene(scene: PlanImageScene, fonts: PlanImageFonts): Promise<string> {
  const measure = fontMeasure({ name: fonts.name, area: fonts.label, wall: fonts.label });
  const labels = placePlanImageLabels(scene, measure);
  const surface = makePlanSurface(scene.layout.widthPx, scene.layout.heightPx);
  try {
    drawPlanScene(surface.getCanvas(), scene, fonts, labels, measure);
    reportImageLabels(scene, labels);
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      return await pngBase64(image);
    } finally {
      image.dispose();
    }
  } finally {
    // Up to 2600 px squared of pixels in the wasm heap on the web until deleted.
    surface.dispose();
  }
}

function reportImageLabels(scene: PlanImageScene, labels: RoomLabels[]) {
  reportLabels('image', () => ({
    width: scene.layout.widthPx,
    height: scene.layout.heightPx,
    labels: labelBoxes(labels).map(({ room, ...box }) => ({
      ...box,
      room: scene.rooms[room].name.text,
    })),
  }));
}

/** The plan as a PNG in Base64, with the layout that places plan feet on it. */
export async function encodePlanPng(rooms: readonly PlanImageRoom[]): Promise<PlanPng> {
  const scene = planImageScene(rooms);
  // Fonts before the surface, so the big allocation never waits on a font fetch.
  const fonts = await loadPlanImageFonts(scene.fonts);
  try {
    return { base64: await encodeScene(scene, fonts), layout: scene.layout };
  } finally {
    for (const font of Object.values(fonts)) font.dispose();
  }
}

/**
 * The plan as a DXF drawing for CAD and estimating tools: one closed outline per room, the
 * openings, and each room's name and floor area, in feet.
 */
import {
  DxfWriter,
  LWPolylineFlags,
  TextHorizontalAlignment,
  TextVerticalAlignment,
  Units,
  point3d,
} from '@tarikjabiri/dxf';

import type { PlanPoint, Point } from '@/plan/coordinateSpaces';
import type { DraftRoom } from '@/plan/drafts/draftTypes';
import { formatSqFt, polygonAreaSqFt, polygonCentroid } from '@/plan/geometry';
import { type OpeningMark, openingMarks } from '@/plan/scene/openingMarks';
import type { ReportInput } from './reportTypes';

/** Feet, with y upwards as CAD has it: the plan's (x, y) is drawn at (x, −y). */
export type CadPoint = Point<'cadFt'>;

export const DXF_LAYERS = { walls: 'WALLS', openings: 'OPENINGS', text: 'TEXT' } as const;

/** AutoCAD colour numbers: walls in the foreground colour, openings cyan, texts green. */
const LAYER_COLORS = { walls: 7, openings: 4, text: 3 } as const;

export const NAME_HEIGHT_FT = 0.75;
export const AREA_HEIGHT_FT = 0.5;
/** A window's two lines lie this far either side of the wall's line. */
export const WINDOW_FACE_FT = 0.25;
/** From the room's label point up to the name's middle, and down to the area's. */
const TEXT_GAP_FT = 0.5;

/** The plan's y grows downwards, CAD's upwards: flipping it keeps the plan the right way round. */
export function toCad(point: PlanPoint): CadPoint {
  // `+ 0` turns −0 into 0, so a corner on the x axis is written 0, never -0.
  return { x: point.x, y: -point.y + 0 };
}

const at = (point: CadPoint) => point3d(point.x, point.y, 0);

const degrees = (rad: number) => {
  const d = (rad * 180) / Math.PI;
  return ((d % 360) + 360) % 360;
};

/** Control characters would break the file's lines; CAD texts are one line each. */
function oneLine(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
}

function addOpening(dxf: DxfWriter, mark: OpeningMark<CadPoint>): void {
  const layerName = DXF_LAYERS.openings;
  dxf.addLine(at(mark.from), at(mark.to), { layerName });
  for (const [from, to] of mark.lines) dxf.addLine(at(from), at(to), { layerName });
  const swing = mark.swing;
  if (swing) {
    // A DXF arc turns anticlockwise from its start angle to its end angle.
    const start = swing.sweepRad >= 0 ? swing.startRad : swing.startRad + swing.sweepRad;
    const end = start + Math.abs(swing.sweepRad);
    dxf.addArc(at(swing.centre), swing.radius, degrees(start), degrees(end), { layerName });
  }
}

function addRoom(dxf: DxfWriter, room: DraftRoom): void {
  if (room.points.length < 3) return;
  const outline = room.points.map(toCad);
  dxf.addLWPolyline(
    outline.map((point) => ({ point })),
    { flags: LWPolylineFlags.Closed, layerName: DXF_LAYERS.walls },
  );
  for (const mark of openingMarks(room.points, room.openings ?? [], toCad, WINDOW_FACE_FT)) {
    addOpening(dxf, mark);
  }
  // The label point the canvas and the plan image centre a room's texts on.
  const centre = polygonCentroid(outline);
  const texts = [
    { text: oneLine(room.name), height: NAME_HEIGHT_FT, y: centre.y + TEXT_GAP_FT },
    {
      text: formatSqFt(polygonAreaSqFt(room.points)),
      height: AREA_HEIGHT_FT,
      y: centre.y - TEXT_GAP_FT,
    },
  ];
  for (const { text, height, y } of texts) {
    if (text === '') continue;
    const point = point3d(centre.x, y, 0);
    dxf.addText(point, height, text, {
      layerName: DXF_LAYERS.text,
      horizontalAlignment: TextHorizontalAlignment.Center,
      verticalAlignment: TextVerticalAlignment.Middle,
      // Centred text is placed by its second point; readers that take the first get the same.
      secondAlignmentPoint: point,
    });
  }
}

/** The draft's rooms as DXF text (AutoCAD 2007, UTF-8), units feet. */
export function planDxf(input: ReportInput): string {
  const dxf = new DxfWriter();
  dxf.setUnits(Units.Feet);
  dxf.setVariable('$LASTSAVEDBY', { 1: 'Kestil' });
  dxf.addLayer(DXF_LAYERS.walls, LAYER_COLORS.walls);
  dxf.addLayer(DXF_LAYERS.openings, LAYER_COLORS.openings);
  dxf.addLayer(DXF_LAYERS.text, LAYER_COLORS.text);
  dxf.setCurrentLayerName(DXF_LAYERS.walls);
  for (const room of input.draft.rooms) addRoom(dxf, room);
  return dxf.stringify();
}

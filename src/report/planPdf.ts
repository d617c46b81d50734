/**
 * The PDF report: a sheet with the title block and the plan drawn to scale, then the room
 * schedule. Everything is drawn in sheet points from the top-left corner, y downwards, as the
 * room scene places things; only the calls into pdf-lib turn y upwards.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFPage, degrees, rgb } from 'pdf-lib';

import { claimAddress, humanize, shortDate } from '@/labels/labels';
import type { AnyPoint, Point } from '@/plan/coordinateSpaces';
import { formatSqFt, unionBounds } from '@/plan/geometry';
import { imageLabelStyle } from '@/plan/image/planImageStyle';
import {
  type MeasureText,
  type PlacedText,
  type RoomLabels,
  placeLabels,
} from '@/plan/scene/labelPlacement';
import type { OpeningMark } from '@/plan/scene/openingMarks';
import type { RoomDrawing } from '@/plan/scene/roomDrawing';
import { labelRoom, roomScene } from '@/plan/scene/roomScene';
import { wallOpenings } from '@/plan/scene/wallOpenings';
import { scaleBarFt, sheetScale } from './pdfScale';
import type { ReportInput } from './reportTypes';
import {
  type RoomSchedule,
  SCHEDULE_COLUMNS,
  type ScheduleRow,
  roomSchedule,
} from './roomSchedule';

/**
 * A place on the sheet in points, as `project` in `drawPlan` makes it from feet.
 */
type SheetPt = Point<'sheetPt'>;

/** The app's own faces as TTF bytes. */
export type ReportFaces = { regular: Uint8Array; semibold: Uint8Array };

/**
 * US Letter at 72 points to the inch, 8.5 × 11 in; `planPdf` swaps the two for a landscape sheet.
 */
const LETTER_SHORT_PT = 612;
const LETTER_LONG_PT = 792;
const MARGIN_PT = 36;
/**
 * `planPdf` takes these heights off the sheet to get the plan's area: landscape leaves 612 − 72 −
 * 78 − 10 − 30 − 14 = 408 pt. A block that grows past its constant runs into the plan.
 */
const TITLE_BLOCK_PT = 78;
const SCALE_STRIP_PT = 30;
const FOOTER_PT = 14;
/** Room around the rooms for the wall lengths outside them. */
const LABEL_MARGIN_FT = 2.5;
/**
 * In feet, so walls thin out with the scale: 0.4 ft is 7.2 pt at 1/4" scale, where a foot takes 18
 * pt.
 */
const WALL_STROKE_FT = 0.4;
const OPENING_STROKE_FT = 0.06;

const ink = rgb(0.06, 0.09, 0.16);
const muted = rgb(0.39, 0.45, 0.55);
const rule = rgb(0.8, 0.84, 0.88);
const band = rgb(0.95, 0.96, 0.98);

/**
 * Takes `#rrggbb`: the hash is cut off, then each byte is shifted out and divided by 255, as
 * pdf-lib wants channels from 0 to 1. `#f1f5f9` gives 241, 245 and 249 over 255.
 */
function colour(hex: string) {
  const n = Number.parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
}

// The plan image's colours; its module draws with Skia, which a report must not wait for.
const PLAN_IMAGE_COLORS = {
  roomFill: '#f1f5f9',
  label: '#334155',
  name: '#0f172a',
  area: '#64748b',
} as const;

const NO_VALUE = '—';

/** The title block's fields, in reading order. */
export function titleFields(input: ReportInput, scaleText: string): [string, string][] {
  const { draft, claim } = input;
  // `||` lets an empty string fall through to the next source as null does, here and for the
  // technician, where the input's comes before the claim's.
  const customer = claim?.customerName || claim?.policyHolderName || '';
  const technician = input.technician || claim?.technicianName || '';
  const fields: [string, string][] = [
    ['Claim', claim?.claimNumber || draft.claimNumber],
    ['Customer', customer],
    ['Address', claimAddress(claim)],
    ['Loss type', humanize(claim?.lossType)],
    ['Date of loss', shortDate(claim?.dateOfLoss)],
    ['Plan', [draft.name, draft.level].filter((t) => t !== '').join(' · ')],
    ['Technician', technician],
    ['Date', shortDate(input.madeAt.toISOString())],
    ['Scale', scaleText],
  ];
  // A value that comes out empty turns into a dash here, so no label stands alone.
  return fields.map(([label, value]) => [label, value === '' ? NO_VALUE : value]);
}

/** The longest prefix of `text` that fits `maxPt`, with "…" when cut. */
function fitted(text: string, font: PDFFont, size: number, maxPt: number): string {
  if (font.widthOfTextAtSize(text, size) <= maxPt) return text;
  let end = text.length;
  // Measures with the "…" already on, so the cut text fits together with it. If not even one
  // character fits, `end` reaches 0 and "…" is returned alone.
  while (end > 0 && font.widthOfTextAtSize(`${text.slice(0, end)}…`, size) > maxPt) end -= 1;
  return `${text.slice(0, end)}…`;
}

/**
 * Wraps one page and takes positions from its top-left corner. pdf-lib counts y from the bottom
 * edge, so the methods flip y as they draw and the functions below never do. The fonts are
 * embedded once per document and shared by its sheets.
 */
class Sheet {
  constructor(
    readonly page: PDFPage,
    readonly fonts: { regular: PDFFont; semibold: PDFFont },
  ) {}

  get width() {
    return this.page.getWidth();
  }

  get height() {
    return this.page.getHeight();
  }

  text(
    text: string,
    x: number,
    y: number,
    size: number,
    options: {
      bold?: boolean;
      color?: ReturnType<typeof rgb>;
      align?: 'left' | 'centre' | 'right';
    } = {},
  ) {
    // Empty cells reach this point, such as the ceiling height in the totals row.
    if (text === '') return;
    const font = options.bold ? this.fonts.semibold : this.fonts.regular;
    const width = font.widthOfTextAtSize(text, size);
    // `drawText` starts at the left end of the baseline, so other alignments step back by half or
    // all of the width: a 40 pt text set right at x 200 starts at 160.
    const left =
      options.align === 'centre' ? x - width / 2 : options.align === 'right' ? x - width : x;
    this.page.drawText(text, {
      x: left,
      y: this.height - y,
      size,
      font,
      color: options.color ?? ink,
    });
  }

  /** A text centred on `anchor`, turned clockwise by `angleRad` about it, baseline `rise` below. */
  turnedText(text: string, anchor: AnyPoint, angleRad: number, rise: number, size: number) {
    const font = this.fonts.regular;
    const half = font.widthOfTextAtSize(text, size) / 2;
    const cos = Math.cos(angleRad);
    const sin = Math.sin(angleRad);
    // From the anchor, back half the width along the text's direction (cos, sin), then `rise`
    // across it along (−sin, cos). At a quarter turn with half 10 and rise 2, the text starts 2 pt
    // left of the anchor and 10 pt above it.
    const x = anchor.x - half * cos - rise * sin;
    const y = anchor.y - half * sin + rise * cos;
    // pdf-lib turns text counterclockwise about its starting point, hence the minus on the angle
    // and the start worked out beforehand.
    this.page.drawText(text, {
      x,
      y: this.height - y,
      size,
      font,
      color: colour(PLAN_IMAGE_COLORS.label),
      rotate: degrees((-angleRad * 180) / Math.PI),
    });
  }

  line(from: AnyPoint, to: AnyPoint, thickness: number, color = ink) {
    this.page.drawLine({
      start: { x: from.x, y: this.height - from.y },
      end: { x: to.x, y: this.height - to.y },
      thickness,
      color,
    });
  }

  rect(x: number, y: number, w: number, h: number, fill?: ReturnType<typeof rgb>, border?: number) {
    // pdf-lib places a rectangle by its bottom-left corner, so the height comes off as well as y.
    this.page.drawRectangle({
      x,
      y: this.height - y - h,
      width: w,
      height: h,
      ...(fill ? { color: fill } : {}),
      ...(border ? { borderColor: ink, borderWidth: border } : {}),
    });
  }

  /** An SVG path in sheet points: pdf-lib's SVG paths run y downwards from the given origin. */
  path(d: string, options: { fill?: ReturnType<typeof rgb>; stroke?: number }) {
    // `markPath` gives an empty string for a room without openings.
    if (d === '') return;
    this.page.drawSvgPath(d, {
      x: 0,
      y: this.height,
      ...(options.fill ? { color: options.fill } : {}),
      ...(options.stroke ? { borderColor: ink, borderWidth: options.stroke } : {}),
    });
  }
}

/**
 * Hundredths of a point keep the path strings short, and tiny values become 0 instead of exponent
 * notation: 12.3456 is written 12.35.
 */
const f = (n: number) => (Math.round(n * 100) / 100).toString();

/**
 * Needs at least one point. From (0, 0) to (10, 5) gives `M0 0L10 5`; `closed` adds `Z`, which
 * joins the last corner to the first.
 */
function polyline(points: readonly AnyPoint[], closed: boolean): string {
  const [first, ...rest] = points;
  const moves = rest.map((p) => `L${f(p.x)} ${f(p.y)}`).join('');
  return `M${f(first.x)} ${f(first.y)}${moves}${closed ? 'Z' : ''}`;
}

const SWING_STEPS = 12;

/**
 * Puts a room's marks into one path string, each with its own `M`, so a single call strokes them
 * together.
 */
function markPath(marks: readonly OpeningMark<AnyPoint>[]): string {
  let d = '';
  for (const mark of marks) {
    for (const [from, to] of mark.lines) d += polyline([from, to], false);
    const swing = mark.swing;
    if (swing) {
      // A polyline of the quarter circle: exact enough at any scale a sheet is drawn at.
      const points = Array.from({ length: SWING_STEPS + 1 }, (_, i) => {
        // `i` runs from 0 to 12, so both ends of the arc lie on the line; a quarter circle goes in
        // steps of 7.5 degrees, in the direction given by the sign of `sweepRad`.
        const a = swing.startRad + (swing.sweepRad * i) / SWING_STEPS;
        return {
          x: swing.centre.x + swing.radius * Math.cos(a),
          y: swing.centre.y + swing.radius * Math.sin(a),
        };
      });
      d += polyline(points, false);
    }
  }
  return d;
}

/**
 * `mark.x` is the text's centre and `mark.y` its baseline; the size is multiplied by the scale
 * that came with the placement.
 */
function placedText(sheet: Sheet, mark: PlacedText, size: number, bold: boolean, hex: string) {
  sheet.text(mark.text, mark.x, mark.y, size * mark.scale, {
    bold,
    color: colour(hex),
    align: 'centre',
  });
}

/** The title block across the top of the plan sheet. */
function drawTitleBlock(sheet: Sheet, input: ReportInput, scaleText: string) {
  const x0 = MARGIN_PT;
  const w = sheet.width - 2 * MARGIN_PT;
  sheet.rect(x0, MARGIN_PT, w, TITLE_BLOCK_PT, band, 0.75);
  const title = [input.draft.name, input.draft.level].filter((t) => t !== '').join(' · ');
  // The title starts 10 pt in and gives up 80 pt of width, which leaves 60 pt clear before the
  // right-hand word's end.
  sheet.text(fitted(title, sheet.fonts.semibold, 14, w - 80), x0 + 10, MARGIN_PT + 20, 14, {
    bold: true,
  });
  sheet.text('Kestil', x0 + w - 10, MARGIN_PT + 20, 12, { bold: true, align: 'right' });
  // The plan's name is already the title, and the eight fields left fill two rows of four.
  const fields = titleFields(input, scaleText).filter(([label]) => label !== 'Plan');
  const columns = 4;
  const colW = (w - 20) / columns;
  // Field 5, the technician, goes to column 1 of row 1, with baselines at 92 and 102 pt. The block
  // ends at 114, so a third row would need a larger `TITLE_BLOCK_PT`.
  fields.forEach(([label, value], i) => {
    const col = i % columns;
    const row = Math.floor(i / columns);
    const x = x0 + 10 + col * colW;
    const y = MARGIN_PT + 36 + row * 20;
    sheet.text(label, x, y, 6.5, { color: muted });
    sheet.text(fitted(value, sheet.fonts.regular, 8.5, colW - 8), x, y + 10, 8.5);
  });
}

type PlanArea = { left: number; top: number; width: number; height: number };

function drawPlan(sheet: Sheet, input: ReportInput, area: PlanArea, ptPerFt: number) {
  // The same filter as in `planPdf`, which chose the scale and the sheet's direction from these
  // rooms; the two must agree. The caller comes here only when at least one room passes it.
  const rooms = input.draft.rooms.filter((room) => room.points.length >= 3);
  const bounds = unionBounds(rooms.map((room) => room.points));
  const widthPt = (bounds.maxX - bounds.minX) * ptPerFt;
  const heightPt = (bounds.maxY - bounds.minY) * ptPerFt;
  // Centres the plan in its area: 22 ft at 18 pt is 396 pt, so 162 pt are left on either side of a
  // 720 pt width.
  const originX = area.left + (area.width - widthPt) / 2;
  const originY = area.top + (area.height - heightPt) / 2;
  // Takes off the plan's smallest x and y first, so a plan may lie anywhere in its own
  // coordinates. With the origin at 198 pt, a corner 12 ft along lands at 198 + 216 = 414.
  const project = (p: AnyPoint): SheetPt => ({
    x: originX + (p.x - bounds.minX) * ptPerFt,
    y: originY + (p.y - bounds.minY) * ptPerFt,
  });
  // Text follows the scale within readable limits: 1/4" scale gives 7.56, held to 7.5; 3/16" gives
  // 5.67; 1/8" gives 3.78, raised to 4.5.
  const basePt = Math.max(4.5, Math.min(7.5, 0.42 * ptPerFt));
  const fonts = {
    label: { sizePx: basePt, weight: 400 as const },
    name: { sizePx: 1.15 * basePt, weight: 600 as const },
    scale: { sizePx: 0.9 * basePt, weight: 400 as const },
  };
  // Pixels stand for points here: `ptPerFt` goes in as the pixel scale, and the sizes that come
  // back are used as points.
  const labelStyle = imageLabelStyle(
    { widthPx: 0, heightPx: 0, pxPerFt: ptPerFt, originFt: { x: 0, y: 0 } },
    fonts,
  );
  // Lengths are turned from feet into points, as the scene is built in sheet points. Opening lines
  // stop thinning at 0.4 pt: at 1/32" scale, 2.25 pt a foot, they would be 0.135.
  const style = {
    unitsPerFt: ptPerFt,
    wallStroke: WALL_STROKE_FT * ptPerFt,
    openingStroke: Math.max(0.4, OPENING_STROKE_FT * ptPerFt),
    shortestLabelledWall: { ft: 1.5 },
    wallLabelGap: 1.1 * ptPerFt,
    areaText: formatSqFt,
    labels: labelStyle,
  };
  // Openings are worked out for the rooms together and picked up by index below, so `rooms` must
  // keep its order.
  const onWalls = wallOpenings(rooms);
  const drawn = rooms
    .map((room, i) => roomScene(room, project, style, onWalls[i]))
    .filter((d): d is RoomDrawing<SheetPt> => d !== null);

  const fill = colour(PLAN_IMAGE_COLORS.roomFill);
  for (const room of drawn) {
    sheet.path(polyline(room.outline, true), { fill });
    // Null strokes the whole outline as a closed line; otherwise the runs are separate open lines,
    // and the gaps between them stay unstroked.
    const walls =
      room.walls === null
        ? polyline(room.outline, true)
        : room.walls.map((run) => polyline(run, false)).join('');
    sheet.path(walls, { stroke: style.wallStroke });
  }
  // A second pass, after the last fill and wall: drawn in the loop above, marks on a shared wall
  // could be painted over by the neighbouring room.
  for (const room of drawn) sheet.path(markPath(room.openings), { stroke: style.openingStroke });

  const { regular, semibold } = sheet.fonts;
  // Measures in the faces used for drawing, semibold for names and regular for the rest; a
  // different face here would give placements that don't match the printed widths.
  const measure: MeasureText = (role, text) =>
    (role === 'name' ? semibold : regular).widthOfTextAtSize(text, labelStyle.sizes[role]);
  // Takes the rooms in one call, then draws on top of the walls. A room can come back without a
  // name or an area, so both are checked before drawing.
  const labels: RoomLabels[] = placeLabels(drawn.map(labelRoom), labelStyle, measure);
  for (const room of labels) {
    for (const wall of room.walls) {
      sheet.turnedText(wall.text, wall.anchor, wall.angleRad, labelStyle.wallBaseline, basePt);
    }
    if (room.name)
      placedText(sheet, room.name, labelStyle.sizes.name, true, PLAN_IMAGE_COLORS.name);
    if (room.area)
      placedText(sheet, room.area, labelStyle.sizes.area, false, PLAN_IMAGE_COLORS.area);
  }
}

function drawScaleBar(sheet: Sheet, x: number, y: number, ptPerFt: number, scaleText: string) {
  // At most 144 pt, two inches: at 18 pt a foot, 5 ft takes 90 pt and 10 ft would take 180, so the
  // bar shows 5 ft.
  const ft = scaleBarFt(ptPerFt, 144);
  const lengthPt = ft * ptPerFt;
  const parts = 4;
  for (let i = 0; i < parts; i++) {
    // Four equal parts, the first and third filled and the others outlined; a 90 pt bar has parts
    // of 22.5 pt.
    sheet.rect(
      x + (i * lengthPt) / parts,
      y,
      lengthPt / parts,
      4,
      i % 2 === 0 ? ink : undefined,
      0.5,
    );
  }
  sheet.text('0', x, y + 13, 7, { align: 'centre' });
  sheet.text(`${ft} ft`, x + lengthPt, y + 13, 7, { align: 'centre' });
  sheet.text(`Scale ${scaleText}`, x + lengthPt + 20, y + 5, 8);
}

function drawFooter(sheet: Sheet, input: ReportInput, page: number, pages: number) {
  // The baseline lies in the bottom margin, 14 pt below its upper edge: 590 on a sheet 612 pt
  // high.
  const y = sheet.height - MARGIN_PT + FOOTER_PT;
  const left = ['Kestil', input.draft.name, input.claim?.claimNumber || input.draft.claimNumber];
  sheet.text(left.filter((t) => t !== '').join(' · '), MARGIN_PT, y, 7, { color: muted });
  sheet.text(`Page ${page} of ${pages}`, sheet.width - MARGIN_PT, y, 7, {
    color: muted,
    align: 'right',
  });
}

/** Column widths of the schedule, in points of a landscape sheet's 720. */
const COLUMN_PT: Record<keyof ScheduleRow, number> = {
  name: 132,
  type: 70,
  ceilingHeight: 50,
  floor: 62,
  ceiling: 62,
  netWalls: 64,
  perimeter: 56,
  baseboard: 56,
  volume: 58,
  openings: 110,
};
const ROW_PT = 16;
const HEADER_PT = 24;
const TABLE_TOP_PT = MARGIN_PT + 44;
/**
 * Header and cells look up their alignment here, so a heading stays over its figures.
 */
const NUMERIC = new Set<keyof ScheduleRow>([
  'ceilingHeight',
  'floor',
  'ceiling',
  'netWalls',
  'perimeter',
  'baseboard',
  'volume',
]);

export function rowsPerSchedulePage(): number {
  // The bottom comes to 612 − 36 − 14 − 6 = 556. Less 80 to the table and 24 for its header, 452
  // pt hold 28 rows of 16, so 27 are left for rooms. The spare row is kept on every page, so the
  // last one has room for the totals even when full.
  const bottom = LETTER_SHORT_PT - MARGIN_PT - FOOTER_PT - 6;
  // Less the header, and a row for the totals.
  return Math.floor((bottom - TABLE_TOP_PT - HEADER_PT) / ROW_PT) - 1;
}

/** A heading in one line, or in two at its last space when one is too narrow. */
export function headingLines(title: string, fits: (text: string) => boolean): string[] {
  // Cuts at most once, at the last space: "Net wall area" becomes "Net wall" and "area". A title
  // without a space stays whole, even if too wide.
  if (fits(title)) return [title];
  const cut = title.lastIndexOf(' ');
  return cut < 0 ? [title] : [title.slice(0, cut), title.slice(cut + 1)];
}

function drawHeader(sheet: Sheet, y: number) {
  let x = MARGIN_PT;
  const font = sheet.fonts.semibold;
  for (const { key, title } of SCHEDULE_COLUMNS) {
    const w = COLUMN_PT[key];
    const right = NUMERIC.has(key);
    const lines = headingLines(title, (t) => font.widthOfTextAtSize(t, 8) <= w - 8);
    lines.forEach((text, i) => {
      // Counts up from the bottom, so the last line of a heading is at y + 19 whether it has one
      // line or two; the first of two is at y + 10.
      const baseline = y + HEADER_PT - 5 - (lines.length - 1 - i) * 9;
      sheet.text(text, right ? x + w - 4 : x + 4, baseline, 8, {
        bold: true,
        align: right ? 'right' : 'left',
        color: muted,
      });
    });
    x += w;
  }
  // After the loop `x` is the table's right edge, 36 + 720 = 756.
  sheet.line({ x: MARGIN_PT, y: y + HEADER_PT }, { x, y: y + HEADER_PT }, 0.75, ink);
}

function drawRow(sheet: Sheet, row: ScheduleRow, y: number, bold: boolean) {
  let x = MARGIN_PT;
  // Must be the face that `bold` picks in `Sheet.text`, as `fitted` measures with it.
  const font = bold ? sheet.fonts.semibold : sheet.fonts.regular;
  for (const { key } of SCHEDULE_COLUMNS) {
    const w = COLUMN_PT[key];
    const right = NUMERIC.has(key);
    // 4 pt of padding on either side, hence the 8 off the width.
    sheet.text(fitted(row[key], font, 8, w - 8), right ? x + w - 4 : x + 4, y + 11, 8, {
      bold,
      align: right ? 'right' : 'left',
    });
    x += w;
  }
  sheet.line(
    { x: MARGIN_PT, y: y + ROW_PT },
    { x, y: y + ROW_PT },
    bold ? 0.75 : 0.5,
    bold ? ink : rule,
  );
}

function drawSchedulePage(
  sheet: Sheet,
  input: ReportInput,
  rows: ScheduleRow[],
  totals: ScheduleRow | null,
) {
  sheet.text('Room schedule', MARGIN_PT, MARGIN_PT + 14, 14, { bold: true });
  const subtitle = [input.draft.name, input.draft.level].filter((t) => t !== '').join(' · ');
  sheet.text(subtitle, MARGIN_PT, MARGIN_PT + 30, 9, { color: muted });
  drawHeader(sheet, TABLE_TOP_PT);
  let y = TABLE_TOP_PT + HEADER_PT;
  for (const row of rows) {
    drawRow(sheet, row, y, false);
    y += ROW_PT;
  }
  // Follows directly under the last row; in an empty plan that is right under the header.
  if (totals) drawRow(sheet, totals, y, true);
}

/** The schedule's rows in pages; the totals close the last page. */
export function schedulePages(schedule: RoomSchedule, perPage: number): ScheduleRow[][] {
  const pages: ScheduleRow[][] = [];
  // `perPage` must be above zero, or `i` would not advance. 50 rows at 27 a page give pages of 27
  // and 23.
  for (let i = 0; i < schedule.rows.length; i += perPage)
    pages.push(schedule.rows.slice(i, i + perPage));
  // An empty plan still gets one page without rows, which gives the totals a place.
  return pages.length === 0 ? [[]] : pages;
}

/**
 * Settles the layout before drawing, because the title block prints the scale and the footers
 * print the page count. The plan sheet is added first, then the schedule pages, as pages keep the
 * order they are added in.
 */
export async function planPdf(input: ReportInput, faces: ReportFaces): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // Must come before `embedFont`, which needs fontkit to read the TTF bytes.
  doc.registerFontkit(fontkit);
  const fonts = {
    regular: await doc.embedFont(faces.regular, { subset: true }),
    semibold: await doc.embedFont(faces.semibold, { subset: true }),
  };
  const claimNumber = input.claim?.claimNumber || input.draft.claimNumber;
  doc.setTitle(`${input.draft.name} · ${claimNumber}`);
  doc.setCreator('Kestil');
  doc.setProducer('Kestil');
  if (input.technician) doc.setAuthor(input.technician);
  doc.setCreationDate(input.madeAt);
  doc.setModificationDate(input.madeAt);

  const rooms = input.draft.rooms.filter((room) => room.points.length >= 3);
  // Null when no room has three corners, so `unionBounds` is not called on an empty list; the
  // sheet then carries a message in place of the plan.
  const bounds = rooms.length > 0 ? unionBounds(rooms.map((room) => room.points)) : null;
  const planW = bounds ? bounds.maxX - bounds.minX : 0;
  const planH = bounds ? bounds.maxY - bounds.minY : 0;
  // A square plan goes on a portrait sheet, as does one without rooms.
  const landscape = planW > planH;
  const size: [number, number] = landscape
    ? [LETTER_LONG_PT, LETTER_SHORT_PT]
    : [LETTER_SHORT_PT, LETTER_LONG_PT];
  const area: PlanArea = {
    left: MARGIN_PT,
    top: MARGIN_PT + TITLE_BLOCK_PT + 10,
    width: size[0] - 2 * MARGIN_PT,
    height: size[1] - 2 * MARGIN_PT - TITLE_BLOCK_PT - 10 - SCALE_STRIP_PT - FOOTER_PT,
  };
  // Asks for 2.5 ft more on every side, so wall lengths outside the rooms have space. A 22 × 12 ft
  // plan counts as 27 × 17, or 486 × 306 pt at 1/4" scale, which fits 720 × 408.
  const scale = sheetScale(
    Math.max(1, planW + 2 * LABEL_MARGIN_FT),
    Math.max(1, planH + 2 * LABEL_MARGIN_FT),
    area.width,
    area.height,
  );

  // Takes the draft's full room list, not the filtered one used for drawing.
  const schedule = roomSchedule(input.draft.rooms);
  const tablePages = schedulePages(schedule, rowsPerSchedulePage());
  const pageCount = 1 + tablePages.length;

  const planSheet = new Sheet(doc.addPage(size), fonts);
  drawTitleBlock(planSheet, input, scale.text);
  if (bounds) drawPlan(planSheet, input, area, scale.ptPerFt);
  else
    planSheet.text('No rooms in this plan yet.', size[0] / 2, area.top + area.height / 2, 12, {
      align: 'centre',
      color: muted,
    });
  // 8 pt under the plan's area, within the strip that `SCALE_STRIP_PT` keeps free.
  const barY = area.top + area.height + 8;
  drawScaleBar(planSheet, MARGIN_PT, barY, scale.ptPerFt, scale.text);
  drawFooter(planSheet, input, 1, pageCount);

  tablePages.forEach((rows, i) => {
    // Landscape whatever the plan sheet is, since the column widths add up to 720 pt.
    const sheet = new Sheet(doc.addPage([LETTER_LONG_PT, LETTER_SHORT_PT]), fonts);
    const last = i === tablePages.length - 1;
    drawSchedulePage(sheet, input, rows, last ? schedule.totals : null);
    // The plan sheet is page 1, so the first table page, index 0, is page 2.
    drawFooter(sheet, input, i + 2, pageCount);
  });
  return doc.save({ useObjectStreams: true });
}

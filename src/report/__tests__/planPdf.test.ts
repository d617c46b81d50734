/*
 * Renders plans with `planPdf` and reads the text back out of the bytes, page by page, to check
 * what a reader of the PDF would find. The first tests share one rendering of the fixture, made
 * once in `beforeAll` and then only read; the later ones change the draft or the claim and render
 * again. Expected schedule rows come from `roomSchedule`, so the printed table is held to the same
 * figures.
 */
import { PDFDocument } from 'pdf-lib';

import { planPdf, rowsPerSchedulePage } from '../planPdf';
import { SCHEDULE_COLUMNS, type ScheduleRow, roomSchedule } from '../roomSchedule';
import { FACES, pdfPages } from './pdfText';
import { INPUT, gridDraft } from './reportFixture';

let pages: string[];
let bytes: Uint8Array;
beforeAll(async () => {
  bytes = await planPdf(INPUT, FACES);
  pages = pdfPages(bytes);
}, 30_000);

test('is a PDF of the plan sheet and one schedule page', () => {
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  expect(pages).toHaveLength(2);
});

// A label and its value match as neighbouring lines because `drawTitleBlock` draws the value right
// after the label. The technician is the input's, not the one named in the claim.
test('the title block: the claim, the plan, who made it, when, at what scale, and by what', () => {
  const titleBlock = [
    'Ground floor · Main floor',
    'Kestil',
    'Claim\nCLM-1042',
    'Customer\nDana Whitfield',
    'Address\n18 Alder Lane · Tacoma, WA',
    'Loss type\nWater damage',
    'Date of loss\nDec 20, 2026',
    'Technician\nRiley Tech',
    'Date\nJan 3, 2027',
    `Scale\n1/4" = 1'-0"`,
  ];
  for (const text of titleBlock) expect(pages[0]).toContain(text);
});

test("the plan's texts are real text: room names, areas, wall lengths, the scale bar", () => {
  for (const text of ['Bed 2, "guest"', '120 sq ft', "12'", "10'", '5 ft', `Scale 1/4" = 1'-0"`]) {
    expect(pages[0]).toContain(text);
  }
});

/** A schedule row as extracted: its non-empty cells in column order. */
const rowText = (row: ScheduleRow) =>
  SCHEDULE_COLUMNS.map(({ key }) => row[key])
    .filter((text) => text !== '')
    .join(' ');

test("the schedule: every room's row and the totals, as the CSV has them", () => {
  const schedule = roomSchedule(INPUT.draft.rooms);
  expect(pages[1]).toContain('Room schedule');
  // A cell that `fitted` had cut would end in "…" and fail here, so this also shows the columns
  // are wide enough for these rows.
  for (const row of [...schedule.rows, schedule.totals]) expect(pages[1]).toContain(rowText(row));
  expect(rowText(schedule.totals)).toBe(
    'Total 2 rooms 216.0 sq ft 216.0 sq ft 696.2 sq ft 88.0 ft 85.3 ft 1,776 cu ft 1 door · 1 window',
  );
});

test('a long schedule runs on over pages, every room once, the totals at the end', async () => {
  const draft = gridDraft(50);
  const longPages = pdfPages(await planPdf({ ...INPUT, draft }, FACES));
  const perPage = rowsPerSchedulePage();
  // 27 rows fit a page, so 50 rooms need two schedule pages after the plan sheet: rows 0 to 26 on
  // page index 1, the rest on index 2.
  expect(longPages).toHaveLength(1 + Math.ceil(50 / perPage));
  const schedule = roomSchedule(draft.rooms);
  schedule.rows.forEach((row, i) => {
    const page = 1 + Math.floor(i / perPage);
    expect(longPages[page]).toContain(`${rowText(row)}\n`);
  });
  expect(longPages.at(-1)).toContain(rowText(schedule.totals));
  expect(longPages.slice(1, -1).join('')).not.toContain('Total');
  expect(longPages[0]).toContain(`Page 1 of ${longPages.length}`);
}, 30_000);

test('a plan wider than tall goes on a landscape sheet, a taller one on a portrait sheet', async () => {
  // The fixture spans 22 × 12 ft, so it lies flat; its first room with x and y swapped is 10 × 12
  // ft and stands upright.
  const sizes = await Promise.all(
    [
      INPUT.draft,
      {
        ...INPUT.draft,
        rooms: [INPUT.draft.rooms[0]].map((r) => ({
          ...r,
          points: r.points.map((p) => ({ x: p.y, y: p.x })),
        })),
      },
    ].map(async (draft) => {
      const doc = await PDFDocument.load(await planPdf({ ...INPUT, draft }, FACES));
      return doc.getPage(0).getSize();
    }),
  );
  expect(sizes).toEqual([
    { width: 792, height: 612 },
    { width: 612, height: 792 },
  ]);
});

test('a claim the app does not have leaves dashes, and the draft still names its claim', async () => {
  const bare = pdfPages(await planPdf({ ...INPUT, claim: null, technician: null }, FACES));
  expect(bare[0]).toContain('Claim\nCLM-1042');
  expect(bare[0]).toContain('Customer\n—');
  expect(bare[0]).toContain('Technician\n—');
});

import DxfReader, { type ILwpolylineEntity } from 'dxf-parser';

import { expect, test } from './support/fixtures';
import { type StoredRoom, openPlanWithRooms, typedRoom } from './support/planDrafts';
import { downloadShared, pdfText } from './support/reportFiles';

const DOOR = { kind: 'door', wall: 0, offsetFt: 1, widthFt: 2 + 8 / 12, heightFt: 6 + 8 / 12 };
const WINDOW = { kind: 'window', wall: 1, offsetFt: 3, widthFt: 3, heightFt: 4, sillFt: 3 };

/** A 12 × 10 ft bedroom with a door and a window, and an L-shaped kitchen with an 8' 6" ceiling. */
const ROOMS: (StoredRoom & { openings?: object[] })[] = [
  {
    ...typedRoom('Bed 2, "guest"', 0, 0, 12, 10),
    areaType: 'bedroom',
    openings: [
      { ...DOOR, id: crypto.randomUUID() },
      { ...WINDOW, id: crypto.randomUUID() },
    ],
  },
  {
    ...typedRoom('Kitchen', 12, 0, 10, 12),
    areaType: 'kitchen',
    ceilingHeightFt: 8.5,
    points: [
      { x: 12, y: 0 },
      { x: 22, y: 0 },
      { x: 22, y: 6 },
      { x: 18, y: 6 },
      { x: 18, y: 12 },
      { x: 12, y: 12 },
    ],
  },
];

const CSV =
  '\uFEFFRoom,Type,Ceiling height,Floor area,Ceiling area,Net wall area,Floor perimeter,Baseboard,Volume,Openings\r\n' +
  `"Bed 2, ""guest""",Bedroom,8',120.0 sq ft,120.0 sq ft,322.2 sq ft,44.0 ft,41.3 ft,960 cu ft,1 door · 1 window\r\n` +
  `Kitchen,Kitchen,"8' 6""",96.0 sq ft,96.0 sq ft,374.0 sq ft,44.0 ft,44.0 ft,816 cu ft,None\r\n` +
  `Total,2 rooms,,216.0 sq ft,216.0 sq ft,696.2 sq ft,88.0 ft,85.3 ft,"1,776 cu ft",1 door · 1 window\r\n`;

const PLAN_NAME = 'Report plan';

test('a plan with openings downloads as a PDF report and a CSV room schedule, from the editor and from its draft card', async ({
  page,
  portal,
  shot,
}) => {
  const [claim] = await (await portal.apiSession('dana')).claims();
  await openPlanWithRooms(page, portal, ROOMS);
  await page.getByLabel('Plan name').fill(PLAN_NAME);
  const fileStem = `${PLAN_NAME} - ${claim.claimNumber}`;
  const toolbarShare = page.getByRole('button', { name: 'Share plan' });

  const csv = await downloadShared(page, toolbarShare, 'CSV room schedule');
  expect(csv.name).toBe(`${fileStem}.csv`);
  expect(csv.bytes.toString('utf8')).toBe(CSV);
  // Shared: the sheet has closed.
  await expect(page.getByRole('button', { name: 'CSV room schedule' })).toHaveCount(0);

  await toolbarShare.click();
  await page.getByRole('button', { name: 'PDF report' }).waitFor();
  await shot('share plan sheet');
  await page.getByRole('button', { name: 'Close' }).click();

  const pdf = await downloadShared(page, toolbarShare, 'PDF report');
  expect(pdf.name).toBe(`${fileStem}.pdf`);
  expect(pdf.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const [sheet, schedule] = await pdfText(pdf.bytes);
  for (const text of [
    `${PLAN_NAME} · Main floor`,
    'Kestil',
    `Claim\n${claim.claimNumber}`,
    `Customer\n${(claim as { customerName?: string }).customerName}`,
    'Technician\nDana Whitfield',
    `Scale\n1/4" = 1'-0"`,
    'Bed 2, "guest"',
  ]) {
    expect(sheet).toContain(text);
  }
  expect(schedule).toContain(
    'Total 2 rooms 216.0 sq ft 216.0 sq ft 696.2 sq ft 88.0 ft 85.3 ft 1,776 cu ft 1 door · 1 window',
  );

  // The same plan from its card on the claim screen.
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByRole('button', { name: PLAN_NAME, exact: true });
  await card.waitFor();
  await shot('draft card with its share button');
  const cardShare = page.getByRole('button', { name: 'Share plan' });
  const fromCard = await downloadShared(page, cardShare, 'CSV room schedule');
  expect(fromCard).toEqual(csv);
  const pdfFromCard = await downloadShared(page, cardShare, 'PDF report');
  expect(pdfFromCard.name).toBe(`${fileStem}.pdf`);
  expect((await pdfText(pdfFromCard.bytes))[0]).toContain(`${PLAN_NAME} · Main floor`);
});

test('without a connection, after one online visit, the plan still downloads as a PDF and a CSV', async ({
  page,
  portal,
  context,
}) => {
  await openPlanWithRooms(page, portal, ROOMS);
  await page.getByLabel('Plan name').fill(PLAN_NAME);
  // The app is kept once its worker is active; the offline reload below is served by it, whether or
  // not it has taken this page over yet.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
  );
  await context.setOffline(true);
  // Reloaded, the page has neither the report's chunk nor the fonts: the kept app serves them.
  await page.reload();
  const share = page.getByRole('button', { name: 'Share plan' });
  await share.waitFor();
  const csv = await downloadShared(page, share, 'CSV room schedule');
  expect(csv.bytes.toString('utf8')).toBe(CSV);
  const pdf = await downloadShared(page, share, 'PDF report');
  expect((await pdfText(pdf.bytes))[1]).toContain('Room schedule');
});

test('the plan downloads as a DXF drawing that a CAD reader opens', async ({ page, portal }) => {
  const [claim] = await (await portal.apiSession('dana')).claims();
  await openPlanWithRooms(page, portal, ROOMS);
  await page.getByLabel('Plan name').fill(PLAN_NAME);
  const dxf = await downloadShared(
    page,
    page.getByRole('button', { name: 'Share plan' }),
    'DXF drawing',
  );
  expect(dxf.name).toBe(`${PLAN_NAME} - ${claim.claimNumber}.dxf`);
  const drawing = new DxfReader().parseSync(dxf.bytes.toString('utf8'));
  expect(drawing?.header.$INSUNITS).toBe(2);
  const walls = (drawing?.entities ?? []).filter((entity) => entity.layer === 'WALLS');
  expect(walls.map((entity) => [entity.type, (entity as ILwpolylineEntity).shape])).toEqual(
    ROOMS.map(() => ['LWPOLYLINE', true]),
  );
  const layers = new Set((drawing?.entities ?? []).map((entity) => entity.layer));
  expect([...layers].sort()).toEqual(['OPENINGS', 'TEXT', 'WALLS']);
});

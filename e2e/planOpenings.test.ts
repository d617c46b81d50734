/*
 * Puts a door, a window and an opening on three walls of a scanned and a typed room and follows
 * them through the editor, the stored draft, the saved notes, the image and the claim page. Taps
 * go through the canvas's reported view, which turns plan feet into page pixels. After the save,
 * the JSON block in the plan's notes becomes the reference: its corners, offsets and image layout
 * tell which pixels of the image to read. The order matters, because the width edits act on the
 * opening added last, which is still selected.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  type PlanPoint,
  type StoredRoom,
  openPlanWithRooms,
  storedRooms,
  typedRoom,
} from './support/planDrafts';
import { canvasLabels } from './support/planLabels';
import { answerAppDialog } from './support/screens';

/**
 * The wall is numbered from 0, wall k running from corner k to the next, and offsetFt is measured
 * from corner k to the opening's near edge. Only some kinds have a sill.
 */
type StoredOpening = {
  kind: string;
  wall: number;
  offsetFt: number;
  widthFt: number;
  heightFt: number;
  sillFt?: number;
};
type BlockRoom = { name: string; pointsFt: [number, number][]; openings?: StoredOpening[] };
type PlanBlock = {
  image: { widthPx: number; heightPx: number; pxPerFt: number; originFt: PlanPoint };
  rooms: BlockRoom[];
};

/** A room as the scan screen stores it: measured corners a little off square. */
const scannedRoom = (name: string): StoredRoom => ({
  ...typedRoom(name, 0, 0, 12, 10),
  points: [
    { x: 0, y: 0 },
    { x: 12.02, y: 0.05 },
    { x: 12, y: 10.03 },
    { x: -0.04, y: 10 },
  ],
  source: 'ar',
});

/** Where a plan point is on the page, by the view the canvas last reported. */
async function onPage(page: Page, point: PlanPoint) {
  // Read anew for every tap, because selecting a room or opening its details can change the view.
  const { view } = await canvasLabels(page);
  const box = (await page.getByTestId('plan-canvas').boundingBox())!;
  return {
    x: box.x + point.x * view.scale + view.offsetX,
    y: box.y + point.y * view.scale + view.offsetY,
  };
}

async function tapPlan(page: Page, point: PlanPoint) {
  const at = await onPage(page, point);
  await page.mouse.click(at.x, at.y);
}

const midpoint = (a: PlanPoint, b: PlanPoint): PlanPoint => ({
  x: (a.x + b.x) / 2,
  y: (a.y + b.y) / 2,
});
/** A point a quarter of the way along wall k, clear of an opening put at its middle. */
const besideMiddle = (points: PlanPoint[], wall: number): PlanPoint => {
  const a = points[wall];
  // The modulo joins the last wall to corner 0. On a 10 ft wall the quarter point is at 2.5 ft,
  // while a centred 3 ft opening begins at 3.5 ft.
  const b = points[(wall + 1) % points.length];
  return { x: a.x + (b.x - a.x) / 4, y: a.y + (b.y - a.y) / 4 };
};

/** Selects the room, then puts a door on wall 0, a window on wall 1 and an opening on wall 2. */
async function addThree(page: Page, room: StoredRoom) {
  // Corners 0 and 2 are opposite in a four-cornered room, so their midpoint is its middle, away
  // from the walls.
  const centre = midpoint(room.points[0], room.points[2]);
  await tapPlan(page, centre);
  // Makes sure the room itself is selected before its walls are tapped.
  await expect(page.getByLabel('Room name')).toHaveValue(room.name);
  for (const [wall, kind] of [
    [0, 'door'],
    [1, 'window'],
    [2, 'opening'],
  ] as const) {
    // Every round taps the wall afresh, since adding an opening selects that opening and no longer
    // the wall. The screen counts walls from 1, so wall 0 is looked for as "Wall 1".
    await tapPlan(page, besideMiddle(room.points, wall));
    await page.getByText(new RegExp(`^Wall ${wall + 1} · `)).waitFor();
    await page.getByRole('button', { name: `Add ${kind}` }).click();
    const name = `${kind[0].toUpperCase()}${kind.slice(1)} on wall ${wall + 1}`;
    await page.getByText(name, { exact: true }).waitFor();
  }
}

/**
 * Gives an empty list both when the room is not stored and when it has no openings yet, so a poll
 * can index the result without failing.
 */
const openingsOf = async (page: Page, draftId: string, roomId: string) =>
  (
    (await storedRooms(page, draftId)).find((room) => room.id === roomId) as StoredRoom & {
      openings?: StoredOpening[];
    }
  )?.openings ?? [];

/** The image's colour at plan point p, by the layout the notes give. */
async function imageColours(page: Page, objectPath: string, block: PlanBlock, points: PlanPoint[]) {
  // The origin is the plan point at the image's top left corner. With an origin of -2 ft and 20 px
  // per ft, x = 16 ft is pixel 360.
  const { originFt, pxPerFt } = block.image;
  const pixels = points.map((p) => ({
    x: Math.round((p.x - originFt.x) * pxPerFt),
    y: Math.round((p.y - originFt.y) * pxPerFt),
  }));
  return page.evaluate(
    async ({ url, pixels }) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return pixels.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        // Padding keeps two digits per channel: 15 becomes 0f, not f, so the text can be compared
        // with WALL.
        return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      });
    },
    { url: `/api/storage${objectPath}`, pixels },
  );
}

const WALL = '#0f172a';

test('doors, windows and openings on a scanned and a typed room reach the notes, the image and the viewer', async ({
  page,
  portal,
  shot,
}) => {
  const den = scannedRoom('Den');
  const study = typedRoom('Study', 16, 0, 10, 10);
  const draftId = await openPlanWithRooms(page, portal, [den, study]);
  await page.getByLabel('Plan name').fill('Openings plan');

  await addThree(page, den);
  await shot('den with three openings');
  await addThree(page, study);
  await shot('study opening selected');

  // The study's opening is selected: widen it, then undo and redo the change.
  const width = page.getByLabel('Width', { exact: true });
  await width.fill(`4' 6"`);
  await width.press('Enter');
  await expect(width).toHaveValue(`4' 6"`);
  // Index 2 is the opening on the third wall, added last. The feet and inches typed are stored as
  // decimal feet: 4' 6" is 4.5.
  await expect.poll(async () => (await openingsOf(page, draftId, study.id))[2]?.widthFt).toBe(4.5);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(width).toHaveValue(`3'`);
  await expect.poll(async () => (await openingsOf(page, draftId, study.id))[2]?.widthFt).toBe(3);
  await page.getByRole('button', { name: 'Redo' }).click();
  await expect(width).toHaveValue(`4' 6"`);
  // A width the wall cannot take is refused at its field and changes nothing.
  await width.fill('40');
  await width.press('Enter');
  await page.getByText(/^Width must be 1' to /).waitFor();
  await shot('width refused');
  expect((await openingsOf(page, draftId, study.id))[2].widthFt).toBe(4.5);

  await expect(page.getByText('Net wall area: ', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Close room details' }).click();
  // With 8 ft walls, the study has 320 sq ft of wall less 17.8, 12 and 36 for its openings, or
  // 254.2. The den has about 352.3 less 53.8, or 298.5. Together they come to 552.8 once the
  // unrounded values are added.
  await page.getByLabel('Plan totals').waitFor();
  // The den as scanned is 120.2 sq ft; its openings take 53.8 sq ft of wall, the study's 65.8.
  await expect(page.getByLabel('Plan totals')).toHaveText(
    '2 rooms · 220 sq ft · 552.8 sq ft net walls',
  );
  await shot('plan with openings');

  await page.getByRole('button', { name: 'Save to claim' }).click();
  await answerAppDialog(page, 'Done');

  const api = await portal.apiSession('dana');
  const [claim] = await api.claims();
  const plan = (await api.floorPlans(claim.id)).find((p) => p.name === 'Openings plan')!;
  const block = JSON.parse(plan.notes.split('[kestil-plan]\n')[1]) as PlanBlock;
  expect(block.rooms.map((room) => room.openings?.map((o) => [o.kind, o.wall]))).toEqual([
    [
      ['door', 0],
      ['window', 1],
      ['opening', 2],
    ],
    [
      ['door', 0],
      ['window', 1],
      ['opening', 2],
    ],
  ]);
  // At 3 ft wide and centred on a 10 ft wall, the opening started at 3.5 ft. Widening keeps that
  // start and moves the far end, from 6.5 to 8 ft.
  expect(block.rooms[1].openings![2]).toEqual({
    kind: 'opening',
    wall: 2,
    offsetFt: 3.5,
    widthFt: 4.5,
    heightFt: 8,
  });
  expect(block.rooms[0].openings![1]).toMatchObject({ widthFt: 3, heightFt: 4, sillFt: 3 });

  // In the image each wall is broken at its opening's middle, and stands beside it.
  const along = (room: BlockRoom, o: StoredOpening, d: number): PlanPoint => {
    const [ax, ay] = room.pointsFt[o.wall];
    const [bx, by] = room.pointsFt[(o.wall + 1) % room.pointsFt.length];
    const length = Math.hypot(bx - ax, by - ay);
    // Goes d feet from the wall's first corner towards the next. From (0, 0) to (0, 10), d = 5.75
    // gives (0, 5.75).
    return { x: ax + ((bx - ax) * d) / length, y: ay + ((by - ay) * d) / length };
  };
  for (const room of block.rooms) {
    const openings = room.openings!;
    const middles = openings.map((o) => along(room, o, o.offsetFt + o.widthFt / 2));
    // Half a foot before each opening starts, which is still on the wall because every opening
    // here begins more than 3 ft along.
    const beside = openings.map((o) => along(room, o, o.offsetFt - 0.5));
    // The middles go first and the points beside them after, so the first three colours and the
    // last three can be checked apart.
    const colours = await imageColours(page, plan.objectPath, block, [...middles, ...beside]);
    expect(colours.slice(0, 3), `${room.name}: the walls at the openings`).not.toContain(WALL);
    expect(colours.slice(3), `${room.name}: the walls beside them`).toEqual([WALL, WALL, WALL]);
  }

  await page.goto(`/portal/claims/${claim.id}`);
  const section = page.locator('section', {
    has: page.getByRole('heading', { name: 'Openings plan' }),
  });
  // This is the study's door: (10 - 2.667) / 2 is 3.667 ft. The den's wall is a little over 12 ft,
  // so its door starts further along.
  await section.getByText('Door on wall 1: 2.667 × 6.667 ft, 3.667 ft from its start').waitFor();
  await expect(section.locator('td.openings li')).toHaveCount(6);
  await expect(
    section.getByText('Opening on wall 3: 4.5 × 8 ft, 3.5 ft from its start'),
  ).toBeVisible();
  await section.locator('td.openings').first().scrollIntoViewIfNeeded();
  await shot('viewer openings');
});

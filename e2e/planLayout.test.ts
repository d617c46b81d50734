/*
 * Lays out rooms in the plan editor and checks the geometry at each stage: in the stored draft, on
 * the canvas, and in the saved notes and image. The first test adds a flat room by room, drags one
 * room onto another, refuses and then accepts the save, and reads the result back through the API.
 * The second opens a prepared plan and checks on which side of a wall its length is written. Plan
 * points are in feet; the view reported by the canvas, a scale and an offset, converts them to
 * pixels and back, so a report has to be read after the last change of view.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addRoomBySize,
  openPlanWithRooms,
  type StoredRoom,
  storedRooms,
  typedRoom,
} from './support/planDrafts';
import { canvasLabels, centre, imageLabels, type LabelReport } from './support/planLabels';
import type { ApiSession } from './support/portalApi';
import { answerAppDialog, appDialog, claimNumberText, signIn } from './support/screens';

type PlanBlock = { rooms: { name: string; pointsFt: [number, number][] }[] };
type Box = { minX: number; minY: number; maxX: number; maxY: number };

// A flat as a technician types it in, room by room, each landing where it fits.
const FLAT: [name: string, widthFt: number, lengthFt: number][] = [
  ['Living room', 16, 14],
  ['Kitchen', 12, 10],
  ['Bedroom', 13, 12],
  ['Bathroom', 8, 6],
  ['Hall', 4, 14],
];
/**
 * 224 + 120 + 156 + 48 + 56 = 604 sq ft, compared with the total the editor shows.
 */
const FLOOR_SQ_FT = 16 * 14 + 12 * 10 + 13 * 12 + 8 * 6 + 4 * 14;
const ERROR_COLOUR = { r: 0xb4, g: 0x23, b: 0x18 };

/**
 * The smallest upright box around the points. For the rectangles in the first test it is the room
 * itself; for a slanted outline it would be larger than the room.
 */
const bounds = (points: { x: number; y: number }[]): Box => ({
  minX: Math.min(...points.map((p) => p.x)),
  minY: Math.min(...points.map((p) => p.y)),
  maxX: Math.max(...points.map((p) => p.x)),
  maxY: Math.max(...points.map((p) => p.y)),
});

/** Rectangles' floors share some area (touching walls share none). */
const floorsOverlap = (a: Box, b: Box) =>
  a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;
/**
 * Unlike floorsOverlap, this also counts a shared edge: boxes spanning x 0 to 16 and 16 to 20 on
 * the same rows touch, but their floors do not overlap.
 */
const touchOrOverlap = (a: Box, b: Box) =>
  a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;

/** A plan point on the page, by the view the canvas last reported. */
async function onPage(page: Page, report: LabelReport, point: { x: number; y: number }) {
  // The view is relative to the canvas, while the mouse and screenshots use the page, so the
  // canvas's corner is added. At scale 20 and offset 30, x = 16 ft lies 350 px from the canvas's
  // left edge.
  const box = (await page.getByTestId('plan-canvas').boundingBox())!;
  return {
    x: box.x + point.x * report.view.scale + report.view.offsetX,
    y: box.y + point.y * report.view.scale + report.view.offsetY,
  };
}

/** The colour of the page at a point, read from a screenshot in the page itself. */
async function colourAt(page: Page, at: { x: number; y: number }) {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, x, y }) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${png}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // A screenshot can have more pixels than the window has CSS pixels. An image twice as wide
      // as the window gives 2, so page position 100 is read at image pixel 200.
      const scale = image.width / window.innerWidth;
      const [r, g, b] = context.getImageData(
        Math.round(x * scale),
        Math.round(y * scale),
        1,
        1,
      ).data;
      return { r, g, b };
    },
    { png, ...at },
  );
}

/** A claim of dana's that already has plans, so the tests wanting an empty one keep theirs. */
async function claimForAnotherPlan(api: ApiSession) {
  // Tries the claims in order and takes the first that has a plan. If none has one it falls back
  // to the last claim, so there has to be at least one claim.
  const claims = await api.claims();
  for (const claim of claims) if ((await api.floorPlans(claim.id)).length > 0) return claim;
  return claims.at(-1)!;
}

test('a flat laid out room by room: each lands clear of the others in view, overlaps are shown and asked about, and the saved plan has none', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimForAnotherPlan(api);
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  // The draft's id is cut from the URL on the next line, so the navigation has to be finished
  // first.
  await page.waitForURL(/\/plans\/[0-9a-f-]{36}$/);
  const draftId = new URL(page.url()).pathname.split('/').pop()!;
  // The claim already has other plans; the random part lets the saved one be found by name later.
  const planName = `Layout ${crypto.randomUUID().slice(0, 6)}`;
  await page.getByLabel('Plan name').fill(planName);

  let rooms: StoredRoom[] = [];
  for (const [name, width, length] of FLAT) {
    await addRoomBySize(page, name, width, length);
    // The expected count is worked out before the poll first runs, from the list of the previous
    // round. Each poll then replaces rooms, so afterwards it holds the stored draft including the
    // new room, which is the last entry.
    await expect
      .poll(async () => (rooms = await storedRooms(page, draftId)).length)
      .toBe(rooms.length + 1);
    const added = bounds(rooms.at(-1)!.points);
    expect(rooms.at(-1)!.name).toBe(name);
    for (const other of rooms.slice(0, -1)) {
      // Touching counts as a failure too: a new room has to leave a gap to every earlier one.
      expect(touchOrOverlap(added, bounds(other.points)), `${name} touches ${other.name}`).toBe(
        false,
      );
    }
    // The view shows the new room whole.
    const report = await canvasLabels(page);
    const { view } = report;
    expect(added.minX * view.scale + view.offsetX).toBeGreaterThanOrEqual(0);
    expect(added.minY * view.scale + view.offsetY).toBeGreaterThanOrEqual(0);
    expect(added.maxX * view.scale + view.offsetX).toBeLessThanOrEqual(report.width);
    expect(added.maxY * view.scale + view.offsetY).toBeLessThanOrEqual(report.height);
  }
  await expect(page.getByLabel('Plan totals')).toContainText(`5 rooms · ${FLOOR_SQ_FT} sq ft · `);
  await expect(page.getByText(/ overlaps /)).toHaveCount(0);
  // The whole flat in view, as a technician would look at it before moving rooms about.
  const fit = page.getByRole('button', { name: 'Fit' });
  // The button shows only while the view is not fitted, so it may be absent already. Its being
  // hidden afterwards proves the whole plan is in view.
  if (await fit.isVisible()) await fit.click();
  await expect(fit).toBeHidden();
  // Rooms apart: every wall's length lies outside its own room.
  const laidOut = await canvasLabels(page);
  // Each label's centre is turned back from canvas pixels into feet, the reverse of onPage, and
  // compared with the box of the room it belongs to.
  for (const label of laidOut.labels.filter((l) => l.kind === 'wall')) {
    const room = rooms.find((r) => r.name === label.room)!;
    const b = bounds(room.points);
    const c = centre(label);
    const x = (c.x - laidOut.view.offsetX) / laidOut.view.scale;
    const y = (c.y - laidOut.view.offsetY) / laidOut.view.scale;
    expect(
      x > b.minX && x < b.maxX && y > b.minY && y < b.maxY,
      `${label.room}'s ${label.text} inside it`,
    ).toBe(false);
  }
  await shot('five rooms laid out');

  // Drag the bathroom onto the living room's middle.
  const living = bounds(rooms[0].points);
  // Rooms are stored in the order they were added, so index 3 is the bathroom, as in FLAT.
  const bathroom = bounds(rooms[3].points);
  const start = await onPage(page, laidOut, {
    x: (bathroom.minX + bathroom.maxX) / 2,
    y: (bathroom.minY + bathroom.maxY) / 2,
  });
  const end = await onPage(page, laidOut, {
    x: (living.minX + living.maxX) / 2,
    y: (living.minY + living.maxY) / 2,
  });
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Moves in twenty small steps, so the canvas sees a drag with positions in between and not one
  // jump.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(
      start.x + ((end.x - start.x) * i) / 20,
      start.y + ((end.y - start.y) * i) / 20,
    );
  }
  await page.mouse.up();
  await page.getByRole('button', { name: 'Close room details' }).click();
  await page.getByText('Living room overlaps Bathroom.').waitFor();

  // The bathroom, now inside the living room, is outlined in the error colour.
  const dropped = await canvasLabels(page);
  // Reads where the room really landed instead of trusting the drop point. The middle of its left
  // wall is sampled: an 8 ft room in the middle of a 16 ft one has that wall about 4 ft from the
  // larger room's own.
  const moved = bounds((await storedRooms(page, draftId))[3].points);
  const wall = await onPage(page, dropped, { x: moved.minX, y: (moved.minY + moved.maxY) / 2 });
  const colour = await colourAt(page, wall);
  for (const channel of ['r', 'g', 'b'] as const) {
    // Each channel may be off by up to 39, so red has to lie between 141 and 219. This leaves room
    // for a line blended with its background.
    expect(
      Math.abs(colour[channel] - ERROR_COLOUR[channel]),
      `${channel} of the outline`,
    ).toBeLessThan(40);
  }
  await shot('an overlap outlined');

  const plansBefore = (await api.floorPlans(claim.id)).length;
  await page.getByRole('button', { name: 'Save to claim' }).click();
  // answerAppDialog gives back the dialog's text, so one call checks the question and cancels. The
  // unchanged plan count below shows that cancelling created nothing.
  expect(await answerAppDialog(page, 'Cancel')).toBe(
    'Two rooms overlap: Living room and Bathroom. Save anyway?',
  );
  await expect(page.getByText(/Drawing the plan/)).toHaveCount(0);
  expect((await api.floorPlans(claim.id)).length).toBe(plansBefore);

  // Undo the drag: the rooms are apart again, and the save asks nothing.
  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.getByText(/ overlaps /)).toHaveCount(0);
  await page.getByRole('button', { name: 'Save to claim' }).click();
  expect(await answerAppDialog(page, 'Done')).toMatch(/^Saved to the claim/);
  await expect(appDialog(page)).toHaveCount(0);

  const plan = (await api.floorPlans(claim.id)).find((p) => p.name === planName)!;
  // The notes hold readable text, then the marker line, then JSON. Splitting at the marker and
  // taking the second part leaves the JSON.
  const block = JSON.parse(plan.notes.split('[kestil-plan]\n')[1]) as PlanBlock;
  expect(block.rooms.map((room) => room.name)).toEqual(FLAT.map(([name]) => name));
  const saved = block.rooms.map((room) => bounds(room.pointsFt.map(([x, y]) => ({ x, y }))));
  // Compares each pair once. The inner index starts after i, so the second room is i + 1 + j: i =
  // 1 and j = 0 compares rooms 1 and 2. Touching walls are allowed here.
  saved.forEach((a, i) =>
    saved.slice(i + 1).forEach((b, j) => {
      expect(floorsOverlap(a, b), `${FLAT[i][0]} and ${FLAT[i + 1 + j][0]} overlap`).toBe(false);
    }),
  );
  // The image was drawn from the same rooms, with every name in full.
  const image = await imageLabels(page);
  for (const [name] of FLAT) {
    expect(
      image.labels.some((l) => l.kind === 'name' && l.text === name),
      name,
    ).toBeTruthy();
  }
});

/** Whether a point lies inside an outline (even–odd). */
function inside(p: { x: number; y: number }, outline: { x: number; y: number }[]) {
  let within = false;
  // j trails i by one corner and starts at the last, so the closing edge is tested too.
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [a, b] = [outline[i], outline[j]];
    // The first half holds only if the edge's ends lie on different sides of p.y, so b.y - a.y is
    // never zero in the division. The edge from (16, 14) to (20, 20) crosses y = 17 at x = 18, so
    // a point at x = 17 flips the result and one at x = 19 does not.
    if (a.y > p.y !== b.y > p.y && p.x < a.x + ((p.y - a.y) * (b.x - a.x)) / (b.y - a.y)) {
      within = !within;
    }
  }
  return within;
}

test('wall lengths on the right side: outside their room, a shared wall once on the larger room’s side, a slanted wall along it', async ({
  page,
  shot,
  portal,
}) => {
  const bay = {
    ...typedRoom('Bay', 0, 14, 16, 6),
    points: [
      { x: 0, y: 14 },
      { x: 16, y: 14 },
      { x: 20, y: 20 },
      { x: 0, y: 20 },
    ],
  };
  // The hall shares the wall at x = 16 with the living room, and the bay shares the one at y = 14.
  const rooms = [typedRoom('Living room', 0, 0, 16, 14), typedRoom('Hall', 16, 0, 6, 14), bay];
  await openPlanWithRooms(page, portal, rooms);
  const report = await canvasLabels(page);
  const toPlan = (label: { left: number; right: number; top: number; bottom: number }) => {
    const c = centre(label);
    return {
      x: (c.x - report.view.offsetX) / report.view.scale,
      y: (c.y - report.view.offsetY) / report.view.scale,
    };
  };
  const walls = report.labels.filter((l) => l.kind === 'wall');
  // Names the room whose outline holds the label's centre, not the room the label belongs to. The
  // two differ for a length written outside its own room.
  const holder = (label: (typeof walls)[number]) =>
    rooms.find((room) => inside(toPlan(label), room.points))?.name ?? 'outside';

  // The living room's two 14 ft walls and the hall's far one: the shared wall once.
  const fourteen = walls.filter((l) => l.text === "14'");
  expect(fourteen.map(holder).sort()).toEqual(['Living room', 'outside', 'outside']);
  // The bay's right wall runs 4 ft across and 6 ft down: √52 is about 7.21 ft, which rounds to 7'
  // 3".
  const slanted = walls.find((l) => l.text === `7' 3"`);
  expect(slanted, 'the slanted wall’s length').toBeDefined();
  expect(holder(slanted!)).toBe('outside');
  // Turned along the wall, its upright box is about as tall as it is wide.
  expect(slanted!.bottom - slanted!.top).toBeGreaterThan(0.6 * (slanted!.right - slanted!.left));
  // Every other length lies outside every room.
  for (const label of walls.filter((l) => l !== fourteen.find((f) => holder(f) !== 'outside'))) {
    // The living room and the bay meet along a 16 ft wall, so its one length may stand inside the
    // living room, the larger of the two.
    if (label.text === "16'" && holder(label) === 'Living room') continue;
    expect(holder(label), `${label.room}'s ${label.text}`).toBe('outside');
  }
  await shot('labels on the right side');
});

import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  addRoomBySize,
  openPlanWithRooms,
  roomGrid,
  storedRooms,
  storedRoomsAfterChange,
  typedRoom,
} from './support/planDrafts';
import {
  canvasLabels,
  centre,
  imageLabels,
  overlaps,
  type Label,
  type LabelReport,
} from './support/planLabels';
import type { ApiSession } from './support/portalApi';
import { answerAppDialog, claimNumberText, signIn } from './support/screens';

const canvasBox = async (page: Page) => (await page.getByTestId('plan-canvas').boundingBox())!;

/** A canvas point on the page. */
async function onPage(page: Page, point: { x: number; y: number }) {
  const box = await canvasBox(page);
  return { x: box.x + point.x, y: box.y + point.y };
}

const near = (actual: number, expected: number, tolerance: number, what: string) =>
  expect(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not within ${tolerance} of ${expected}`,
  ).toBeTruthy();

/** The rooms' name boxes, by room. */
const names = async (page: Page) =>
  new Map<string, Label>(
    (await canvasLabels(page)).labels
      .filter((label) => label.kind === 'name')
      .map((label) => [label.room, label]),
  );

// 25 ft across a 412-point phone less the 112 points of margin: 12 points per foot.
const DEN_AND_STUDY = () => [
  typedRoom('Den', 0, 0, 12.5, 10),
  typedRoom('Study', 12.5, 0, 12.5, 10),
];

for (const { drag, moves } of [
  // The pan is recognised after 6 points, at the first move.
  { drag: 'a slow drag', moves: Array.from({ length: 30 }, (_, i) => 4 * (i + 1)) },
  // One jump of 60 points before the pan is recognised, then the rest.
  { drag: 'a fast drag', moves: [60, 120] },
]) {
  test(`${drag} of 120 points at 12 points per foot moves a room 10 ft`, async ({
    page,
    portal,
  }) => {
    const rooms = DEN_AND_STUDY();
    const draftId = await openPlanWithRooms(page, portal, rooms);
    const before = await names(page);
    const scale = (centre(before.get('Study')!).x - centre(before.get('Den')!).x) / 12.5;
    near(scale, 12, 0.01, 'points per foot');

    const start = await onPage(page, centre(before.get('Den')!));
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (const dx of moves) await page.mouse.move(start.x + dx, start.y);
    await page.mouse.up();

    await page.getByLabel('Room name').waitFor();
    const den = (await storedRoomsAfterChange(page, draftId, rooms[0].id, rooms[0])).find(
      (room) => room.id === rooms[0].id,
    )!;
    // Room moves snap to half a foot: less than one step off is exactly right.
    near(den.points[0].x, 10, 0.49, 'the den’s left wall, in feet');
    expect(den.points[0].y).toBe(0);
  });
}

/** Where a canvas point lies on the plan, in feet, in the view the canvas reported. */
const toPlan = ({ view }: LabelReport, { x, y }: { x: number; y: number }) => ({
  x: (x - view.offsetX) / view.scale,
  y: (y - view.offsetY) / view.scale,
});

/** The rooms' texts keep their size on screen whatever the zoom. */
function sameSizes(before: LabelReport, after: LabelReport) {
  const widths = (report: LabelReport) =>
    report.labels.map((l) => `${l.kind} ${l.text} ${(l.right - l.left).toFixed(2)}`);
  const kept = widths(after).filter((label) => widths(before).includes(label));
  expect(kept.length >= 4, `few texts of the same size: ${kept.join(', ')}`).toBeTruthy();
  for (const name of after.labels.filter((l) => l.kind === 'name')) {
    const was = before.labels.find((l) => l.kind === 'name' && l.text === name.text);
    if (was) near(name.bottom - name.top, was.bottom - was.top, 0.01, `${name.text}’s height`);
  }
}

test('the wheel zooms about the pointer, a middle-button or Space drag pans, and "Fit" frames the plan again', async ({
  page,
  shot,
  portal,
}) => {
  const rooms = roomGrid(4, { columns: 2 });
  const draftId = await openPlanWithRooms(page, portal, rooms);
  const framed = await canvasLabels(page);
  // Wheel events carry whole points.
  const box = await canvasBox(page);
  const named = centre((await names(page)).get('Kitchen 1')!);
  const pointer = { x: Math.round(box.x + named.x), y: Math.round(box.y + named.y) };
  const over = { x: pointer.x - box.x, y: pointer.y - box.y };
  const under = toPlan(framed, over);

  await page.mouse.move(pointer.x, pointer.y);
  await page.mouse.wheel(0, -300);
  await page.getByRole('button', { name: 'Fit' }).waitFor();
  const zoomed = await canvasLabels(page);
  expect(zoomed.view.scale > 1.5 * framed.view.scale, 'the wheel zoomed in').toBeTruthy();
  near(toPlan(zoomed, over).x, under.x, 0.001, 'the plan under the pointer, x');
  near(toPlan(zoomed, over).y, under.y, 0.001, 'the plan under the pointer, y');
  sameSizes(framed, zoomed);
  await shot('zoomed with the wheel');

  const movedBy = async (dx: number, dy: number, what: string) => {
    const { view } = await canvasLabels(page);
    near(view.scale, zoomed.view.scale, 1e-9, `${what}: the zoom`);
    near(view.offsetX, zoomed.view.offsetX + dx, 0.001, `${what}: x`);
    near(view.offsetY, zoomed.view.offsetY + dy, 0.001, `${what}: y`);
  };
  // Both over a room: the view moves, the room does not, and nothing is selected.
  await page.mouse.down({ button: 'middle' });
  await page.mouse.move(pointer.x + 40, pointer.y + 30, { steps: 4 });
  await page.mouse.up({ button: 'middle' });
  await movedBy(40, 30, 'a middle-button drag');
  await page.keyboard.down('Space');
  await page.mouse.down();
  await page.mouse.move(pointer.x + 15, pointer.y + 40, { steps: 4 });
  await page.mouse.up();
  await page.keyboard.up('Space');
  await movedBy(15, 40, 'a Space drag');
  expect(await storedRooms(page, draftId)).toStrictEqual(rooms);
  expect(await page.getByLabel('Room name').count()).toBe(0);

  await page.getByRole('button', { name: 'Fit' }).click();
  await page.getByRole('button', { name: 'Fit' }).waitFor({ state: 'detached' });
  expect((await canvasLabels(page)).view).toStrictEqual(framed.view);
});

test('two fingers pinch to zoom about their middle and drag to pan', async ({
  page,
  context,
  portal,
}) => {
  const rooms = roomGrid(4, { columns: 2 });
  const draftId = await openPlanWithRooms(page, portal, rooms);
  const framed = await canvasLabels(page);
  const box = await canvasBox(page);
  const middle = { x: box.width / 2, y: box.height / 2 };

  // Touches through the browser's own touch input, as a phone's screen gives them.
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: number[][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x: box.x + x, y: box.y + y, id })),
    });
  const fingers = (gap: number, dx = 0, dy = 0) => [
    [middle.x - gap / 2 + dx, middle.y + dy],
    [middle.x + gap / 2 + dx, middle.y + dy],
  ];
  await touch('touchStart', fingers(60).slice(0, 1));
  await touch('touchStart', fingers(60));
  for (let gap = 66; gap <= 120; gap += 6) await touch('touchMove', fingers(gap));
  const pinched = await canvasLabels(page);
  // Twice as close, about the point between the fingers.
  near(pinched.view.scale, 2 * framed.view.scale, 1e-6, 'the zoom');
  near(toPlan(pinched, middle).x, toPlan(framed, middle).x, 0.001, 'the plan between them, x');
  near(toPlan(pinched, middle).y, toPlan(framed, middle).y, 0.001, 'the plan between them, y');
  sameSizes(framed, pinched);

  for (let step = 1; step <= 10; step++)
    await touch('touchMove', fingers(120, 3 * step, -2 * step));
  await touch('touchEnd', []);
  const panned = await canvasLabels(page);
  near(panned.view.scale, pinched.view.scale, 1e-9, 'the zoom after the pan');
  near(panned.view.offsetX, pinched.view.offsetX + 30, 0.001, 'the pan across');
  near(panned.view.offsetY, pinched.view.offsetY - 20, 0.001, 'the pan down');
  expect(await storedRooms(page, draftId)).toStrictEqual(rooms);
  await page.getByRole('button', { name: 'Fit' }).waitFor();
});

/** A claim of dana's that already has plans, so the tests wanting an empty one keep theirs. */
async function claimForAnotherPlan(api: ApiSession) {
  const claims = await api.claims();
  for (const claim of claims) if ((await api.floorPlans(claim.id)).length > 0) return claim;
  return claims.at(-1)!;
}

async function pngSize(portalUrl: string, objectPath: string, cookie: string) {
  const response = await fetch(`${portalUrl}/api/storage${objectPath}`, { headers: { cookie } });
  // The IHDR chunk: width and height, big-endian, 16 bytes in.
  const bytes = new DataView(await response.arrayBuffer());
  return { width: bytes.getUint32(16), height: bytes.getUint32(20) };
}

// A flat's rooms as a technician types them in, each placed where it fits.
const FLAT: [name: string, widthFt: number, lengthFt: number][] = [
  ['Living room', 16, 14],
  ['Kitchen', 12, 10],
  ['Main bedroom', 13, 12],
  ['Second bedroom', 11, 10],
  ['Bathroom', 8, 6],
  ['Hall', 4, 14],
];

test('six typed rooms of a flat: no two texts overlap on the canvas or in the saved plan image', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimForAnotherPlan(api);
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  const planName = `Flat ${crypto.randomUUID().slice(0, 6)}`;
  await page.getByLabel('Plan name').fill(planName);
  for (const [name, width, length] of FLAT) await addRoomBySize(page, name, width, length);
  await shot('six rooms');

  const canvas = await canvasLabels(page);
  expect(overlaps(canvas.labels)).toStrictEqual([]);
  for (const label of canvas.labels.filter((l) => l.kind === 'name')) {
    // A name is shown whole, or cut short with an ellipsis.
    expect(
      label.text === label.room ||
        (label.text.endsWith('…') && label.room.startsWith(label.text.slice(0, -1))),
      `${label.room} is shown as "${label.text}"`,
    ).toBeTruthy();
  }

  await page.getByRole('button', { name: 'Save to claim' }).click();
  await answerAppDialog(page, 'Done');
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  const image = await imageLabels(page);
  expect(overlaps(image.labels)).toStrictEqual([]);
  // The image has room for every name in full, with its area under it.
  for (const [name] of FLAT) {
    expect(
      image.labels.some((l) => l.kind === 'name' && l.text === name),
      name,
    ).toBeTruthy();
    expect(
      image.labels.some((l) => l.kind === 'area' && l.room === name),
      `${name}’s area`,
    ).toBeTruthy();
  }
  for (const label of image.labels) {
    expect(label.left >= 0 && label.top >= 0, `${label.text} inside the image`).toBeTruthy();
    expect(label.right <= image.width && label.bottom <= image.height, label.text).toBeTruthy();
  }
  // The report is of the image the portal got.
  const [plan] = (await api.floorPlans(claim.id)).filter((p) => p.name === planName);
  const cookie = (await context.cookies(portal.url)).map((c) => `${c.name}=${c.value}`).join('; ');
  expect(await pngSize(portal.url, plan.objectPath, cookie)).toStrictEqual({
    width: image.width,
    height: image.height,
  });

  // The viewer outlines the rooms without writing names over the image's own.
  await page.goto(`/portal/claims/${claim.id}`);
  const figure = page.locator(`#floor-plan-${plan.id} .plan`);
  for (const [name] of FLAT)
    await figure.locator('.legend').getByText(name, { exact: true }).waitFor();
  const outlineLabels = figure.locator('svg .area-label');
  expect(await outlineLabels.count()).toBe(FLAT.length);
  for (const label of await outlineLabels.all()) expect(await label.isVisible()).toBe(false);
  await figure.locator('svg g.area').first().hover();
  expect(await outlineLabels.first().isVisible()).toBe(true);
  await shot('portal viewer');
});

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openPlanWithRooms, storedRoomsAfterChange, typedRoom } from './support/planDrafts';
import { canvasLabels, centre, type LabelReport } from './support/planLabels';

const canvasBox = async (page: Page) => (await page.getByTestId('plan-canvas').boundingBox())!;

/** One finger through the browser's own touch input, as a phone's screen gives it. */
async function finger(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ ...at, id: 0 }] : [] });
  return {
    down: (at: { x: number; y: number }) => send('touchStart', at),
    moveTo: async (from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) => {
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', {
          x: from.x + ((to.x - from.x) * i) / steps,
          y: from.y + ((to.y - from.y) * i) / steps,
        });
      }
    },
    up: () => send('touchEnd'),
  };
}

/** A plan point on the page, in the view the canvas reports. */
async function onPage(page: Page, report: LabelReport, p: { x: number; y: number }) {
  const box = await canvasBox(page);
  return {
    x: box.x + p.x * report.view.scale + report.view.offsetX,
    y: box.y + p.y * report.view.scale + report.view.offsetY,
  };
}

const nameOf = (report: LabelReport, room: string) =>
  centre(report.labels.find((label) => label.kind === 'name' && label.room === room)!);

test('a room dragged by touch near another ends flush with it, and the drop leaves the view where it was', async ({
  page,
  context,
  portal,
  shot,
}) => {
  // The study 2 ft right of the den and 3 ft lower, so no corner of it comes near the den's.
  const den = typedRoom('Den', 0, 0, 12, 10);
  const study = typedRoom('Study', 14, 3, 10, 8);
  const draftId = await openPlanWithRooms(page, portal, [den, study]);
  const touch = await finger(page, context);

  // A tap selects the study; its panel takes some of the canvas.
  const framed = await canvasLabels(page);
  const tapAt = await onPage(page, framed, { x: 19, y: 7 });
  await touch.down(tapAt);
  await touch.up();
  await page.getByLabel('Room name').waitFor();
  const before = await canvasLabels(page);
  const scale = before.view.scale;

  // 1.7 ft left leaves 0.3 ft between the walls, under 8 points at this zoom: the grid alone
  // would move the study 1.5 ft.
  expect(0.3 * scale).toBeLessThan(8);
  const from = await onPage(page, before, { x: 19, y: 7 });
  const to = { x: from.x - 1.7 * scale, y: from.y };
  await touch.down(from);
  await touch.moveTo(from, to);
  await shot('study flush with the den, its guide line showing');
  await touch.up();

  const rooms = await storedRoomsAfterChange(page, draftId, study.id, study);
  expect(rooms.find((room) => room.id === study.id)!.points).toStrictEqual(
    typedRoom('Study', 12, 3, 10, 8).points,
  );
  expect(rooms.find((room) => room.id === den.id)!.points).toStrictEqual(den.points);

  // The den did not move, and neither did the view: its name is where it was on the screen.
  const after = await canvasLabels(page);
  expect(after.view).toStrictEqual(before.view);
  expect(nameOf(after, 'Den')).toStrictEqual(nameOf(before, 'Den'));
  await shot('after the drop');
});

test('a corner dragged by touch near square locks to it, and lets go past it', async ({
  page,
  context,
  portal,
  shot,
}) => {
  const den = typedRoom('Den', 0, 0, 12, 10);
  const draftId = await openPlanWithRooms(page, portal, [den]);
  const touch = await finger(page, context);

  const framed = await canvasLabels(page);
  await touch.down(await onPage(page, framed, { x: 6, y: 5 }));
  await touch.up();
  await page.getByLabel('Room name').waitFor();
  const selected = await canvasLabels(page);
  const scale = selected.view.scale;

  // The top-right corner 0.3 ft right and 2 ft down: its wall from (12, 10) leans about 2° from
  // square to the bottom wall, so it locks at x = 12; the top wall, 9° off, takes the grid's 2 ft.
  const corner = await onPage(page, selected, { x: 12, y: 0 });
  const locked = { x: corner.x + 0.3 * scale, y: corner.y + 2 * scale };
  await touch.down(corner);
  await touch.moveTo(corner, locked);
  await shot('the corner locked square, its mark in the angle at the bottom right');
  await touch.up();
  let rooms = await storedRoomsAfterChange(page, draftId, den.id, den);
  const lockedDen = rooms.find((room) => room.id === den.id)!;
  expect(lockedDen.points[1]).toStrictEqual({ x: 12, y: 2 });

  // Dragged on to 1.5 ft right of square (about 11°), the lock lets go: quarter feet again.
  const again = await onPage(page, await canvasLabels(page), { x: 12, y: 2 });
  const past = { x: again.x + 1.5 * scale, y: again.y };
  await touch.down(again);
  await touch.moveTo(again, past);
  await touch.up();
  rooms = await storedRoomsAfterChange(page, draftId, den.id, lockedDen);
  expect(rooms.find((room) => room.id === den.id)!.points[1]).toStrictEqual({ x: 13.5, y: 2 });
});

test('arrow keys nudge the selected room, a press an undo step; a drag on empty canvas pans', async ({
  page,
  context,
  portal,
}) => {
  const den = typedRoom('Den', 0, 0, 12, 10);
  const draftId = await openPlanWithRooms(page, portal, [den]);
  const framed = await canvasLabels(page);
  const middle = await onPage(page, framed, { x: 6, y: 5 });
  await page.mouse.click(middle.x, middle.y);
  await page.getByLabel('Room name').waitFor();

  await page.keyboard.press('ArrowRight');
  let rooms = await storedRoomsAfterChange(page, draftId, den.id, den);
  const once = rooms[0];
  await page.keyboard.press('Shift+ArrowDown');
  rooms = await storedRoomsAfterChange(page, draftId, den.id, once);
  expect(rooms[0].points).toStrictEqual(typedRoom('Den', 0.5, 0.25, 12, 10).points);
  // Typing in the room's name moves nothing.
  await page.getByLabel('Room name').press('ArrowLeft');
  await page.getByLabel('Room name').blur();
  await page.keyboard.press('Control+z');
  rooms = await storedRoomsAfterChange(page, draftId, den.id, rooms[0]);
  expect(rooms[0].points).toStrictEqual(once.points);

  // One finger on empty canvas, above the plan, moves the view and leaves the room selected.
  const before = await canvasLabels(page);
  const touch = await finger(page, context);
  const box = await canvasBox(page);
  const empty = { x: box.x + box.width / 2, y: box.y + 20 };
  await touch.down(empty);
  await touch.moveTo(empty, { x: empty.x + 30, y: empty.y + 40 });
  await touch.up();
  const panned = await canvasLabels(page);
  expect(panned.view.scale).toBe(before.view.scale);
  expect(panned.view.offsetX).toBeCloseTo(before.view.offsetX + 30, 3);
  expect(panned.view.offsetY).toBeCloseTo(before.view.offsetY + 40, 3);
  await expect(page.getByLabel('Room name')).toHaveValue('Den');
});

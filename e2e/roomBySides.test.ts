import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openPlanWithRooms, storedRooms, typedRoom } from './support/planDrafts';
import { canvasLabels } from './support/planLabels';

// A text scrolled into view is painted a frame later: the picture waits for it.
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

const rounded = (points: { x: number; y: number }[]) =>
  points.map((p) => [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000]);

for (const size of [
  { name: 'a phone', viewport: { width: 412, height: 860 } },
  { name: 'a desktop window', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('an L typed by its walls from the template, one wall adjusted, closed and added', async ({
      page,
      portal,
      shot,
    }) => {
      const hall = typedRoom('Hall', 0, 0, 4, 10);
      const draftId = await openPlanWithRooms(page, portal, [hall]);
      await page.getByRole('button', { name: 'Add by size' }).click();
      await page.getByLabel('Width feet').waitFor();
      await page.getByRole('radio', { name: 'By its walls' }).click();
      await expect(page.getByLabel('Width feet')).toHaveCount(0);
      await page.getByLabel('Room name').fill('Den');

      await page.getByRole('button', { name: 'L-shape' }).click();
      await page.getByText('6 walls · 192 sq ft', { exact: true }).waitFor();
      await expect(page.getByLabel('Wall 6 length')).toHaveValue("14'");
      await shot(`L template, ${size.name}`);

      await page.getByLabel('Wall 1 length').fill(`16' 3"`);
      await page.getByText('The walls miss closing by 3"', { exact: true }).waitFor();
      await page.getByText('Close the walls to add the room.', { exact: true }).waitFor();
      await expect(page.getByRole('button', { name: 'Add room' })).toBeDisabled();
      await page.getByTestId('walls-sketch').scrollIntoViewIfNeeded();
      await expect(page.getByLabel('The outline so far: 6 walls')).toBeVisible();
      await twoFrames(page);
      await shot(`outline open, ${size.name}`);
      await page.getByRole('button', { name: 'Close it' }).scrollIntoViewIfNeeded();
      await twoFrames(page);
      await shot(`walls miss closing, ${size.name}`);

      await page.getByRole('button', { name: 'Close it' }).click();
      await expect(page.getByLabel('Wall 5 length')).toHaveValue(`12' 3"`);
      await expect(page.getByText(/miss closing/)).toHaveCount(0);
      await page.getByText('6 walls · 196 sq ft', { exact: true }).waitFor();
      await expect(page.getByLabel('The outline: 6 walls, closed')).toBeVisible();
      await twoFrames(page);
      await shot(`walls closed, ${size.name}`);

      await page.getByRole('button', { name: 'Add room' }).click();
      await page.getByRole('button', { name: 'Save to claim' }).waitFor();
      let den = (await storedRooms(page, draftId)).find((room) => room.name === 'Den');
      await expect
        .poll(async () => {
          den = (await storedRooms(page, draftId)).find((room) => room.name === 'Den');
          return den?.points.length;
        })
        .toBe(6);
      // Wound as typed rooms are; where it lands is the placement's (clear of the hall).
      const [start] = den!.points;
      const fromStart = den!.points.map((p) => ({ x: p.x - start.x, y: p.y - start.y }));
      expect(rounded(fromStart)).toEqual([
        [0, 0],
        [16.25, 0],
        [16.25, 6],
        [12.25, 6],
        [12.25, 14],
        [0, 14],
      ]);
      expect(den).toMatchObject({ areaType: 'room', ceilingHeightFt: 8, source: 'dimensions' });

      const canvas = await canvasLabels(page);
      expect(canvas.labels.some((l) => l.kind === 'name' && l.text === 'Den')).toBeTruthy();
      expect(canvas.labels.some((l) => l.kind === 'area' && l.text === '196 sq ft')).toBeTruthy();
      await shot(`in the editor, ${size.name}`);
    });
  });
}

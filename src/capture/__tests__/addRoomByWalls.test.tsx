import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import {
  ANGLE_RANGE,
  CLOSE_FIRST,
  CLOSE_NEGATIVE,
  TOO_FEW_WALLS,
  WALLS_CROSSING,
} from '@/capture/roomBySides';
import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { createDraft, getDraft } from '@/plan/drafts/draftStore';
import { polygonAreaSqFt, rectangleRoom } from '@/plan/geometry';
import AddRoomScreen from '@/routes/plans/[draftId]/add-room';
import { lastAlert, planRoutes, pressAlertButton } from '@/test-kit';

const routes = planRoutes({ 'plans/[draftId]/add-room': AddRoomScreen });

const addButton = () => screen.getByRole('button', { name: 'Add room' });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const lengths = () =>
  screen.queryAllByLabelText(/^Wall \d+ length$/).map((field) => field.props.value as string);

async function openByWalls() {
  startStore();
  const draftId = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor').id;
  const result = renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');
  press('By its walls');
  return { draftId, result };
}

/** Types the walls in order, adding a wall before each but the first. */
function typeWalls(...typed: string[]) {
  typed.forEach((length, i) => {
    if (i > 0) press('Add wall');
    type(`Wall ${i + 1} length`, length);
  });
}

test('the rectangle stays the default; "By its walls" starts with one wall to type', async () => {
  startStore();
  const draftId = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor').id;
  renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');
  expect(screen.getByRole('button', { name: 'Rectangle' }).props.accessibilityState.selected).toBe(
    true,
  );
  expect(screen.getByLabelText('Width feet')).toBeTruthy();
  expect(screen.queryByTestId('walls-sketch')).toBeNull();

  press('By its walls');
  expect(screen.queryByLabelText('Width feet')).toBeNull();
  expect(lengths()).toEqual(['']);
  expect(screen.getByTestId('walls-sketch')).toBeTruthy();
  expect(screen.getByText(TOO_FEW_WALLS)).toBeTruthy();
  expect(addButton()).toBeDisabled();

  // Back and forth keeps what was typed in each.
  type('Wall 1 length', '12');
  press('Rectangle');
  type('Width feet', '9');
  press('By its walls');
  expect(lengths()).toEqual(['12']);
  press('Rectangle');
  expect(screen.getByLabelText('Width feet').props.value).toBe('9');
});

test('walls that miss by 3" are told so; Close it closes them and the room is added', async () => {
  const { draftId, result } = await openByWalls();
  typeWalls('10', `10'`, '10.0', `9' 9"`);
  expect(screen.getByLabelText('The outline so far: 4 walls')).toBeTruthy();

  expect(screen.getByText('The walls miss closing by 3"')).toBeTruthy();
  expect(screen.getByText(CLOSE_FIRST)).toBeTruthy();
  expect(addButton()).toBeDisabled();
  fireEvent.press(addButton());
  expect(getDraft(draftId)?.rooms).toEqual([]);

  press('Close it');
  expect(lengths()).toEqual(['10', `10'`, `10'`, `10'`]);
  expect(screen.queryByText(/miss closing/)).toBeNull();
  expect(screen.getByLabelText('The outline: 4 walls, closed')).toBeTruthy();
  expect(screen.getByText('4 walls · 100 sq ft')).toBeTruthy();

  type('Room name', 'Den');
  fireEvent.press(addButton());
  expect(getDraft(draftId)?.rooms).toEqual([
    {
      id: expect.any(String),
      name: 'Den',
      areaType: 'room',
      points: rectangleRoom(10, 10),
      ceilingHeightFt: 8,
      source: 'dimensions',
    },
  ]);
  expect(result.getPathname()).toBe(`/plans/${draftId}`);
});

test('the L template fills six walls to adjust; a wall can be edited, turned and removed', async () => {
  const { draftId } = await openByWalls();
  press('L-shape');
  expect(lengths()).toEqual(["16'", "6'", "4'", "8'", "12'", "14'"]);
  expect(screen.getByText('6 walls · 192 sq ft')).toBeTruthy();

  type('Wall 1 length', `16' 3"`);
  expect(screen.getByText('The walls miss closing by 3"')).toBeTruthy();
  press('Close it');
  expect(lengths()).toEqual([`16' 3"`, "6'", "4'", "8'", `12' 3"`, "14'"]);

  // The notch is the one left turn; turned right there, the walk no longer comes back.
  const lefts = screen.getAllByRole('button', { name: 'Left' });
  expect(lefts.map((chip) => chip.props.accessibilityState.selected)).toEqual([
    false,
    false,
    true,
    false,
    false,
  ]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Right' })[2]);
  expect(screen.getByText(/miss closing/)).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Left' })[2]);
  expect(screen.getByText('6 walls · 196 sq ft')).toBeTruthy();

  // Without its last wall, the two before it would have to run backwards to close.
  press('Remove wall 6');
  expect(lengths()).toHaveLength(5);
  press('Close it');
  expect(screen.getByText(CLOSE_NEGATIVE)).toBeTruthy();
  expect(lengths()).toEqual([`16' 3"`, "6'", "4'", "8'", `12' 3"`]);
  // Any change to the walls takes the refusal away.
  press('Add wall');
  expect(screen.queryByText(CLOSE_NEGATIVE)).toBeNull();
  type('Wall 6 length', '14');

  fireEvent.press(addButton());
  const [room] = getDraft(draftId)?.rooms ?? [];
  expect(room.points).toHaveLength(6);
  expect(polygonAreaSqFt(room.points)).toBeCloseTo(16.25 * 14 - 32, 6);
});

test('a corner angle is typed in degrees inside the room and checked at its wall', async () => {
  await openByWalls();
  typeWalls('10', '6', `${4 * Math.SQRT2}`.slice(0, 8), '6', '10');
  fireEvent.press(screen.getAllByRole('button', { name: 'Angle' })[1]);
  type('Wall 2 angle', '400');
  expect(screen.getByText(ANGLE_RANGE)).toBeTruthy();
  type('Wall 2 angle', '135°');
  fireEvent.press(screen.getAllByRole('button', { name: 'Angle' })[2]);
  type('Wall 3 angle', '135');
  expect(screen.getByText('5 walls · 92 sq ft')).toBeTruthy();
  expect(addButton()).toBeEnabled();
});

test('walls that cross cannot be added', async () => {
  await openByWalls();
  const diagonal = `${10 * Math.SQRT2}`;
  typeWalls('10', diagonal, '10', diagonal);
  for (const [wall, angle] of [
    [0, '45'],
    [1, '315'],
    [2, '315'],
  ] as const) {
    fireEvent.press(screen.getAllByRole('button', { name: 'Angle' })[wall]);
    type(`Wall ${wall + 1} angle`, angle);
  }
  expect(screen.getByText(WALLS_CROSSING)).toBeTruthy();
  expect(addButton()).toBeDisabled();
});

test('the L template asks before it replaces typed walls', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await openByWalls();
  typeWalls('11', '12');
  press('L-shape');
  expect(lastAlert().title).toBe('Replace the walls with an L-shape?');
  pressAlertButton('Cancel');
  expect(lengths()).toEqual(['11', '12']);
  press('L-shape');
  pressAlertButton('Replace');
  expect(lengths()).toHaveLength(6);
});

test('a room over 10,000 sq ft by its walls is added only once the question is answered', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const { draftId } = await openByWalls();
  typeWalls('200', '100', '200', '100');
  fireEvent.press(addButton());
  expect(lastAlert().title).toBe("That's a very large room (20,000 sq ft). Add it anyway?");
  pressAlertButton('Cancel');
  expect(getDraft(draftId)?.rooms).toHaveLength(0);
  fireEvent.press(addButton());
  pressAlertButton('Add room');
  expect(getDraft(draftId)?.rooms[0].points).toEqual(rectangleRoom(200, 100));
});

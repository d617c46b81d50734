import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, ScrollView } from 'react-native';

import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { createDraft, deleteDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { rectangleRoom } from '@/plan/geometry';
import AddRoomScreen from '@/routes/plans/[draftId]/add-room';
import { draftRoom, lastAlert, planRoutes, pressAlertButton, rect } from '@/test-kit';

const routes = planRoutes({ 'plans/[draftId]/add-room': AddRoomScreen });

const SIZE_MISSING = 'Enter a width and length of at least 1 foot.';

const existingRoom = (id: string, x: number) =>
  draftRoom(id, { id, points: rect(x, 3, 4, 4), source: 'ar' });

function draftWithRooms(count: number) {
  const draft = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor');
  const rooms = Array.from({ length: count }, (_, i) => existingRoom(`r${i}`, i * 5));
  if (count > 0) updateDraft(draft.id, (d) => ({ ...d, rooms }));
  return draft.id;
}

const addButton = () => screen.getByRole('button', { name: 'Add room' });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function typeSize(width: [string, string], length: [string, string]) {
  type('Width feet', width[0]);
  type('Width inches', width[1]);
  type('Length feet', length[0]);
  type('Length inches', length[1]);
}

beforeEach(() => {
  startStore();
});

test('opens with the initial values, the default name as placeholder and the button disabled', async () => {
  const draftId = draftWithRooms(0);
  renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });

  expect(await screen.findByText('Add a room')).toBeTruthy();
  expect(screen.getByText('By its dimensions')).toBeTruthy();
  const name = screen.getByLabelText('Room name');
  expect(name.props.value).toBe('');
  expect(name.props.placeholder).toBe('Room 1');
  expect(screen.getByLabelText('Ceiling height (feet)').props.value).toBe('8');
  for (const label of ['Width feet', 'Width inches', 'Length feet', 'Length inches']) {
    expect(screen.getByLabelText(label).props.value).toBe('');
    expect(screen.getByLabelText(label).props.keyboardType).toBe('decimal-pad');
  }
  expect(screen.getByRole('button', { name: 'Room' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByText(SIZE_MISSING)).toBeTruthy();
  expect(addButton()).toBeDisabled();
  // With the keyboard up, a tap on a control acts on it instead of only closing the keyboard.
  for (const scroller of screen.UNSAFE_getAllByType(ScrollView)) {
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  }
});

test('a typed size shows in the preview and adds one rectangle, then opens the plan', async () => {
  const draftId = draftWithRooms(0);
  const result = renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');

  typeSize(['10', '6'], ['12', '']);
  type('Ceiling height (feet)', '8,5');
  expect(screen.getByText(`10' 6" × 12' · 126 sq ft`)).toBeTruthy();
  expect(addButton()).toBeEnabled();

  fireEvent.press(addButton());

  expect(getDraft(draftId)?.rooms).toEqual([
    {
      id: expect.any(String),
      name: 'Room 1',
      areaType: 'room',
      points: rectangleRoom(10.5, 12),
      ceilingHeightFt: 8.5,
      source: 'dimensions',
    },
  ]);
  // Opened by its link, there is no editor below to go back to.
  expect(result.getPathname()).toBe(`/plans/${draftId}`);
  expect(await screen.findByText('Plan with 1 rooms')).toBeTruthy();
});

test('counts every room for the default name and places the new one where it fits', async () => {
  const draftId = draftWithRooms(3);
  renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');
  expect(screen.getByLabelText('Room name').props.placeholder).toBe('Room 4');

  fireEvent.press(screen.getByRole('button', { name: 'Kitchen' }));
  expect(screen.getByLabelText('Room name').props.placeholder).toBe('Kitchen');
  type('Room name', '   ');
  typeSize(['1', ''], ['2', '']);
  fireEvent.press(addButton());

  const rooms = getDraft(draftId)?.rooms ?? [];
  expect(rooms).toHaveLength(4);
  expect(rooms[3]).toMatchObject({
    name: 'Kitchen',
    areaType: 'kitchen',
    ceilingHeightFt: 8,
    // The plan's middle (7, 5) lies in the second room and the 1 ft gaps are too narrow: the
    // nearest free place is above the row, 1 ft clear of it.
    points: rectangleRoom(1, 2, { x: 6.5, y: 0 }),
  });
});

test.each([
  ['5.9', true],
  ['30.5', true],
  ['', true],
  ['eight', true],
  ['6', false],
  ['30', false],
])(
  'a ceiling of %j keeps the button disabled: %p, and the preview shows the size',
  async (ceiling, disabled) => {
    const draftId = draftWithRooms(0);
    renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
    await screen.findByText('Add a room');

    typeSize(['10', ''], ['10', '']);
    type('Ceiling height (feet)', ceiling);

    expect(screen.getByText(`10' × 10' · 100 sq ft`)).toBeTruthy();
    expect(addButton().props.accessibilityState.disabled).toBe(disabled);
    fireEvent.press(addButton());
    expect(getDraft(draftId)?.rooms).toHaveLength(disabled ? 0 : 1);
  },
);

test('a side under 1 foot asks for the size and adds nothing', async () => {
  const draftId = draftWithRooms(0);
  renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');

  typeSize(['0', '11'], ['12', '']);
  expect(screen.getByText(SIZE_MISSING)).toBeTruthy();
  fireEvent.press(addButton());
  expect(getDraft(draftId)?.rooms).toEqual([]);
});

describe('over the plan editor', () => {
  async function openOverEditor(draftId: string) {
    const result = renderRouter(routes, { initialUrl: `/plans/${draftId}` });
    await screen.findByText('Plan with 0 rooms');
    act(() => router.push(`/plans/${draftId}/add-room`));
    await screen.findByText('Add a room');
    return result;
  }

  test('adding goes back to the editor, which shows the room; the next visit starts afresh', async () => {
    const draftId = draftWithRooms(0);
    const result = await openOverEditor(draftId);
    typeSize(['10', ''], ['12', '']);
    type('Room name', 'Den');
    fireEvent.press(addButton());

    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(await screen.findByText('Plan with 1 rooms')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);

    act(() => router.push(`/plans/${draftId}/add-room`));
    await screen.findByText('Add a room');
    expect(screen.getByLabelText('Room name').props.value).toBe('');
    expect(screen.getByLabelText('Room name').props.placeholder).toBe('Room 2');
    expect(screen.getByLabelText('Width feet').props.value).toBe('');
  });

  test('the back button leaves without adding anything', async () => {
    const draftId = draftWithRooms(0);
    const result = await openOverEditor(draftId);
    typeSize(['10', ''], ['12', '']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(router.canGoBack()).toBe(false);
    expect(getDraft(draftId)?.rooms).toEqual([]);
  });

  test('a draft deleted meanwhile gets no room, and the screen still goes back', async () => {
    const draftId = draftWithRooms(0);
    const result = await openOverEditor(draftId);
    typeSize(['10', ''], ['12', '']);
    act(() => deleteDraft(draftId));
    fireEvent.press(addButton());

    expect(getDraft(draftId)).toBeUndefined();
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(router.canGoBack()).toBe(false);
  });
});

test('a room over 10,000 sq ft is added only once the question is answered', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const draftId = draftWithRooms(0);
  renderRouter(routes, { initialUrl: `/plans/${draftId}/add-room` });
  await screen.findByText('Add a room');
  typeSize(['120', ''], ['100', '']);
  fireEvent.press(addButton());
  expect(lastAlert().title).toBe("That's a very large room (12,000 sq ft). Add it anyway?");
  pressAlertButton('Cancel');
  expect(getDraft(draftId)?.rooms).toHaveLength(0);

  fireEvent.press(addButton());
  pressAlertButton('Add room');
  expect(getDraft(draftId)?.rooms).toHaveLength(1);
});

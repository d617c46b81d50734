import './editorMocks';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getDraft } from '@/plan/drafts/draftStore';
import { rectangleRoom } from '@/plan/geometry';
import { draftRoom } from '@/test-kit';
import { draftWith, openEditor, startEditor } from './editorHarness';

// The keys themselves are the web's (arrowKeys.web.test.ts); here, what the editor does with them.
const mockArrows: { onMove?: (dx: number, dy: number) => void } = {};
jest.mock('@/editor/arrowKeys', () => ({
  useArrowKeys: (onMove: ((dx: number, dy: number) => void) | undefined) => {
    mockArrows.onMove = onMove;
  },
}));

beforeEach(() => {
  startEditor();
  mockArrows.onMove = undefined;
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });

test('the arrow keys move the selected room, each press one undo step', async () => {
  const id = draftWith([
    draftRoom('Kitchen', { points: rectangleRoom(10, 10) }),
    draftRoom('Hall', { points: rectangleRoom(4, 10, { x: 10, y: 0 }) }),
  ]);
  openEditor(id);
  await screen.findByLabelText('Plan name');
  // Nothing selected: the keys are left to the page.
  expect(mockArrows.onMove).toBeUndefined();

  fireEvent.press(screen.getByRole('button', { name: 'Canvas room Hall' }));
  await waitFor(() => expect(mockArrows.onMove).toBeDefined());
  act(() => mockArrows.onMove?.(0.5, 0));
  act(() => mockArrows.onMove?.(0, -0.25));
  const hall = () => getDraft(id)?.rooms[1].points;
  expect(hall()).toEqual(rectangleRoom(4, 10, { x: 10.5, y: -0.25 }));
  expect(getDraft(id)?.rooms[0].points).toEqual(rectangleRoom(10, 10));

  fireEvent.press(button('Undo'));
  expect(hall()).toEqual(rectangleRoom(4, 10, { x: 10.5, y: 0 }));
  fireEvent.press(button('Undo'));
  expect(hall()).toEqual(rectangleRoom(4, 10, { x: 10, y: 0 }));
});

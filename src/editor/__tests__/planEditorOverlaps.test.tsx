import './editorMocks';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { updateRoom } from '@/plan/drafts/draftStore';
import { saveDraftToClaim } from '@/plan/save/saveDraft';
import { draftRoom, lastAlert, pressAlertButton, rect } from '@/test-kit';
import { canvas } from './canvasStub';
import { draftWith, openEditor, startEditor } from './editorHarness';

const save = jest.mocked(saveDraftToClaim);
const QUESTION = 'Two rooms overlap: Bedroom and Closet. Save anyway?';

beforeEach(() => {
  startEditor();
  save.mockReset();
  save.mockResolvedValue({ planId: 31, failedRooms: [] });
});
afterEach(() => jest.restoreAllMocks());

const saveButton = () => screen.getByRole('button', { name: 'Save to claim' });
const questionsAsked = () =>
  jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === QUESTION).length;

function bedroomWithCloset() {
  return draftWith([
    draftRoom('Bedroom', { id: 'bed', points: rect(0, 0, 12, 12) }),
    draftRoom('Hall', { id: 'hall', points: rect(12, 0, 4, 12) }),
    draftRoom('Closet', { id: 'closet', points: rect(1, 1, 3, 4) }),
  ]);
}

test('the toolbar names overlapping rooms and the canvas is told to outline them', async () => {
  const id = bedroomWithCloset();
  openEditor(id);
  expect(await screen.findByText('Bedroom overlaps Closet.')).toBeTruthy();
  // The hall only touches the bedroom.
  expect([...(canvas.props?.overlappingRoomIds ?? [])].sort()).toEqual(['bed', 'closet']);

  act(() => updateRoom(id, 'closet', (room) => ({ ...room, points: rect(20, 0, 3, 4) })));
  await waitFor(() => expect(screen.queryByText('Bedroom overlaps Closet.')).toBeNull());
  expect(canvas.props?.overlappingRoomIds?.size).toBe(0);
});

test('the save asks once whether to go on; Cancel sends nothing, "Save anyway" saves', async () => {
  const id = bedroomWithCloset();
  openEditor(id);
  await screen.findByText('Bedroom overlaps Closet.');

  fireEvent.press(saveButton());
  expect(lastAlert()).toMatchObject({ title: QUESTION });
  expect(lastAlert().buttons.map((button) => button.text)).toEqual(['Cancel', 'Save anyway']);
  // Another tap while the question is out asks nothing more.
  fireEvent.press(saveButton());
  expect(questionsAsked()).toBe(1);
  await act(async () => pressAlertButton('Cancel'));
  expect(save).not.toHaveBeenCalled();

  fireEvent.press(saveButton());
  expect(questionsAsked()).toBe(2);
  await act(async () => pressAlertButton('Save anyway'));
  await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  expect(save).toHaveBeenCalledWith(id, expect.any(Function));
  expect(questionsAsked()).toBe(2);
});

test('rooms that only touch are not asked about', async () => {
  const id = draftWith([
    draftRoom('Bedroom', { points: rect(0, 0, 12, 12) }),
    draftRoom('Hall', { points: rect(12, 0, 4, 12) }),
    draftRoom('Bath', { points: rect(16, 12, 6, 6) }),
  ]);
  openEditor(id);
  fireEvent.press(await screen.findByRole('button', { name: 'Save to claim' }));
  await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
  expect(screen.queryByText(/overlaps/)).toBeNull();
});

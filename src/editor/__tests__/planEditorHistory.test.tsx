import './editorMocks';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { saveDraftToClaim } from '@/plan/save/saveDraft';
import { draftRoom, pressAlertButton } from '@/test-kit';
import { draftWith, openEditor, startEditor } from './editorHarness';

const save = jest.mocked(saveDraftToClaim);

beforeEach(() => {
  startEditor();
  save.mockReset().mockResolvedValue({ planId: 31, failedRooms: [] });
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });

test('Undo and Redo in the toolbar take back an edit and do it again; a save clears them', async () => {
  const id = draftWith([draftRoom('Kitchen')]);
  openEditor(id);
  await screen.findByLabelText('Plan name');
  expect(button('Undo')).toBeDisabled();

  fireEvent.changeText(screen.getByLabelText('Level'), 'Attic');
  await waitFor(() => expect(button('Undo')).toBeEnabled());
  fireEvent.press(button('Undo'));
  expect(getDraft(id)?.level).toBe('Second floor');
  await waitFor(() => expect(button('Redo')).toBeEnabled());
  fireEvent.press(button('Redo'));
  expect(getDraft(id)?.level).toBe('Attic');

  fireEvent.press(button('Save to claim'));
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  expect(button('Undo')).toBeDisabled();
  expect(button('Redo')).toBeDisabled();
});

test('a draft over a limit is refused before anything is sent, saying what to change', async () => {
  const id = draftWith([draftRoom('Kitchen'), draftRoom('Hall', { name: 'h'.repeat(270) })]);
  openEditor(id);
  fireEvent.press(await screen.findByRole('button', { name: 'Save to claim' }));
  expect(
    await screen.findByText(
      `${'h'.repeat(40)}…: the name is longer than 100 characters. Change it, then tap Save to claim.`,
    ),
  ).toBeTruthy();
  expect(save).not.toHaveBeenCalled();
});

test('a partly saved draft says how many rooms are on the claim above the toolbar', async () => {
  const id = draftWith([draftRoom('Kitchen'), draftRoom('Hall'), draftRoom('Den')]);
  const progress = {
    signature: 's',
    planClientId: 'p',
    areaClientIds: {},
    savedRoomIds: ['room-Kitchen'],
    planId: 31,
  };
  updateDraft(id, (d) => ({ ...d, save: progress }));
  openEditor(id);
  expect(
    await screen.findByText(
      'Partly saved: 1 of 3 rooms on the claim. Tap Save to claim to finish.',
    ),
  ).toBeTruthy();
});

test('the room panel keeps a name to 100 characters and says why', async () => {
  const id = draftWith([draftRoom('Kitchen', { name: 'k'.repeat(100) })]);
  openEditor(id);
  fireEvent.press(await screen.findByRole('button', { name: `Canvas room ${'k'.repeat(100)}` }));
  const name = await screen.findByLabelText('Room name');
  expect(name.props.maxLength).toBe(100);
  expect(screen.getByText('Up to 100 characters: the portal takes no longer names.')).toBeTruthy();
});

test('on a phone the save starts in the tap itself, a saved draft having dropped its old record', async () => {
  const id = draftWith([draftRoom('Kitchen')], {
    savedPlanId: 12,
    savedAt: '2026-03-01T10:00:00.000Z',
  });
  save.mockImplementation(() => new Promise(() => {}));
  openEditor(id);
  fireEvent.press(await screen.findByRole('button', { name: 'Save to claim' }));
  // The second-copy question comes first; its answer starts the save in the same turn.
  pressAlertButton('Save again');
  expect(save).toHaveBeenCalledWith(id, expect.any(Function));
  expect(getDraft(id)).not.toHaveProperty('savedPlanId');
});

import './editorMocks';

import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { gate, startStore } from '@/plan/drafts/__tests__/storeHarness';
import { type PlanDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { saveDraftToClaim } from '@/plan/save/saveDraft';
import { fieldClaim, installFakePortal } from '@/portal/__tests__/fakePortal';
import { ApiError, UNREACHABLE_MESSAGE } from '@/portal/client';
import { getScanCapabilities } from '@/room-scan/roomScan';
import { draftRoom, lastAlert, pressAlertButton, rect } from '@/test-kit';
import { draftWith, openEditor, routes } from './editorHarness';

const save = jest.mocked(saveDraftToClaim);
const FLOOR_PLANS = '/claim-maps/claims/5/floor-plans';
let portal: ReturnType<typeof installFakePortal>;

beforeEach(() => {
  startStore();
  portal = installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } }, floorPlans: { 5: [] } });
  jest.mocked(getScanCapabilities).mockResolvedValue({
    engine: 'none',
    lidar: false,
    needsArInstall: false,
  });
  save.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });
const saveButton = () => button('Save to claim');
const plansFetched = () => portal.count('GET', FLOOR_PLANS);

/** Claim screen first, then the draft's card, as a user gets there. */
async function openFromClaim(draftId: string) {
  const result = renderRouter(routes, { initialUrl: '/claims/5' });
  fireEvent.press(await screen.findByRole('button', { name: getDraft(draftId)?.name }));
  await waitFor(() => expect(result.getPathname()).toBe(`/plans/${draftId}`));
  await screen.findByRole('button', { name: 'Save to claim' });
  return result;
}

test('a full save shows its progress, refreshes the claim and leaves with "Done"', async () => {
  // Side by side: rooms that overlap would be asked about first.
  const id = draftWith([draftRoom('Kitchen'), draftRoom('Hall', { points: rect(10, 0, 8, 12) })]);
  const held = gate();
  save.mockImplementation(async (draftId, onProgress) => {
    onProgress('Drawing the plan');
    await held.wait;
    onProgress('Adding Hall');
    portal.state.floorPlans[5] = [
      { id: 31, name: 'Upstairs', level: 'Second floor', objectPath: '/objects/plans/31.png' },
    ];
    updateDraft(draftId, (d) => ({ ...d, savedPlanId: 31, savedAt: '2026-03-01T10:00:00.000Z' }));
    return { planId: 31, failedRooms: [] };
  });
  const result = await openFromClaim(id);
  const fetchedBefore = plansFetched();

  fireEvent.press(saveButton());
  expect(await screen.findByText('Drawing the plan…')).toBeTruthy();
  expect(save).toHaveBeenCalledWith(id, expect.any(Function));
  expect(saveButton()).toBeBusy();
  expect(button('Add by size')).toBeDisabled();
  // The rest of the screen stays usable while the save runs.
  fireEvent.changeText(screen.getByLabelText('Plan name'), 'Renamed');
  fireEvent.press(button('Canvas room Hall'));
  expect(await screen.findByDisplayValue('Hall')).toBeTruthy();
  expect(screen.queryByText('Drawing the plan…')).toBeNull();
  fireEvent.press(button('Close room details'));
  expect(await screen.findByText('Drawing the plan…')).toBeTruthy();

  held.open();
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  expect(plansFetched()).toBe(fetchedBefore + 1);
  expect(lastAlert()).toMatchObject({
    title: 'Saved to the claim',
    message:
      'Upstairs is on the Floor Plan Map for BW-24-0005. Open the claim on the web to add moisture pins and equipment.',
  });
  expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Done']);
  expect(screen.queryByText(/…$/)).toBeNull();
  expect(screen.getByText(/^Saved to the claim Mar 1, 2026\./)).toBeTruthy();

  pressAlertButton('Done');
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5'));
  expect(await screen.findByText('Upstairs')).toBeTruthy();
});

test('rooms the portal refused are named in order and the save can be tapped again', async () => {
  const id = draftWith([
    draftRoom('Kitchen'),
    draftRoom('Den', { points: rect(10, 0, 8, 12) }),
    draftRoom('Hall', { points: rect(18, 0, 8, 12) }),
  ]);
  save.mockResolvedValue({ planId: 31, failedRooms: ['Kitchen', 'Hall'] });
  await openFromClaim(id);
  const fetchedBefore = plansFetched();

  fireEvent.press(saveButton());
  expect(
    await screen.findByText(
      "The plan is on the claim, but Kitchen, Hall couldn't be added. Tap Save to claim to try again.",
    ),
  ).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();
  await waitFor(() => expect(plansFetched()).toBe(fetchedBefore + 1));
  expect(saveButton()).toBeEnabled();
  expect(screen.queryByText(/^Saved to the claim/)).toBeNull();
});

test('a save that cannot reach the portal keeps the draft and refreshes nothing', async () => {
  const id = draftWith([draftRoom('Kitchen')]);
  const progress = { signature: 'abc', planClientId: 'p', areaClientIds: {}, savedRoomIds: [] };
  updateDraft(id, (d) => ({ ...d, save: progress }));
  save.mockRejectedValueOnce(new ApiError(0, UNREACHABLE_MESSAGE));
  await openFromClaim(id);
  const fetchedBefore = plansFetched();

  fireEvent.press(saveButton());
  const failure = `${UNREACHABLE_MESSAGE} The plan is still on this phone. Tap Save to claim to try again.`;
  expect(await screen.findByText(failure)).toBeTruthy();
  expect(plansFetched()).toBe(fetchedBefore);
  expect(screen.queryByText(/…$/)).toBeNull();

  // An unfinished save keeps its record, so the next tap goes on where it stopped.
  const seen: (PlanDraft | undefined)[] = [];
  save.mockImplementationOnce(async (draftId) => {
    seen.push(getDraft(draftId));
    return new Promise(() => {});
  });
  fireEvent.press(saveButton());
  await waitFor(() => expect(screen.queryByText(failure)).toBeNull());
  expect(seen[0]?.save).toEqual(progress);
});

test('a draft saved before says so, and saving it again starts afresh', async () => {
  const id = draftWith([draftRoom('Kitchen')], {
    save: {
      signature: 'abc',
      planClientId: 'p',
      areaClientIds: {},
      savedRoomIds: ['room-Kitchen'],
    },
    savedPlanId: 12,
    savedAt: '2024-03-05T12:00:00.000Z',
  });
  let seen: PlanDraft | undefined;
  save.mockImplementation(async (draftId, onProgress) => {
    seen = getDraft(draftId);
    onProgress('Drawing the plan');
    return new Promise(() => {});
  });
  openEditor(id);
  await screen.findByRole('button', { name: 'Save to claim' });
  expect(
    screen.getByText('Saved to the claim Mar 5, 2024. Saving again adds a second copy.'),
  ).toBeTruthy();

  fireEvent.press(saveButton());
  expect(lastAlert()).toMatchObject({
    title: 'Save a second copy?',
    message: 'This plan is already saved to the claim. Saving again adds a second copy.',
  });
  expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Save again', 'default'],
  ]);
  expect(save).not.toHaveBeenCalled();
  pressAlertButton('Save again');
  expect(await screen.findByText('Drawing the plan…')).toBeTruthy();
  expect(seen).toBeDefined();
  expect(seen).not.toHaveProperty('save');
  expect(seen).not.toHaveProperty('savedPlanId');
  expect(seen).not.toHaveProperty('savedAt');
  expect(screen.queryByText(/Saving again adds a second copy/)).toBeNull();
});

test.each([
  ['the toolbar', false],
  ['the room panel', true],
])('cancelling the second-copy question from %s sends nothing', async (_place, roomOpen) => {
  const id = draftWith([draftRoom('Hall')], {
    save: { signature: 'abc', planClientId: 'p', areaClientIds: {}, savedRoomIds: ['room-Hall'] },
    savedPlanId: 12,
    savedAt: '2024-03-05T12:00:00.000Z',
  });
  openEditor(id);
  await screen.findByRole('button', { name: 'Save to claim' });
  if (roomOpen) {
    fireEvent.press(button('Canvas room Hall'));
    expect(await screen.findByDisplayValue('Hall')).toBeTruthy();
  }
  const before = getDraft(id);
  const requests = portal.requests.length;

  fireEvent.press(saveButton());
  expect(lastAlert().title).toBe('Save a second copy?');
  pressAlertButton('Cancel');
  expect(save).not.toHaveBeenCalled();
  // Nothing is forgotten of the save, and the room stays open.
  expect(getDraft(id)).toBe(before);
  expect(portal.requests.length).toBe(requests);
  if (roomOpen) expect(screen.getByDisplayValue('Hall')).toBeTruthy();
});

test('"Done" after the editor was left stays where the user went', async () => {
  const id = draftWith([draftRoom('Kitchen')]);
  const held = gate();
  save.mockImplementation(async () => {
    await held.wait;
    return { planId: 31, failedRooms: [] };
  });
  const result = await openFromClaim(id);
  fireEvent.press(saveButton());
  fireEvent.press(button('Back'));
  await waitFor(() => expect(result.getPathname()).toBe('/claims/5'));

  held.open();
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
  pressAlertButton('Done');
  await screen.findByRole('button', { name: 'New floor plan' });
  expect(result.getPathname()).toBe('/claims/5');
});

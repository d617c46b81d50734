import './editorMocks';

import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { getDraft } from '@/plan/drafts/draftStore';
import { saveDraftToClaim } from '@/plan/save/saveDraft';
import { fieldClaim, installFakePortal } from '@/portal/__tests__/fakePortal';
import { getScanCapabilities } from '@/room-scan/roomScan';
import { draftRoom, pressAlertButton } from '@/test-kit';
import { draftWith, openEditor } from './editorHarness';

const SAVE_OFFLINE =
  "No connection. The plan is safe on this phone; save it to the claim when you're back online.";
const halfSaved = {
  signature: 'a'.repeat(64),
  planClientId: 'c0ffee00-0000-4000-8000-000000000001',
  areaClientIds: { 'room-Kitchen': 'c0ffee00-0000-4000-8000-000000000002' },
  savedRoomIds: [],
  objectPath: '/objects/plans/1.png',
  imageWidth: 800,
  imageHeight: 600,
};

beforeEach(async () => {
  const { files } = startStore();
  // Dana was signed in and never signed out; the portal is out of reach.
  await files.makeDirectory(`${files.documentDirectory}session/`);
  await files.writeText(
    `${files.documentDirectory}session/signed-in.json`,
    JSON.stringify({ user: { name: 'Dana Whitfield', role: 'technician' }, companyId: 1 }),
  );
  const portal = installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } } });
  portal.override(() => ({ fail: new TypeError('Network request failed') }));
  jest.mocked(getScanCapabilities).mockResolvedValue({
    engine: 'none',
    lidar: false,
    needsArInstall: false,
  });
  jest.mocked(saveDraftToClaim).mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a save cut short earlier', { save: halfSaved }],
  [
    'a plan saved before',
    { save: halfSaved, savedPlanId: 31, savedAt: '2026-03-01T10:00:00.000Z' },
  ],
])(
  'offline, "Save to claim" on %s ends at once and keeps the draft as it was',
  async (_name, fields) => {
    const id = draftWith([draftRoom('Kitchen')], fields);
    const before = getDraft(id);
    openEditor(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Save to claim' }));
    // A saved plan is asked about first: the answer starts the save, which then finds no line.
    if ('savedPlanId' in fields) pressAlertButton('Save again');
    expect(await screen.findByText(SAVE_OFFLINE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save to claim' })).not.toBeBusy();
    expect(saveDraftToClaim).not.toHaveBeenCalled();
    expect(getDraft(id)).toEqual(before);
    // Editing goes on as always.
    fireEvent.changeText(screen.getByLabelText('Plan name'), 'Basement');
    await waitFor(() => expect(getDraft(id)?.name).toBe('Basement'));
  },
);

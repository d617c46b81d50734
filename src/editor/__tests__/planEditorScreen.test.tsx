import './editorMocks';

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { gate, seed, startStore } from '@/plan/drafts/__tests__/storeHarness';
import { draftFileText } from '@/plan/drafts/draftFile';
import { getDraft } from '@/plan/drafts/draftStore';
import { orthogonalizePolygon } from '@/plan/geometry';
import { fieldClaim, installFakePortal } from '@/portal/__tests__/fakePortal';
import { getScanCapabilities } from '@/room-scan/roomScan';
import { canvas } from './canvasStub';
import { draftRoom, lastAlert, pressAlertButton } from '@/test-kit';
import { draftWith, openEditor } from './editorHarness';

const capabilities = jest.mocked(getScanCapabilities);
const noScanner = { engine: 'none', lidar: false, needsArInstall: false } as const;
const scanner = { engine: 'arCoreCorners', lidar: false, needsArInstall: false } as const;

const ADD_BY_SIZE_TEXT =
  "Add each room by its size. Drag rooms into place once they're on the plan.";

beforeEach(() => {
  startStore();
  installFakePortal({ claims: { 1: { open: [fieldClaim(5)] } } });
  capabilities.mockReset().mockResolvedValue(noScanner);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const button = (name: string) => screen.getByRole('button', { name });

describe('before the draft is there', () => {
  test('a spinner shows while the drafts load, then the draft from storage', async () => {
    const held = gate();
    let holding = false;
    // Only the drafts are slow to come: the session's own files answer.
    const { files, dir } = startStore({
      beforeOperation: (_operation, path) =>
        holding && path.includes('/plan-drafts/') ? held.wait : undefined,
    });
    const id = '0f8fad5b-d9cb-469f-a165-70867728950e';
    await seed(files, dir, {
      [`${id}.json`]: draftFileText({
        id,
        claimId: 5,
        claimNumber: 'BW-24-0005',
        name: 'From disk',
        level: 'Main floor',
        rooms: [],
        createdAt: '2026-01-01T00:00:00.000Z',
        updatedAt: '2026-01-01T00:00:00.000Z',
      }),
    });
    holding = true;
    openEditor(id);
    expect(await screen.findByText('Floor plan')).toBeTruthy();
    expect(screen.queryByLabelText('Plan name')).toBeNull();
    expect(screen.queryByText("This draft isn't on this phone anymore")).toBeNull();
    expect(capabilities).toHaveBeenCalledTimes(1);
    held.open();
    expect(await screen.findByDisplayValue('From disk')).toBeTruthy();
  });

  test('a draft that is not on the phone says so and offers only the way back', async () => {
    const result = openEditor('no-such-draft');
    expect(await screen.findByText("This draft isn't on this phone anymore")).toBeTruthy();
    expect(screen.queryByLabelText('Delete draft')).toBeNull();
    fireEvent.press(button('Back'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
  });
});

describe('an empty plan', () => {
  test.each([
    ['a phone without a scanner', () => capabilities.mockResolvedValue(noScanner)],
    ['a failed capability query', () => capabilities.mockRejectedValue(new Error('No bridge'))],
    ['a capability query still running', () => capabilities.mockReturnValue(new Promise(() => {}))],
  ])('on %s offers only adding by size', async (_case, answer) => {
    answer();
    const id = draftWith([]);
    openEditor(id);
    expect(await screen.findByText('No rooms yet')).toBeTruthy();
    expect(screen.getByText(ADD_BY_SIZE_TEXT)).toBeTruthy();
    await waitFor(() => expect(capabilities).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Scan room' })).toBeNull();
    expect(button('Save to claim')).toBeDisabled();
    expect(button('Add by size')).toBeEnabled();
  });

  test('with a scanner, offers scanning and opens both capture screens', async () => {
    capabilities.mockResolvedValue(scanner);
    const id = draftWith([]);
    const result = openEditor(id);
    expect(
      await screen.findByText('Scan a room with the camera, or add one by its size.'),
    ).toBeTruthy();
    fireEvent.press(button('Scan room'));
    await waitFor(() => expect(result.getPathname()).toBe(`/plans/${id}/scan`));
    expect(await screen.findByText('Scan screen')).toBeTruthy();
    act(() => router.back());
    fireEvent.press(await screen.findByRole('button', { name: 'Add by size' }));
    await waitFor(() => expect(result.getPathname()).toBe(`/plans/${id}/add-room`));
    // Back from the capture screen within a minute: the answer is reused.
    act(() => router.back());
    await screen.findByRole('button', { name: 'Scan room' });
    expect(capabilities).toHaveBeenCalledTimes(1);
  });
});

test('header shows the claim number; the plan name and level are stored as typed', async () => {
  const id = draftWith([]);
  openEditor(id);
  expect(await screen.findByText('BW-24-0005')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Plan name'), ' Basement plan ');
  fireEvent.changeText(screen.getByLabelText('Level'), '');
  expect(getDraft(id)).toMatchObject({ name: ' Basement plan ', level: '' });
  expect(screen.getByLabelText('Plan name').props.value).toBe(' Basement plan ');
});

describe('the room panel', () => {
  async function selectKitchen(fields = {}) {
    const id = draftWith([draftRoom('Hall'), draftRoom('Kitchen', fields)]);
    openEditor(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Canvas room Kitchen' }));
    expect(await screen.findByDisplayValue('Kitchen')).toBeTruthy();
    return id;
  }
  const kitchen = (id: string) => getDraft(id)?.rooms[1];

  test('opens for the room picked on the canvas, in place of the toolbar, with its figures', async () => {
    await selectKitchen();
    expect(canvas.props?.selectedRoomId).toBe('room-Kitchen');
    // The toolbar's place is the panel's; only "Save to claim" stays within reach.
    expect(screen.queryByRole('button', { name: 'Add by size' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Save to claim' })).toHaveLength(1);
    expect(screen.getByText('120 sq ft')).toBeTruthy();
    expect(screen.getByText("44'")).toBeTruthy();
    expect(screen.getByText('352 sq ft')).toBeTruthy();
    expect(screen.getByText("8'")).toBeTruthy();
    fireEvent.press(button('Close room details'));
    expect(await screen.findByRole('button', { name: 'Save to claim' })).toBeEnabled();
    expect(canvas.props?.selectedRoomId).toBeUndefined();
  });

  test('a drag that takes up a room selects it at once and opens its panel a frame later', async () => {
    const id = draftWith([draftRoom('Hall'), draftRoom('Kitchen')]);
    openEditor(id);
    await screen.findByRole('button', { name: 'Canvas room Kitchen' });
    act(() => {
      canvas.props?.onDragSelects?.('room-Kitchen');
      canvas.props?.onSelectRoom('room-Kitchen');
    });
    expect(canvas.props?.selectedRoomId).toBe('room-Kitchen');
    expect(screen.queryByDisplayValue('Kitchen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add by size' })).toBeTruthy();
    expect(await screen.findByDisplayValue('Kitchen')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add by size' })).toBeNull();
  });

  test('a tap on empty canvas closes it', async () => {
    await selectKitchen();
    fireEvent.press(button('Empty canvas'));
    expect(await screen.findByRole('button', { name: 'Save to claim' })).toBeTruthy();
  });

  test('renames and retypes the room on each change', async () => {
    const id = await selectKitchen();
    fireEvent.changeText(screen.getByLabelText('Room name'), 'Kitchen ');
    fireEvent.press(button('Laundry'));
    expect(kitchen(id)).toMatchObject({ name: 'Kitchen ', areaType: 'laundry' });
    expect(getDraft(id)?.rooms[0]).toEqual(draftRoom('Hall'));
  });

  test.each([
    [8, 'Raise ceiling by 6 inches', 8.5, `8' 6"`],
    [8.25, 'Lower ceiling by 6 inches', 8, "8'"],
    [30, 'Raise ceiling by 6 inches', 30, "30'"],
  ])('from %p ft, "%s" stores %p ft', async (start, label, stored, shown) => {
    const id = await selectKitchen({ ceilingHeightFt: start });
    const before = getDraft(id)?.updatedAt;
    fireEvent.press(button(label));
    expect(kitchen(id)?.ceilingHeightFt).toBe(stored);
    // A tap at a limit stores the limit again, which still counts as a change.
    expect(getDraft(id)?.updatedAt).not.toBe(before);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  test('squares up the outline at once and the figures follow', async () => {
    const skewed = [
      { x: 0, y: 0 },
      { x: 10, y: 0.6 },
      { x: 10, y: 12 },
      { x: 0, y: 12 },
    ];
    const id = await selectKitchen({ points: skewed });
    fireEvent.press(button('Square up'));
    const squared = orthogonalizePolygon(skewed);
    expect(kitchen(id)?.points).toEqual(squared);
    expect(canvas.props?.rooms[1].points).toEqual(squared);
  });

  test('a cancelled delete changes nothing; a confirmed one removes the room', async () => {
    const id = await selectKitchen();
    fireEvent.press(button('Delete'));
    expect(lastAlert()).toMatchObject({ title: 'Delete Kitchen?', message: undefined });
    pressAlertButton('Cancel');
    expect(getDraft(id)?.rooms).toHaveLength(2);
    expect(screen.getByDisplayValue('Kitchen')).toBeTruthy();

    fireEvent.press(button('Delete'));
    pressAlertButton('Delete');
    expect(getDraft(id)?.rooms.map((r) => r.name)).toEqual(['Hall']);
    expect(await screen.findByRole('button', { name: 'Save to claim' })).toBeTruthy();
  });
});

test('a drag on the canvas stores the new corners of that room', async () => {
  const id = draftWith([draftRoom('Hall'), draftRoom('Kitchen')]);
  openEditor(id);
  await screen.findByRole('button', { name: 'Canvas room Hall' });
  const moved = draftRoom('Hall').points.map((p) => ({ x: p.x + 1.5, y: p.y }));
  act(() => canvas.props?.onChangeRoomPoints('room-Hall', moved));
  expect(getDraft(id)?.rooms.map((r) => r.points)).toEqual([moved, draftRoom('Kitchen').points]);
});

describe('deleting the draft', () => {
  test('cancelled, keeps it', async () => {
    const id = draftWith([draftRoom('Hall')]);
    openEditor(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete draft' }));
    expect(lastAlert()).toMatchObject({
      title: 'Delete this draft?',
      message:
        'The rooms on this phone will be removed. Plans already saved to the claim stay there.',
    });
    pressAlertButton('Cancel');
    expect(getDraft(id)).toBeDefined();
  });

  test('confirmed, removes it and returns to the claim', async () => {
    const id = draftWith([draftRoom('Hall')]);
    const result = openEditor(id);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete draft' }));
    pressAlertButton('Delete');
    expect(getDraft(id)).toBeUndefined();
    await waitFor(() => expect(result.getPathname()).toBe('/claims/5'));
  });
});

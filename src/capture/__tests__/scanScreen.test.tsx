import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import { createDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { rectangleRoom } from '@/plan/geometry';
import { planPath } from '@/navigation/navigation';
import { openAppSettings } from '@/platform/appSettings';
import { ensureCameraPermission } from '@/platform/cameraPermission';
import { lightImpact, successFeedback, warningFeedback } from '@/platform/haptics';
import { getScanCapabilities, requestArInstall } from '@/room-scan/roomScan';
import type { ScanCapabilities, ScanPointM } from '@/room-scan/roomScanTypes';
import { colors } from '@/ui';
import {
  fakeForeground,
  fakeView,
  openScanOverEditor,
  pressSystemBack,
  resetFakeView,
  sendError,
  sendStatus,
  setForeground,
  settle,
} from './scanHarness';
import { draftRoom, lastAlert, pressAlertButton, rect } from '@/test-kit';
import { PLACEMENT_CLEARANCE_FT, outlinesApart } from '@/plan/placement';

jest.mock('@/room-scan/roomScan', () => ({
  getScanCapabilities: jest.fn(),
  requestArInstall: jest.fn(),
  RoomScanView: jest.requireActual('./scanFakes').FakeRoomScanView,
}));
jest.mock('@/platform/appForeground', () => {
  const { fakeForeground: foreground } = jest.requireActual('./scanFakes');
  return {
    isAppInForeground: () => foreground.now,
    watchAppForeground: (listener: (now: boolean) => void) => {
      foreground.listeners.add(listener);
      return () => foreground.listeners.delete(listener);
    },
  };
});
jest.mock('@/platform/cameraPermission', () => ({ ensureCameraPermission: jest.fn() }));
jest.mock('@/platform/appSettings', () => ({ openAppSettings: jest.fn() }));
jest.mock('@/platform/haptics', () => ({
  lightImpact: jest.fn(),
  successFeedback: jest.fn(),
  warningFeedback: jest.fn(),
}));

const capabilities = jest.mocked(getScanCapabilities);
const install = jest.mocked(requestArInstall);
const camera = jest.mocked(ensureCameraPermission);

const SCANNER: ScanCapabilities = { engine: 'arCoreCorners', lidar: false, needsArInstall: false };
const M = 3.280839895;

let draftId: string;

beforeEach(() => {
  startStore();
  draftId = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor').id;
  resetFakeView();
  fakeForeground.now = true;
  fakeForeground.listeners.clear();
  capabilities.mockReset().mockResolvedValue(SCANNER);
  install.mockReset();
  camera.mockReset().mockResolvedValue(true);
  jest.mocked(openAppSettings).mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Only the timers are faked, so answers of the view's promises still arrive.
const useMessageClock = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

const button = (name: string) => screen.getByRole('button', { name });
/** A w by l metre room as the scanner reports it, corners in rectangleRoom's order. */
const scannedCorners = (w: number, l: number, origin = { x: 0, y: 0 }): ScanPointM[] =>
  rectangleRoom(w, l, origin).map(({ x, y }) => ({ x, y }));
const text = (value: string | RegExp) => screen.getByText(value);

function withRooms(count: number) {
  const rooms = Array.from({ length: count }, (_, i) =>
    draftRoom(`Old ${i}`, { id: `r${i}`, points: rect(i * 5, 0, 4, 4) }),
  );
  updateDraft(draftId, (draft) => ({ ...draft, rooms }));
}

/** Finishes a 3 m by 4 m room in `session` and keeps it under `name`. */
async function scanRoom(session: number, name = '', origin = { x: 0, y: 0 }) {
  sendStatus({ session, cornerCount: 4, nearFirstCorner: true });
  fakeView.handle.finishRoom.mockResolvedValueOnce({ corners: scannedCorners(3, 4, origin) });
  fireEvent.press(button('Finish room'));
  await settle();
  sendStatus({ session, cornerCount: 0 });
  if (name) fireEvent.changeText(screen.getByLabelText('Room name'), name);
  fireEvent.press(button('Keep room'));
}

describe('before scanning can start', () => {
  test('"Checking this phone…" until the first answer; its close leaves at once', async () => {
    capabilities.mockReturnValue(new Promise(() => {}));
    const result = await openScanOverEditor(draftId);
    expect(text('Checking this phone…')).toBeTruthy();
    fireEvent.press(button('Close'));
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, string]>([
    [
      'an answer without a reason',
      () => capabilities.mockResolvedValue({ ...SCANNER, engine: 'none' }),
      'Add each room by its size instead.',
    ],
    [
      'an answer with a reason',
      () =>
        capabilities.mockResolvedValue({
          ...SCANNER,
          engine: 'none',
          needsArInstall: true,
          unsupportedReason: 'No AR on this model.',
        }),
      'No AR on this model.',
    ],
    [
      'a failed query',
      () => capabilities.mockRejectedValue(new Error('ARCore crashed.')),
      'ARCore crashed.',
    ],
  ])('%s shows the cannot-scan panel with its body', async (_case, answer, body) => {
    answer();
    await openScanOverEditor(draftId);
    expect(text("This phone can't scan rooms")).toBeTruthy();
    expect(text(body)).toBeTruthy();
    expect(camera).not.toHaveBeenCalled();
    expect(screen.queryByTestId('room-scan-view')).toBeNull();
  });

  test('"Add a room by size" takes the scan screen\'s place; back from there is the editor', async () => {
    capabilities.mockResolvedValue({ ...SCANNER, engine: 'none' });
    const result = await openScanOverEditor(draftId);
    fireEvent.press(button('Add a room by size'));
    expect(await screen.findByText('Add a room')).toBeTruthy();
    expect(result.getPathname()).toBe(`/plans/${draftId}/add-room`);
    fireEvent.press(button('Back'));
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(router.canGoBack()).toBe(false);
  });

  test('install: declined shows why for 2600 ms; installed checks again and scanning starts', async () => {
    capabilities.mockResolvedValueOnce({ ...SCANNER, needsArInstall: true });
    await openScanOverEditor(draftId);
    expect(text('Install Google Play Services for AR')).toBeTruthy();
    expect(camera).not.toHaveBeenCalled();

    useMessageClock();
    install.mockResolvedValueOnce('declined');
    fireEvent.press(button('Install'));
    await settle();
    const declined = 'Scanning needs Google Play Services for AR. You can still add rooms by size.';
    expect(text(declined)).toBeTruthy();
    act(() => jest.advanceTimersByTime(2600));
    expect(screen.queryByText(declined)).toBeNull();
    jest.useRealTimers();

    install.mockResolvedValueOnce('later' as never);
    fireEvent.press(button('Install'));
    await settle();
    expect(capabilities).toHaveBeenCalledTimes(1);

    install.mockResolvedValueOnce('installed');
    fireEvent.press(button('Install'));
    await settle();
    expect(capabilities).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('room-scan-view')).toBeTruthy();
  });

  test('an install answered "unsupported" asks again and shows what the phone says now', async () => {
    capabilities
      .mockResolvedValueOnce({ ...SCANNER, needsArInstall: true })
      .mockResolvedValueOnce({ ...SCANNER, engine: 'none', unsupportedReason: 'Too old.' });
    install.mockResolvedValueOnce('unsupported');
    await openScanOverEditor(draftId);
    fireEvent.press(button('Install'));
    await settle();
    expect(text('Too old.')).toBeTruthy();
  });

  test('a refused camera shows the settings panel until a return to the foreground grants it', async () => {
    camera.mockResolvedValueOnce(false);
    await openScanOverEditor(draftId);
    expect(camera).toHaveBeenCalledWith({
      title: 'Camera access',
      message: 'Kestil uses the camera to measure rooms. Nothing is recorded.',
      buttonPositive: 'Allow',
    });
    expect(text('Kestil needs the camera to scan')).toBeTruthy();
    expect(
      text('Allow camera access for Kestil in Settings, then come back to this screen.'),
    ).toBeTruthy();
    fireEvent.press(button('Open Settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);

    setForeground(false);
    await settle();
    expect(camera).toHaveBeenCalledTimes(1);
    setForeground(true);
    await settle();
    expect(capabilities).toHaveBeenCalledTimes(2);
    expect(camera).toHaveBeenCalledTimes(2);
    expect(fakeView.props?.active).toBe(true);
  });

  test('a camera answer that arrives after the app left the foreground is dropped', async () => {
    let answer: (granted: boolean) => void = () => {};
    camera.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openScanOverEditor(draftId);
    expect(text('Starting the camera…')).toBeTruthy();
    expect(screen.queryByTestId('room-scan-view')).toBeNull();

    setForeground(false);
    await act(async () => answer(false));
    expect(screen.queryByText('Kestil needs the camera to scan')).toBeNull();
    setForeground(true);
    await settle();
    expect(fakeView.props?.active).toBe(true);
  });
});

describe('scanning', () => {
  test('the view is active only while the app is in front', async () => {
    await openScanOverEditor(draftId);
    expect(fakeView.props).toMatchObject({ active: true, style: StyleSheet.absoluteFill });
    setForeground(false);
    expect(fakeView.props?.active).toBe(false);
  });

  test('the status drives the title, the guidance, the crosshair, the length and the controls', async () => {
    withRooms(2);
    await openScanOverEditor(draftId);
    expect(text('Room 3')).toBeTruthy();
    expect(text('Scanning')).toBeTruthy();
    expect(text('Starting the camera…')).toBeTruthy();
    expect(text('0 corners')).toBeTruthy();
    for (const name of ['Undo', 'Add corner', 'Finish room', 'Done']) {
      expect(button(name)).toBeDisabled();
    }

    sendStatus({ aimingAtFloor: false, floorFound: false });
    expect(
      text('Point at the floor and sweep the phone slowly until the floor is found.'),
    ).toBeTruthy();
    expect(screen.getByTestId('crosshair')).toHaveStyle({
      borderColor: 'rgba(255, 255, 255, 0.55)',
    });

    sendStatus({ cornerCount: 1, liveLengthM: 3.048 });
    expect(text('1 corner')).toBeTruthy();
    expect(text(`10'`)).toBeTruthy();
    expect(text('Aim at the next corner and tap +.')).toBeTruthy();
    expect(screen.getByTestId('crosshair')).toHaveStyle({ borderColor: '#FFFFFF' });
    expect(button('Undo')).toBeEnabled();
    expect(button('Add corner')).toBeEnabled();

    sendStatus({ cornerCount: 2 });
    expect(button('Finish room')).toBeDisabled();
    sendStatus({ cornerCount: 3 });
    expect(button('Finish room')).toBeEnabled();
    const disc = () => screen.getAllByTestId('control-disc')[1];
    expect(disc()).toHaveStyle({ backgroundColor: colors.overlay });
    sendStatus({ cornerCount: 3, nearFirstCorner: true });
    expect(disc()).toHaveStyle({ backgroundColor: colors.greenBright });
    expect(text("You're back at the first corner. Tap Finish room.")).toBeTruthy();
    expect(screen.queryByText(`10'`)).toBeNull();
  });

  test('corners: a light tap on success; a failure shows its message for 2600 ms with a warning', async () => {
    await openScanOverEditor(draftId);
    sendStatus({ cornerCount: 1 });
    fireEvent.press(button('Add corner'));
    await settle();
    expect(fakeView.handle.addCorner).toHaveBeenCalledTimes(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);

    useMessageClock();
    fakeView.handle.addCorner.mockRejectedValueOnce(new Error('Too close to the last corner.'));
    fireEvent.press(button('Add corner'));
    await settle();
    expect(text('Too close to the last corner.')).toBeTruthy();
    expect(warningFeedback).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2600));
    expect(text('Aim at the next corner and tap +.')).toBeTruthy();

    fakeView.handle.undoCorner.mockRejectedValueOnce(new Error('ignored'));
    fireEvent.press(button('Undo'));
    await settle();
    expect(fakeView.handle.undoCorner).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ignored')).toBeNull();
  });

  test('a view error stays in the guidance; a transient message covers it for its time', async () => {
    await openScanOverEditor(draftId);
    sendStatus({ cornerCount: 3 });
    sendError('Tracking lost.');
    expect(text('Tracking lost.')).toBeTruthy();
    useMessageClock();
    fakeView.handle.finishRoom.mockRejectedValueOnce(new Error('The walls cross.'));
    fireEvent.press(button('Finish room'));
    await settle();
    expect(text('The walls cross.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2600));
    expect(text('Tracking lost.')).toBeTruthy();
    sendStatus({ cornerCount: 3 });
    expect(text('Tracking lost.')).toBeTruthy();
  });

  test("a view error lasts until the view's next session starts", async () => {
    await openScanOverEditor(draftId);
    sendStatus({ session: 1 });
    sendError('The AR session ended.');
    sendStatus({ session: 1, aimingAtFloor: false });
    expect(text('The AR session ended.')).toBeTruthy();
    sendStatus({ session: 2, tracking: 'starting' });
    expect(screen.queryByText('The AR session ended.')).toBeNull();
    expect(text('Starting the camera…')).toBeTruthy();
  });

  test('a finish that gives no room changes nothing', async () => {
    await openScanOverEditor(draftId);
    sendStatus({ cornerCount: 3 });
    fireEvent.press(button('Finish room'));
    await settle();
    expect(screen.queryByText('Name this room')).toBeNull();
    expect(successFeedback).not.toHaveBeenCalled();
  });
});

describe('naming a finished room', () => {
  test('the sheet shows the corners and area, numbers the room after the draft and the scan', async () => {
    withRooms(2);
    await openScanOverEditor(draftId);
    await scanRoom(1, 'Den');
    expect(text('Room 4')).toBeTruthy();
    expect(text('1 room in this scan')).toBeTruthy();

    sendStatus({ cornerCount: 4 });
    fakeView.handle.finishRoom.mockResolvedValueOnce({ corners: scannedCorners(3, 4) });
    fireEvent.press(button('Finish room'));
    await settle();
    expect(successFeedback).toHaveBeenCalledTimes(2);
    expect(text('Name this room')).toBeTruthy();
    expect(text('4 corners · about 129 sq ft')).toBeTruthy();
    expect(text('Scan the next room to add it to the same plan, then tap Done.')).toBeTruthy();
    const name = screen.getByLabelText('Room name');
    expect(name.props.value).toBe('');
    expect(name.props.placeholder).toBe('Room 4');
    expect(screen.queryByRole('button', { name: 'Garage' })).toBeNull();

    fireEvent.press(button('Kitchen'));
    expect(screen.getByLabelText('Room name').props.placeholder).toBe('Kitchen');
    fireEvent.changeText(screen.getByLabelText('Room name'), '   ');
    fireEvent.press(button('Keep room'));
    expect(screen.queryByText('Name this room')).toBeNull();
    expect(text('2 rooms in this scan')).toBeTruthy();
    expect(text('Room 5')).toBeTruthy();

    sendStatus({ cornerCount: 0 });
    fireEvent.press(button('Done'));
    expect(
      getDraft(draftId)
        ?.rooms.slice(2)
        .map((room) => [room.name, room.areaType]),
    ).toEqual([
      ['Den', 'room'],
      ['Kitchen', 'kitchen'],
    ]);
  });

  test('discard forgets the room even when the view fails to', async () => {
    await openScanOverEditor(draftId);
    sendStatus({ cornerCount: 3 });
    fakeView.handle.finishRoom.mockResolvedValueOnce({ corners: scannedCorners(3, 4) });
    fakeView.handle.discardLastRoom.mockRejectedValueOnce(new Error('gone'));
    fireEvent.press(button('Finish room'));
    await settle();
    fireEvent.press(button('Discard'));
    await settle();
    expect(fakeView.handle.discardLastRoom).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Name this room')).toBeNull();
    expect(text('Scanning')).toBeTruthy();
    expect(button('Done')).toBeDisabled();
  });

  test('the room keeps the session of the status at the time it was finished', async () => {
    await openScanOverEditor(draftId);
    await scanRoom(1, 'A');
    await scanRoom(2, 'B');
    await scanRoom(1, 'C', { x: 3, y: 0 });
    fireEvent.press(button('Done'));
    const rooms = getDraft(draftId)?.rooms ?? [];
    expect(rooms.map((room) => room.name)).toEqual(['A', 'C', 'B']);
    // Session 2 is placed as its own group, in the free place nearest the plan's middle, clear
    // of session 1's rooms.
    for (const room of rooms.slice(0, 2)) {
      expect(outlinesApart(rooms[2].points, room.points, PLACEMENT_CLEARANCE_FT)).toBe(true);
    }
    expect(Math.min(...rooms[2].points.map((p) => p.x))).toBeLessThan(6 * M);
    expect(rooms.every((room) => room.source === 'ar' && room.ceilingHeightFt === 8)).toBe(true);
  });
});

describe('leaving', () => {
  test('close with nothing scanned leaves at once', async () => {
    const result = await openScanOverEditor(draftId);
    sendStatus();
    fireEvent.press(button('Close scanner'));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
  });

  test.each([
    ['corners only', 0, "The corners you've added won't be kept."],
    ['one kept room', 1, "1 scanned room won't be added to the plan."],
    ['two kept rooms', 2, "2 scanned rooms won't be added to the plan."],
  ])('close with %s asks first; "Leave" adds nothing', async (_case, kept, message) => {
    const result = await openScanOverEditor(draftId);
    for (let i = 0; i < kept; i++) await scanRoom(1);
    sendStatus({ cornerCount: kept === 0 ? 1 : 0 });
    fireEvent.press(button('Close scanner'));
    expect(lastAlert().title).toBe('Leave without adding these rooms?');
    expect(lastAlert().message).toBe(message);
    expect(lastAlert().buttons.map(({ text: label, style }) => [label, style])).toEqual([
      ['Keep scanning', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    pressAlertButton('Leave');
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(getDraft(draftId)?.rooms).toEqual([]);
  });

  test('the system back with nothing scanned leaves at once', async () => {
    const result = await openScanOverEditor(draftId);
    sendStatus();
    pressSystemBack();
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
  });

  test.each<[string, () => void]>([
    ['the system back', pressSystemBack],
    ['a step back in the router', () => act(() => router.back())],
    ['a link back to the plan', () => act(() => router.dismissTo(planPath(draftId)))],
    ['the plan in its place', () => act(() => router.replace(planPath(draftId)))],
  ])('%s with a kept room asks as close does; "Leave" adds nothing', async (_way, goAway) => {
    const result = await openScanOverEditor(draftId);
    await scanRoom(1);
    goAway();
    goAway();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({
      title: 'Leave without adding these rooms?',
      message: "1 scanned room won't be added to the plan.",
    });
    expect(lastAlert().buttons.map(({ text: label, style }) => [label, style])).toEqual([
      ['Keep scanning', 'cancel'],
      ['Leave', 'destructive'],
    ]);
    pressAlertButton('Keep scanning');
    expect(result.getPathname()).toBe(`/plans/${draftId}/scan`);
    expect(text('1 room in this scan')).toBeTruthy();

    goAway();
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    pressAlertButton('Leave');
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(await screen.findByText('Plan with 0 rooms')).toBeTruthy();
    expect(getDraft(draftId)?.rooms).toEqual([]);
  });

  test('the system back with corners placed asks about the corners', async () => {
    const result = await openScanOverEditor(draftId);
    sendStatus({ cornerCount: 2 });
    pressSystemBack();
    expect(lastAlert().message).toBe("The corners you've added won't be kept.");
    pressAlertButton('Keep scanning');
    expect(text('2 corners')).toBeTruthy();
    pressSystemBack();
    pressAlertButton('Leave');
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
  });

  test("a panel's close leaves at once, even with a room kept before it was shown", async () => {
    const result = await openScanOverEditor(draftId);
    await scanRoom(1);
    capabilities.mockResolvedValue({ ...SCANNER, engine: 'none' });
    setForeground(false);
    setForeground(true);
    await settle();
    expect(text("This phone can't scan rooms")).toBeTruthy();
    fireEvent.press(button('Close'));
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
  });

  test('done with a room in progress asks; "Discard and finish" adds only the kept room', async () => {
    const result = await openScanOverEditor(draftId);
    await scanRoom(1, 'Kept');
    sendStatus({ cornerCount: 2 });
    fireEvent.press(button('Done'));
    expect(lastAlert()).toMatchObject({
      title: 'Discard the room in progress?',
      message: "Corners you haven't finished into a room won't be kept.",
    });
    expect(lastAlert().buttons.map(({ text: label }) => label)).toEqual([
      'Keep scanning',
      'Discard and finish',
    ]);
    expect(getDraft(draftId)?.rooms).toEqual([]);
    pressAlertButton('Discard and finish');
    expect(getDraft(draftId)?.rooms.map((room) => room.name)).toEqual(['Kept']);
    expect(result.getPathname()).toBe(`/plans/${draftId}`);
    expect(await screen.findByText('Plan with 1 rooms')).toBeTruthy();
    expect(router.canGoBack()).toBe(false);
  });

  test('done with no corner in progress commits at once, squared and in feet', async () => {
    await openScanOverEditor(draftId);
    await scanRoom(1);
    fireEvent.press(button('Done'));
    expect(Alert.alert).not.toHaveBeenCalled();
    const [room] = getDraft(draftId)?.rooms ?? [];
    expect(room).toMatchObject({
      name: 'Room 1',
      areaType: 'room',
      source: 'ar',
      ceilingHeightFt: 8,
    });
    expect(room.points[2].x).toBeCloseTo(3 * M, 9);
    expect(room.points[2].y).toBeCloseTo(4 * M, 9);
  });
});

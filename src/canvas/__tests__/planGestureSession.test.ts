import { rectangleRoom } from '@/plan/geometry';
import type { CanvasRoom, CanvasTransform } from '@/canvas/canvasMath';
import { zoomLimits } from '@/canvas/canvasView';
import {
  type FingerPosition,
  IDLE_DRAG,
  type PlanGestureContext,
  PlanGestureSession,
} from '@/canvas/planGestureSession';

const AT_20: CanvasTransform = { scale: 20, offsetX: 0, offsetY: 0 };
const kitchen: CanvasRoom = { id: 'kitchen', name: 'Kitchen', points: rectangleRoom(10, 10) };
const hall: CanvasRoom = {
  id: 'hall',
  name: 'Hall',
  points: rectangleRoom(4, 10, { x: 10, y: 0 }),
};

function setup(overrides: Partial<PlanGestureContext> = {}) {
  const show = jest.fn();
  const context: PlanGestureContext = {
    rooms: [kitchen, hall],
    selectedRoomId: undefined,
    transform: AT_20,
    zoomLimits: zoomLimits(AT_20),
    onSelectRoom: jest.fn(),
    onChangeRoomPoints: jest.fn(),
    onView: jest.fn(),
    ...overrides,
  };
  const session = new PlanGestureSession(show);
  session.setContext(context);
  return { session, show, context };
}

/** A finger at (x, y) on a canvas whose top-left corner is 50 points down the screen. */
const finger = (x: number, y: number): FingerPosition => ({
  x,
  y,
  absoluteX: x,
  absoluteY: y + 50,
});

/**
 * A pan as the recogniser reports it: it touches down at (x, y), is recognised at the first
 * step (where it reports a translation of 0, having started it again), then moves by each step
 * in turn from the touch-down, to its end.
 */
function pan(session: PlanGestureSession, x: number, y: number, travel: [number, number][]) {
  session.panBegin(finger(x, y));
  session.panStart();
  for (const [tx, ty] of travel) session.panUpdate(finger(x + tx, y + ty));
  session.panEnd();
  session.panFinalize();
}

describe('tap', () => {
  test.each([
    ['on a room selects it', { x: 100, y: 100 }, 'kitchen'],
    ['on the selected room selects it again', { x: 240, y: 100 }, 'hall'],
    ['on empty canvas clears the selection', { x: 400, y: 100 }, undefined],
    // Inside the outer half of the handle drawn on the corner at (280, 200).
    ['just outside a corner clears the selection', { x: 285, y: 205 }, undefined],
  ])('%s', (_, point, roomId) => {
    const { session, context } = setup({ selectedRoomId: 'hall' });
    session.tap(point, true);
    expect(context.onSelectRoom).toHaveBeenCalledTimes(1);
    expect(context.onSelectRoom).toHaveBeenCalledWith(roomId);
  });

  test('a tap that did not succeed does nothing', () => {
    const { session, context } = setup();
    session.tap({ x: 100, y: 100 }, false);
    expect(context.onSelectRoom).not.toHaveBeenCalled();
  });
});

test('a drag says which room it takes up just before selecting it, and a selected room not at all', () => {
  const { session, context } = setup({ selectedRoomId: 'hall' });
  const order: string[] = [];
  const onDragSelects = jest.fn((roomId: string) => order.push(`drag ${roomId}`));
  session.setContext({ ...context, onDragSelects });
  jest.mocked(context.onSelectRoom).mockImplementation((roomId) => order.push(`select ${roomId}`));

  pan(session, 100, 100, [[25, 0]]);
  expect(order).toEqual(['drag kitchen', 'select kitchen']);

  session.setContext({ ...context, selectedRoomId: 'kitchen', onDragSelects });
  pan(session, 100, 100, [[25, 0]]);
  expect(onDragSelects).toHaveBeenCalledTimes(1);
});

test('dragging an unselected room selects it at the start and hands over its corners once', () => {
  const { session, context, show } = setup({ selectedRoomId: 'hall' });
  const order: string[] = [];
  jest.mocked(context.onSelectRoom).mockImplementation(() => order.push('select'));
  jest.mocked(context.onChangeRoomPoints).mockImplementation(() => order.push('change'));

  pan(session, 100, 100, [
    [8, 0],
    [25, 0],
    [30, -11],
  ]);

  expect(context.onSelectRoom).toHaveBeenCalledWith('kitchen');
  expect(order).toEqual(['select', 'change']);
  expect(context.onChangeRoomPoints).toHaveBeenCalledWith(
    'kitchen',
    rectangleRoom(10, 10, { x: 1.5, y: -0.5 }),
  );
  expect(show.mock.calls.map(([view]) => view.preview?.points[0])).toEqual([
    undefined,
    { x: 0.5, y: 0 },
    { x: 1.5, y: 0 },
    { x: 1.5, y: -0.5 },
    undefined,
  ]);
  expect(show).toHaveBeenLastCalledWith(IDLE_DRAG);
});

test('moves within one snap step draw nothing new', () => {
  const { session, show } = setup({ selectedRoomId: 'kitchen' });
  // 20 points per foot: a room moves in steps of 10 points.
  pan(session, 100, 100, [
    [2, 0],
    [4, 0],
    [6, 0],
    [9, 0],
    [14, 0],
    [21, 0],
  ]);
  expect(show.mock.calls.map(([view]) => view.preview?.points[0].x)).toEqual([
    undefined,
    0,
    0.5,
    1,
    undefined,
  ]);
});

test('a corner of the selected room moves alone, and the drag keeps the framing of its start', () => {
  const { session, context, show } = setup({ selectedRoomId: 'kitchen' });
  session.panBegin(finger(200, 195));
  session.panStart();
  expect(show).toHaveBeenLastCalledWith({ frozen: AT_20, preview: null });
  // The owner re-renders with another framing while the finger moves.
  session.setContext({ ...context, transform: { scale: 40, offsetX: 9, offsetY: 9 } });
  session.panUpdate(finger(210, 195));
  session.panEnd();

  const moved = rectangleRoom(10, 10);
  moved[2] = { x: 10.5, y: 10 };
  expect(context.onChangeRoomPoints).toHaveBeenCalledTimes(1);
  expect(context.onChangeRoomPoints).toHaveBeenCalledWith('kitchen', moved);
  expect(context.onSelectRoom).not.toHaveBeenCalled();
});

test('a move is taken only while a drag runs, also within a snap step', () => {
  const { session } = setup({ selectedRoomId: 'kitchen' });
  expect(session.panUpdate(finger(110, 100))).toBe(false);
  session.panBegin(finger(100, 100));
  session.panStart();
  expect(session.panUpdate(finger(120, 100))).toBe(true);
  expect(session.panUpdate(finger(120.5, 100))).toBe(true);
  session.panEnd();
  session.panFinalize();
  expect(session.panUpdate(finger(140, 100))).toBe(false);
});

test('a pan on empty canvas moves the view with the finger, and the selection stays', () => {
  const { session, context, show } = setup({ selectedRoomId: 'kitchen' });
  pan(session, 400, 400, [
    [10, 0],
    [60, 60],
  ]);
  expect(context.onSelectRoom).not.toHaveBeenCalled();
  expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
  expect(jest.mocked(context.onView).mock.calls).toEqual([
    [{ scale: 20, offsetX: 10, offsetY: 0 }],
    [{ scale: 20, offsetX: 60, offsetY: 60 }],
  ]);
  // No room moves, so nothing is frozen or previewed.
  expect(show.mock.calls).toEqual([[IDLE_DRAG]]);
});

test('a second finger turns a pan of the view into a pinch', () => {
  const { session, context } = setup();
  session.panBegin(finger(400, 400));
  session.panStart();
  session.panUpdate(finger(410, 400));
  session.fingers([{ x: 410, y: 400 }]);
  session.fingers([
    { x: 410, y: 400 },
    { x: 450, y: 400 },
  ]);
  expect(session.panUpdate(finger(500, 400))).toBe(false);
  expect(context.onView).toHaveBeenCalledTimes(1);
});

test('a drag that ends before any update hands nothing over', () => {
  const { session, context } = setup({ selectedRoomId: 'kitchen' });
  session.panBegin(finger(100, 100));
  session.panStart();
  session.panEnd();
  session.panFinalize();
  expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
});

test('a finished drag leaves nothing behind for the next pan', () => {
  const { session, context } = setup({ selectedRoomId: 'kitchen' });
  pan(session, 100, 100, [[20, 0]]);
  pan(session, 400, 400, [[20, 0]]);
  session.panFinalize();
  session.panEnd();
  expect(context.onChangeRoomPoints).toHaveBeenCalledTimes(1);
});

test('a canvas too small to frame the plan ignores touches', () => {
  const { session, context, show } = setup({ transform: { scale: -2, offsetX: 50, offsetY: 50 } });
  session.tap({ x: 40, y: 40 }, true);
  session.panBegin(finger(40, 40));
  session.panStart();
  session.panUpdate(finger(60, 40));
  session.panEnd();
  session.fingers([
    { x: 40, y: 40 },
    { x: 80, y: 40 },
  ]);
  session.fingers([
    { x: 20, y: 40 },
    { x: 100, y: 40 },
  ]);
  expect(context.onSelectRoom).not.toHaveBeenCalled();
  expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
  expect(context.onView).not.toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();
});

describe('a drag follows the finger from where it touched down', () => {
  // 12 points per foot; the hall spans x 120 to 168 on screen.
  const AT_12: CanvasTransform = { scale: 12, offsetX: 0, offsetY: 0 };
  test.each([
    // The recogniser takes over after 6 points and reports its translation from there.
    { drag: 'an ordinary one', recognisedAfter: 6 },
    { drag: 'a fast one, recognised late', recognisedAfter: 60 },
  ])('$drag: 120 points at 12 points per foot move the room 10 ft', ({ recognisedAfter }) => {
    const { session, context } = setup({ transform: AT_12, selectedRoomId: 'hall' });
    session.panBegin(finger(140, 60));
    session.panStart();
    session.panUpdate(finger(140 + recognisedAfter, 60));
    session.panUpdate(finger(260, 60));
    session.panEnd();
    expect(context.onChangeRoomPoints).toHaveBeenCalledWith(
      'hall',
      rectangleRoom(4, 10, { x: 20, y: 0 }),
    );
  });

  test('the room under the touch-down is dragged, not the one under the recognised point', () => {
    // Touching down in the kitchen just left of the hall, recognised over the hall.
    const { session, context } = setup();
    session.panBegin(finger(195, 100));
    session.panStart();
    session.panUpdate(finger(215, 100));
    session.panEnd();
    expect(context.onSelectRoom).toHaveBeenCalledWith('kitchen');
    expect(context.onChangeRoomPoints).toHaveBeenCalledWith(
      'kitchen',
      rectangleRoom(10, 10, { x: 1, y: 0 }),
    );
  });
});

describe('two fingers', () => {
  const touch = (...points: [number, number][]) => points.map(([x, y]) => ({ x, y }));

  test.each([
    {
      moves: 'spreading to twice their distance',
      from: touch([100, 100], [140, 100]),
      to: touch([80, 100], [160, 100]),
      // The plan point between them (6 ft, 5 ft) stays between them.
      view: { scale: 40, offsetX: 120 - 6 * 40, offsetY: 100 - 5 * 40 },
    },
    {
      moves: 'moving together',
      from: touch([100, 100], [140, 100]),
      to: touch([130, 80], [170, 80]),
      view: { scale: 20, offsetX: 30, offsetY: -20 },
    },
    {
      moves: 'pinching far beyond the closest zoom',
      from: touch([100, 100], [101, 100]),
      to: touch([0, 100], [400, 100]),
      view: { scale: 150, offsetX: 200 - 5.025 * 150, offsetY: 100 - 5 * 150 },
    },
  ])('$moves', ({ from, to, view }) => {
    const { session, context } = setup();
    session.fingers(from.slice(0, 1));
    session.fingers(from);
    session.fingers(to);
    const [[shown]] = jest.mocked(context.onView).mock.calls;
    expect(shown.scale).toBeCloseTo(view.scale, 9);
    expect(shown.offsetX).toBeCloseTo(view.offsetX, 9);
    expect(shown.offsetY).toBeCloseTo(view.offsetY, 9);
  });

  test('two fingers lifted together are no tap; the next touch taps again', () => {
    const { session, context } = setup();
    session.fingers(touch([100, 100]));
    session.fingers(touch([100, 100], [140, 100]));
    session.fingers(touch([90, 100], [150, 100]));
    session.fingers([]);
    session.fingersLifted();
    session.tap({ x: 120, y: 100 }, true);
    expect(context.onSelectRoom).not.toHaveBeenCalled();

    session.fingers(touch([100, 100]));
    session.fingers([]);
    session.fingersLifted();
    session.tap({ x: 100, y: 100 }, true);
    expect(context.onSelectRoom).toHaveBeenCalledWith('kitchen');
  });

  test('lifting one ends the pinch; the next two start from the view then in force', () => {
    const { session, context } = setup();
    session.fingers(touch([100, 100], [140, 100]));
    session.fingers(touch([80, 100], [160, 100]));
    session.fingers(touch([80, 100]));
    session.fingers(touch([80, 100], [120, 100]));
    session.fingers(touch([80, 100], [120, 100]));
    expect(context.onView).toHaveBeenCalledTimes(2);
    expect(context.onView).toHaveBeenLastCalledWith(AT_20);
  });
});

describe('walls and openings of the selected room', () => {
  // The kitchen's top wall runs along y = 0 from x 0 to 200 points; its door from 60 to 113.3.
  const door = {
    kind: 'door' as const,
    wall: 0,
    offsetFt: 3,
    widthFt: 8 / 3,
    heightFt: 20 / 3,
    id: 'door',
  };
  const withDoor: CanvasRoom = { ...kitchen, openings: [door] };
  const parts = (overrides: Partial<PlanGestureContext> = {}) =>
    setup({
      rooms: [withDoor, hall],
      selectedRoomId: 'kitchen',
      onSelectPart: jest.fn(),
      onChangeRoomOpenings: jest.fn(),
      ...overrides,
    });

  test.each([
    ['on the door selects the door', { x: 90, y: 4 }, { openingId: 'door' }],
    ['on the wall beside it selects the wall', { x: 150, y: -6 }, { wall: 0 }],
    ['near the right wall selects it', { x: 190, y: 100 }, { wall: 1 }],
    ['on a corner selects the corner, not its walls', { x: 197, y: 3 }, { corner: 1 }],
    ['just outside a corner selects it', { x: 210, y: 210 }, { corner: 2 }],
  ])('a tap %s', (_name, point, part) => {
    const { session, context } = parts();
    session.tap(point, true);
    expect(context.onSelectPart).toHaveBeenCalledWith(part);
    expect(context.onSelectRoom).not.toHaveBeenCalled();
  });

  test('a tap inside, away from the walls, selects the room as before', () => {
    const { session, context } = parts();
    session.tap({ x: 100, y: 100 }, true);
    expect(context.onSelectPart).not.toHaveBeenCalled();
    expect(context.onSelectRoom).toHaveBeenCalledWith('kitchen');
  });

  test('a wall of a room that is not selected is no part to select', () => {
    const { session, context } = parts({ selectedRoomId: 'hall' });
    session.tap({ x: 90, y: 4 }, true);
    expect(context.onSelectPart).not.toHaveBeenCalled();
    expect(context.onSelectRoom).toHaveBeenCalledWith('kitchen');
  });

  test.each([
    ['along the wall, in quarter feet', [[37, 0]], 4.75],
    ['across the wall: only the travel along it counts', [[21, 80]], 4],
    ['past the corner: it stops at the corner', [[400, 0]], 10 - 8 / 3],
  ] as [string, [number, number][], number][])(
    'a door dragged %s is handed over once, its room’s corners unmoved',
    (_name, travel, offsetFt) => {
      const { session, context } = parts();
      pan(session, 90, 2, travel);
      expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
      expect(context.onChangeRoomOpenings).toHaveBeenCalledTimes(1);
      const [roomId, openings] = (context.onChangeRoomOpenings as jest.Mock).mock.calls[0];
      expect(roomId).toBe('kitchen');
      expect(openings).toEqual([{ ...door, offsetFt: expect.any(Number) }]);
      expect(openings[0].offsetFt).toBeCloseTo(offsetFt, 9);
    },
  );

  test('a corner still comes before an opening beside it', () => {
    const atCorner: CanvasRoom = { ...kitchen, openings: [{ ...door, offsetFt: 0 }] };
    const { session, context } = parts({ rooms: [atCorner, hall] });
    pan(session, 3, 3, [[20, 20]]);
    expect(context.onChangeRoomOpenings).not.toHaveBeenCalled();
    expect(context.onChangeRoomPoints).toHaveBeenCalledTimes(1);
  });
});

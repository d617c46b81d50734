import { rectangleRoom } from '../../plan/geometry';
import type { CanvasRoom, CanvasTransform } from '../canvasMath';
import { IDLE_DRAG, type PlanGestureContext, PlanGestureSession } from '../planGestureSession';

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
    onSelectRoom: jest.fn(),
    onChangeRoomPoints: jest.fn(),
    ...overrides,
  };
  const session = new PlanGestureSession(show);
  session.setContext(context);
  return { session, show, context };
}

/** A pan touching down at (x, y) and travelling by each step in turn, to its end. */
function pan(session: PlanGestureSession, x: number, y: number, travel: [number, number][]) {
  const [first = [0, 0]] = travel;
  session.panStart({
    x: x + first[0],
    y: y + first[1],
    translationX: first[0],
    translationY: first[1],
  });
  for (const [tx, ty] of travel) session.panUpdate({ translationX: tx, translationY: ty });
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

test('a corner of the selected room moves alone, and the drag keeps the framing of its start', () => {
  const { session, context, show } = setup({ selectedRoomId: 'kitchen' });
  session.panStart({ x: 210, y: 195, translationX: 10, translationY: 0 });
  expect(show).toHaveBeenLastCalledWith({ frozen: AT_20, preview: null });
  // The owner re-renders with another framing while the finger moves.
  session.setContext({ ...context, transform: { scale: 40, offsetX: 9, offsetY: 9 } });
  session.panUpdate({ translationX: 10, translationY: 0 });
  session.panEnd();

  const moved = rectangleRoom(10, 10);
  moved[2] = { x: 10.5, y: 10 };
  expect(context.onChangeRoomPoints).toHaveBeenCalledTimes(1);
  expect(context.onChangeRoomPoints).toHaveBeenCalledWith('kitchen', moved);
  expect(context.onSelectRoom).not.toHaveBeenCalled();
});

test('a pan on empty canvas changes nothing', () => {
  const { session, context, show } = setup({ selectedRoomId: 'kitchen' });
  pan(session, 400, 400, [
    [10, 0],
    [60, 60],
  ]);
  expect(context.onSelectRoom).not.toHaveBeenCalled();
  expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
  expect(show.mock.calls).toEqual([[IDLE_DRAG]]);
});

test('a drag that ends before any update hands nothing over', () => {
  const { session, context } = setup({ selectedRoomId: 'kitchen' });
  session.panStart({ x: 106, y: 100, translationX: 6, translationY: 0 });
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
  session.panStart({ x: 46, y: 40, translationX: 6, translationY: 0 });
  session.panUpdate({ translationX: 20, translationY: 0 });
  session.panEnd();
  expect(context.onSelectRoom).not.toHaveBeenCalled();
  expect(context.onChangeRoomPoints).not.toHaveBeenCalled();
  expect(show).not.toHaveBeenCalled();
});

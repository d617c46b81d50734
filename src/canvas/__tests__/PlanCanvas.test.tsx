import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { DraftRoom } from '@/plan/drafts/draftTypes';
import { rectangleRoom } from '@/plan/geometry';
import { canvasTestFonts as mockCanvasFonts, draftRoom, rect } from '@/test-kit';
import { colors } from '@/ui';
import { PLAN_CANVAS_TEST_ID, PlanCanvas } from '@/canvas/PlanCanvas';
import { GRID_MAJOR_COLOR, ROOM_FILL_COLOR } from '@/canvas/canvasDraw';
import { FINGERS_TEST_ID, PAN_TEST_ID, TAP_TEST_ID } from '@/canvas/usePlanGestures';
import { GESTURE_HINT } from '@/canvas/gestureHintText';
import { currentPlanView, requestShowBounds } from '@/canvas/planView';
import { GESTURE_HINT_FLAG } from '@/canvas/useGestureHint';
import * as files from '@/platform/files';
import { deviceFlag, forgetDeviceFlags } from '@/platform/deviceFlags';
import { createMemoryFileService } from '@/platform/memoryFiles';
import type { DrawnOp, RecordedPicture } from './recordedPictures';

jest.mock('@/platform/canvasFonts', () => ({ useCanvasFonts: () => mockCanvasFonts() }));

// Pictures are kept as data; the moving room's canvases get their pictures past React.
const mockMoving = new Map<unknown, RecordedPicture>();
jest.mock('@/canvas/canvasDraw', () => ({
  ...jest.requireActual('@/canvas/canvasDraw'),
  recordPicture: jest.requireActual('./recordedPictures').recordAsData,
  showPicture: (canvas: unknown, picture: RecordedPicture) => {
    mockMoving.set(canvas, picture);
    return true;
  },
}));
beforeEach(() => mockMoving.clear());
// Read once up front, as on any later opening of a plan: the hint then shows at the first render.
beforeAll(() => deviceFlag(GESTURE_HINT_FLAG));

// Framed on 400 by 600 points: the union 0..10 by 0..10 ft gives 28.8 points per foot.
const kitchen = draftRoom('Kitchen', {
  id: 'kitchen',
  areaType: 'other',
  points: rect(0, 0, 6, 10),
});
const hall = draftRoom('Hall', { id: 'hall', areaType: 'other', points: rect(6, 0, 4, 10) });

/** Stands in for the editor: it stores what the canvas reports and hands it back. */
function Owner({
  onSelect,
  onChange,
  plan = [kitchen, hall],
}: {
  onSelect: jest.Mock;
  onChange: jest.Mock;
  plan?: DraftRoom[];
}) {
  const [rooms, setRooms] = useState(plan);
  const [selectedRoomId, setSelectedRoomId] = useState<string | undefined>('hall');
  return (
    <PlanCanvas
      rooms={rooms}
      selectedRoomId={selectedRoomId}
      onSelectRoom={(id) => {
        onSelect(id);
        setSelectedRoomId(id);
      }}
      onChangeRoomPoints={(id, points) => {
        onChange(id, points);
        setRooms((all) => all.map((room) => (room.id === id ? { ...room, points } : room)));
      }}
    />
  );
}

const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId(PLAN_CANVAS_TEST_ID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

function renderCanvas(plan?: DraftRoom[]) {
  const onSelect = jest.fn();
  const onChange = jest.fn();
  render(<Owner onSelect={onSelect} onChange={onChange} plan={plan} />);
  layOut(400, 600);
  return { onSelect, onChange };
}

/** Everything on screen, bottom to top: the plan's pictures, then the moving room's layers. */
const drawnOps = (): DrawnOp[] => [
  ...screen.UNSAFE_root.findAll((node) => String(node.type) === 'skPicture').flatMap(
    (node) => (node.props.picture as RecordedPicture).ops,
  ),
  ...[...mockMoving.values()].flatMap((picture) => picture.ops),
];
const drawn = <K extends DrawnOp['op']>(op: K) =>
  drawnOps().filter((o): o is Extract<DrawnOp, { op: K }> => o.op === op);
const textAt = (text: string) => {
  const found = drawn('text').find((t) => t.text === text);
  if (found === undefined) throw new Error(`"${text}" is not drawn`);
  return found;
};
const fills = () => drawn('path').filter((path) => path.style === 'fill');
const drawnBefore = (a: DrawnOp, b: DrawnOp) => drawnOps().indexOf(a) < drawnOps().indexOf(b);

test('nothing is drawn before the first layout', () => {
  render(
    <PlanCanvas
      rooms={[kitchen]}
      selectedRoomId={undefined}
      onSelectRoom={jest.fn()}
      onChangeRoomPoints={jest.fn()}
    />,
  );
  expect(drawnOps()).toEqual([]);
});

test('draws the grid under every room, with the selected room, its handles and its labels', () => {
  renderCanvas();
  expect(fills().map((path) => path.color)).toEqual([ROOM_FILL_COLOR, colors.greenSoft]);
  const walls = drawn('path').filter((path) => path.style === 'stroke');
  // Paints keep their widths in single precision.
  expect(walls.map((path) => [path.color, path.strokeWidth])).toEqual([
    [colors.ink, expect.closeTo(0.4 * 28.8, 5)],
    [colors.green, expect.closeTo(0.4 * 28.8, 5)],
  ]);
  expect(drawnBefore(drawn('line').at(-1)!, fills()[0])).toBe(true);
  expect(drawn('line').at(-1)?.color).toBe(GRID_MAJOR_COLOR);
  // Four corners of the selected room, each a disc under a ring, over everything else.
  expect(drawn('circle').map((c) => [c.style, c.color])).toEqual(
    Array.from({ length: 4 }, () => [
      ['fill', colors.surface],
      ['stroke', colors.green],
    ]).flat(),
  );
  expect(drawnBefore(drawn('text').at(-1)!, drawn('circle')[0])).toBe(true);
  expect(textAt('Hall')).toMatchObject({ color: colors.ink, size: 14 });
  expect(textAt('40 sq ft')).toMatchObject({ color: colors.muted, y: 156 + 5 * 28.8 + 15 });
  // The wall the rooms share is labelled once, on the side of the larger kitchen (both walls are
  // 10 ft). Texts go over all shapes.
  expect(drawn('text').map((t) => t.text)).toEqual([
    "6'",
    "10'",
    "6'",
    "10'",
    'Kitchen',
    '60 sq ft',
    "4'",
    "10'",
    "4'",
    'Hall',
    '40 sq ft',
  ]);
  const shared = drawn('text').filter((t) => t.text === "10'")[0];
  // Inside the kitchen, left of the shared wall at x = 6 ft.
  expect(shared.x).toBeLessThan(6 * 28.8 + 56);
  expect(drawnBefore(fills()[1], drawn('text')[0])).toBe(true);
});

test('a tap selects the room under it, and a tap on empty canvas clears the selection', () => {
  const { onSelect } = renderCanvas();
  act(() => fireGestureHandler(getByGestureTestId(TAP_TEST_ID), [{ x: 100, y: 300 }]));
  expect(onSelect).toHaveBeenLastCalledWith('kitchen');
  expect(fills().map((path) => path.color)).toEqual([colors.greenSoft, ROOM_FILL_COLOR]);
  act(() => fireGestureHandler(getByGestureTestId(TAP_TEST_ID), [{ x: 20, y: 20 }]));
  expect(onSelect).toHaveBeenLastCalledWith(undefined);
  expect(drawn('circle')).toHaveLength(0);
});

/**
 * A pan as the recogniser reports it: touch-down, then recognised `recognisedAfter` points on with
 * its translation started again from 0, then at each further point, to its end.
 */
function dragAcross(from: { x: number; y: number }, recognisedAfter: number, to: number[]) {
  // The canvas sits 80 points down the screen.
  const at = (x: number, translationX: number) => ({
    x,
    y: from.y,
    absoluteX: x,
    absoluteY: from.y + 80,
    translationX,
    translationY: 0,
  });
  const recognised = from.x + recognisedAfter;
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId(PAN_TEST_ID), [
      { state: State.BEGAN, ...at(from.x, 0) },
      { state: State.ACTIVE, ...at(recognised, 0) },
      ...to.map((x) => at(x, x - recognised)),
      { state: State.END, ...at(to.at(-1)!, to.at(-1)! - recognised) },
    ]),
  );
}

test('a drag across an unselected room selects it and hands over its corners once', () => {
  const { onSelect, onChange } = renderCanvas();
  // 28.8 points per foot: 30 points is 1.04 ft, snapped to 1 ft.
  dragAcross({ x: 100, y: 300 }, 10, [130]);
  expect(onSelect.mock.calls).toEqual([['kitchen']]);
  expect(onChange.mock.calls).toEqual([['kitchen', rectangleRoom(6, 10, { x: 1, y: 0 })]]);
});

test.each([
  { drag: 'an ordinary drag', recognisedAfter: 6, via: [140, 200] },
  { drag: 'a fast drag', recognisedAfter: 60, via: [200] },
])('$drag of 120 points at 12 points per foot moves the room 10 ft', ({ recognisedAfter, via }) => {
  // 24 ft across 400 points less the margins: 12 points per foot, the plan's left edge at 56.
  const { onChange } = renderCanvas([
    draftRoom('Den', { id: 'den', points: rect(0, 0, 12, 10) }),
    draftRoom('Study', { id: 'study', points: rect(12, 0, 12, 10) }),
  ]);
  dragAcross({ x: 80, y: 300 }, recognisedAfter, via);
  expect(onChange.mock.calls).toEqual([['den', rectangleRoom(12, 10, { x: 10, y: 0 })]]);
});

test('during a drag the framing holds still, and after the drop the view is not framed anew', () => {
  renderCanvas();
  const { handlers } = getByGestureTestId(PAN_TEST_ID) as PanGesture;
  const at = (travel: number) => ({
    x: 240 + travel,
    y: 300,
    absoluteX: 240 + travel,
    absoluteY: 380,
    translationX: 0,
    translationY: 0,
  });
  const nameX = () => textAt('Hall').x;
  // The name is centred on the hall's middle, 8 ft × 28.8 + 56 points from the left.
  const halfName = 8 * 28.8 + 56 - nameX();

  act(() => handlers.onBegin?.(at(0) as never));
  act(() => handlers.onStart?.(at(6) as never));
  act(() => handlers.onUpdate?.(at(60) as never));
  layOut(300, 600);
  // 60 points is 2.08 ft, snapped to 2 ft, drawn in the framing of the start, once.
  expect(nameX()).toBeCloseTo(10 * 28.8 + 56 - halfName, 4);
  expect(drawn('text').filter((t) => t.text === 'Hall')).toHaveLength(1);
  const hallFill = () => fills().at(-1)!.points[0];
  expect(hallFill().x).toBeCloseTo((6 + 2) * 28.8 + 56, 4);
  // A second move takes it a foot further.
  act(() => handlers.onUpdate?.(at(90) as never));
  expect(nameX()).toBeCloseTo(11 * 28.8 + 56 - halfName, 4);
  expect(hallFill().x).toBeCloseTo((6 + 3) * 28.8 + 56, 4);
  expect(drawn('text').filter((t) => t.text === 'Hall')).toHaveLength(1);
  act(() => handlers.onUpdate?.(at(60) as never));

  act(() => handlers.onEnd?.(at(60) as never, true));
  act(() => handlers.onFinalize?.(at(60) as never, true));
  // Where the drag left it, the view kept centred on the canvas 100 points narrower; framing the
  // moved plan anew would have drawn it at 188 / 12 points per foot.
  expect(nameX()).toBeCloseTo(10 * 28.8 + 56 - halfName - 50, 9);
  expect(hallFill().x).toBeCloseTo((6 + 2) * 28.8 + 56 - 50, 4);
  expect(fills()).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Fit' })).toBeTruthy();
});

/** Two fingers landing at `from` and moving to `to`, as the recogniser reports their touches. */
function pinch(from: [number, number][], to: [number, number][]) {
  const { handlers } = getByGestureTestId(FINGERS_TEST_ID);
  const manager = {
    activate: jest.fn(),
    begin: jest.fn(),
    end: jest.fn(),
    fail: jest.fn(),
    handlerTag: 1,
  };
  const touches = (points: [number, number][]) =>
    points.map(([x, y], id) => ({ id, x, y, absoluteX: x, absoluteY: y + 80 }));
  const event = (all: [number, number][], changed: [number, number][]) =>
    ({ allTouches: touches(all), changedTouches: touches(changed) }) as never;
  act(() => {
    handlers.onTouchesDown?.(event(from.slice(0, 1), from.slice(0, 1)), manager);
    handlers.onTouchesDown?.(event(from, from.slice(1)), manager);
    handlers.onTouchesMove?.(event(to, to), manager);
    handlers.onTouchesUp?.(event(to, to), manager);
  });
  expect(manager.activate).toHaveBeenCalledTimes(1);
  expect(manager.end).toHaveBeenCalledTimes(1);
}

test('two fingers zoom about their middle, texts keep their size, and "Fit" frames the plan again', () => {
  renderCanvas();
  expect(screen.queryByRole('button', { name: 'Fit' })).toBeNull();
  const framed = textAt('Kitchen');
  // Spread to twice their distance about the kitchen's name: it stays under them.
  pinch(
    [
      [framed.x - 20, framed.y],
      [framed.x + 20, framed.y],
    ],
    [
      [framed.x - 40, framed.y],
      [framed.x + 40, framed.y],
    ],
  );
  const zoomed = drawn('path').find((path) => path.style === 'fill')!;
  // The kitchen is 6 ft wide, drawn at twice 28.8 points per foot.
  expect(zoomed.points[1].x - zoomed.points[0].x).toBeCloseTo(6 * 57.6, 4);
  expect(textAt('Kitchen').size).toBe(14);
  expect(drawn('text').find((t) => t.text === "6'")?.size).toBe(12);

  // The room panel takes height from the canvas: the view keeps its middle in the middle.
  const corner = zoomed.points[0];
  layOut(400, 400);
  const kept = drawn('path').find((path) => path.style === 'fill')!.points[0];
  expect(kept.x).toBeCloseTo(corner.x, 4);
  expect(kept.y).toBeCloseTo(corner.y - 100, 4);

  fireEvent.press(screen.getByRole('button', { name: 'Fit' }));
  expect(screen.queryByRole('button', { name: 'Fit' })).toBeNull();
  // 10 ft by 10 ft framed on 400 by 400 points.
  const fitted = drawn('path').find((path) => path.style === 'fill')!;
  expect(fitted.points[1].x - fitted.points[0].x).toBeCloseTo(6 * 28.8, 4);
});

describe('a view that holds still', () => {
  test('a drag on empty canvas moves the view, keeps the selection, and "Fit" frames it again', () => {
    const { onSelect, onChange } = renderCanvas();
    // Above the plan, which is framed from 156 points down.
    dragAcross({ x: 20, y: 40 }, 10, [70, 120]);
    expect(onSelect).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
    expect(fills()[0].points[0].x).toBeCloseTo(56 + 100, 4);
    fireEvent.press(screen.getByRole('button', { name: 'Fit' }));
    expect(fills()[0].points[0].x).toBeCloseTo(56, 4);
  });

  test('another screen asks the canvas to show rooms beyond its view: it pans to them', () => {
    render(
      <PlanCanvas
        rooms={[kitchen, hall]}
        selectedRoomId={undefined}
        onSelectRoom={jest.fn()}
        onChangeRoomPoints={jest.fn()}
        draftId="draft-1"
      />,
    );
    layOut(400, 600);
    // 28.8 points per foot, the plan's left edge at 56 points: 0..10 ft and the margins show.
    expect(currentPlanView('draft-1')?.minX).toBeCloseTo(-56 / 28.8, 9);
    act(() => requestShowBounds('draft-1', { minX: 14, minY: 0, maxX: 20, maxY: 10 }));
    // The new rooms' right edge lands at the margin, 344 points in; the zoom stays.
    const right = 344 - 20 * 28.8;
    expect(fills()[0].points[0].x).toBeCloseTo(right, 4);
    expect(currentPlanView('draft-1')?.maxX).toBeCloseTo((400 - right) / 28.8, 9);
    // Another draft's request is not this canvas's.
    act(() => requestShowBounds('draft-2', { minX: -40, minY: 0, maxX: -30, maxY: 10 }));
    expect(fills()[0].points[0].x).toBeCloseTo(right, 4);
  });
});

test('rooms added outside the view are panned to; one added inside it moves nothing', () => {
  const props = {
    selectedRoomId: undefined,
    onSelectRoom: jest.fn(),
    onChangeRoomPoints: jest.fn(),
  };
  const den = draftRoom('Den', { id: 'den', points: rect(20, 0, 6, 10) });
  const view = render(<PlanCanvas {...props} rooms={[kitchen, hall]} />);
  layOut(400, 600);
  view.rerender(<PlanCanvas {...props} rooms={[kitchen, hall, den]} />);
  // At 28.8 points per foot the den's right edge, 26 ft in, comes to the margin at 344 points.
  const kitchenLeft = () => fills()[0].points[0].x;
  expect(kitchenLeft()).toBeCloseTo(344 - 26 * 28.8, 4);
  const closet = draftRoom('Closet', { id: 'closet', points: rect(20, 2, 2, 2) });
  view.rerender(<PlanCanvas {...props} rooms={[kitchen, hall, den, closet]} />);
  expect(kitchenLeft()).toBeCloseTo(344 - 26 * 28.8, 4);
});

describe('the first-visit hint', () => {
  let deviceFiles: ReturnType<typeof createMemoryFileService>;
  beforeEach(() => {
    deviceFiles = createMemoryFileService();
    jest.spyOn(files, 'getFileService').mockReturnValue(deviceFiles);
    forgetDeviceFlags();
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows the gestures until one is used, and the device remembers it', async () => {
    renderCanvas();
    expect(await screen.findByText(GESTURE_HINT)).toBeTruthy();
    dragAcross({ x: 20, y: 40 }, 10, [70]);
    expect(screen.queryByText(GESTURE_HINT)).toBeNull();
    await act(async () => undefined);
    const stored = await deviceFiles.readText(`${deviceFiles.documentDirectory}device-flags.json`);
    expect(JSON.parse(stored)).toEqual({ [GESTURE_HINT_FLAG]: true });

    // Opened again on the same device, read afresh: no hint.
    forgetDeviceFlags();
    screen.unmount();
    renderCanvas();
    await act(async () => undefined);
    expect(screen.queryByText(GESTURE_HINT)).toBeNull();
  });
});

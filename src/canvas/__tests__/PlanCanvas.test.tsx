import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import type { PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { rectangleRoom } from '../../plan/geometry';
import { canvasTestFonts as mockCanvasFonts, draftRoom, rect } from '../../test-kit';
import { colors } from '../../ui/theme';
import { PLAN_CANVAS_TEST_ID, PlanCanvas } from '../PlanCanvas';
import { ROOM_FILL_COLOR } from '../RoomShape';
import { PAN_TEST_ID, TAP_TEST_ID } from '../usePlanGestures';

jest.mock('../../platform/canvasFonts', () => ({ useCanvasFonts: () => mockCanvasFonts() }));

// Framed on 400 by 600 points: the union 0..10 by 0..10 ft gives 28.8 points per foot.
const kitchen = draftRoom('Kitchen', {
  id: 'kitchen',
  areaType: 'other',
  points: rect(0, 0, 6, 10),
});
const hall = draftRoom('Hall', { id: 'hall', areaType: 'other', points: rect(6, 0, 4, 10) });

/** Stands in for the editor: it stores what the canvas reports and hands it back. */
function Owner({ onSelect, onChange }: { onSelect: jest.Mock; onChange: jest.Mock }) {
  const [rooms, setRooms] = useState([kitchen, hall]);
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

function renderCanvas() {
  const onSelect = jest.fn();
  const onChange = jest.fn();
  render(<Owner onSelect={onSelect} onChange={onChange} />);
  fireEvent(screen.getByTestId(PLAN_CANVAS_TEST_ID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
  return { onSelect, onChange };
}

const drawn = (type: string) => screen.UNSAFE_root.findAll((node) => node.type === type);
const textAt = (text: string) => {
  const [node] = drawn('skText').filter((n) => n.props.text === text);
  return node.props as { x: number; y: number; color: string };
};
const fills = () => drawn('skPath').filter((node) => node.props.style === 'fill');
const below = (a: ReactTestInstance, b: ReactTestInstance) => {
  const order = screen.UNSAFE_root.findAll(() => true);
  return order.indexOf(a) < order.indexOf(b);
};

test('nothing is drawn before the first layout', () => {
  render(
    <PlanCanvas
      rooms={[kitchen]}
      selectedRoomId={undefined}
      onSelectRoom={jest.fn()}
      onChangeRoomPoints={jest.fn()}
    />,
  );
  expect(drawn('skPath')).toHaveLength(0);
  expect(drawn('skLine')).toHaveLength(0);
});

test('draws the grid under every room, with the selected room, its handles and its labels', () => {
  renderCanvas();
  expect(fills().map((path) => path.props.color)).toEqual([ROOM_FILL_COLOR, colors.greenSoft]);
  const walls = drawn('skPath').filter((node) => node.props.style === 'stroke');
  expect(walls.map((path) => [path.props.color, path.props.strokeWidth])).toEqual([
    [colors.ink, 0.4 * 28.8],
    [colors.green, 0.4 * 28.8],
  ]);
  expect(below(drawn('skLine').at(-1)!, fills()[0])).toBe(true);
  // Four corners of the selected room, each a disc under a ring.
  expect(drawn('skCircle').map((c) => c.props.style ?? 'fill')).toEqual(
    Array.from({ length: 4 }, () => ['fill', 'stroke']).flat(),
  );
  expect(textAt('Hall').color).toBe(colors.ink);
  expect(textAt('40 sq ft')).toMatchObject({ color: colors.muted, y: 156 + 5 * 28.8 + 15 });
  expect(drawn('skText').map((t) => t.props.text)).toEqual([
    "6'",
    "10'",
    "6'",
    "10'",
    'Kitchen',
    '60 sq ft',
    "4'",
    "10'",
    "4'",
    "10'",
    'Hall',
    '40 sq ft',
  ]);
});

test('a tap selects the room under it, and a tap on empty canvas clears the selection', () => {
  const { onSelect } = renderCanvas();
  act(() => fireGestureHandler(getByGestureTestId(TAP_TEST_ID), [{ x: 100, y: 300 }]));
  expect(onSelect).toHaveBeenLastCalledWith('kitchen');
  expect(fills().map((path) => path.props.color)).toEqual([colors.greenSoft, ROOM_FILL_COLOR]);
  act(() => fireGestureHandler(getByGestureTestId(TAP_TEST_ID), [{ x: 20, y: 20 }]));
  expect(onSelect).toHaveBeenLastCalledWith(undefined);
  expect(drawn('skCircle')).toHaveLength(0);
});

test('a drag across an unselected room selects it and hands over its corners once', () => {
  const { onSelect, onChange } = renderCanvas();
  // 28.8 points per foot: 30 points is 1.04 ft, snapped to 1 ft.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId(PAN_TEST_ID), [
      { state: State.BEGAN, x: 100, y: 300, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: 110, y: 300, translationX: 10, translationY: 0 },
      { x: 130, y: 300, translationX: 30, translationY: 0 },
      { state: State.END, x: 130, y: 300, translationX: 30, translationY: 0 },
    ]),
  );
  expect(onSelect.mock.calls).toEqual([['kitchen']]);
  expect(onChange.mock.calls).toEqual([['kitchen', rectangleRoom(6, 10, { x: 1, y: 0 })]]);
});

test('during a drag the framing holds still; after it the changed rooms are framed anew', () => {
  renderCanvas();
  const { handlers } = getByGestureTestId(PAN_TEST_ID) as PanGesture;
  const at = (translationX: number) => ({
    x: 240 + translationX,
    y: 300,
    translationX,
    translationY: 0,
  });
  const nameX = () => textAt('Hall').x;
  // The name is centred on the hall's middle, 8 ft × 28.8 + 56 points from the left.
  const halfName = 8 * 28.8 + 56 - nameX();

  act(() => handlers.onStart?.(at(60) as never));
  act(() => handlers.onUpdate?.(at(60) as never));
  fireEvent(screen.getByTestId(PLAN_CANVAS_TEST_ID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
  });
  // 60 points is 2.08 ft, snapped to 2 ft, drawn in the framing of the start.
  expect(nameX()).toBeCloseTo(10 * 28.8 + 56 - halfName, 9);

  act(() => handlers.onEnd?.(at(60) as never, true));
  act(() => handlers.onFinalize?.(at(60) as never, true));
  // The moved plan is 12 ft wide, now framed on 300 points at 188 / 12 points per foot.
  const scale = 188 / 12;
  expect(nameX()).toBeCloseTo(150 - 6 * scale + 10 * scale - halfName, 9);
  expect(fills()).toHaveLength(2);
});

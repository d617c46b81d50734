import { renderHook } from '@testing-library/react-native';

import { useArrowKeys } from '@/editor/arrowKeys';

function press(init: KeyboardEventInit, target: EventTarget = document.body) {
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

test.each([
  [{ key: 'ArrowRight' }, [0.5, 0]],
  [{ key: 'ArrowLeft' }, [-0.5, 0]],
  [{ key: 'ArrowUp' }, [0, -0.5]],
  [{ key: 'ArrowDown' }, [0, 0.5]],
  [{ key: 'ArrowRight', shiftKey: true }, [0.25, 0]],
  [{ key: 'ArrowUp', shiftKey: true }, [0, -0.25]],
  [{ key: 'ArrowRight', ctrlKey: true }, null],
  [{ key: 'ArrowRight', altKey: true }, null],
  [{ key: 'a' }, null],
] as const)('%o moves the selected room by %p ft', (init, move) => {
  const onMove = jest.fn();
  renderHook(() => useArrowKeys(onMove));
  const event = press(init);
  expect(onMove.mock.calls).toEqual(move === null ? [] : [move]);
  // A move keeps the page from scrolling; other keys are the page's.
  expect(event.defaultPrevented).toBe(move !== null);
});

test.each(['input', 'textarea', 'select'])('in a %s the keys stay the field’s', (tag) => {
  const onMove = jest.fn();
  renderHook(() => useArrowKeys(onMove));
  const field = document.body.appendChild(document.createElement(tag));
  const event = press({ key: 'ArrowLeft' }, field);
  expect(onMove).not.toHaveBeenCalled();
  expect(event.defaultPrevented).toBe(false);
  field.remove();
});

test('a key a control already took, or one pressed in a dialog, moves nothing', () => {
  const onMove = jest.fn();
  renderHook(() => useArrowKeys(onMove));
  const chip = document.body.appendChild(document.createElement('div'));
  chip.addEventListener('keydown', (e) => e.preventDefault());
  press({ key: 'ArrowLeft' }, chip);
  const dialog = document.body.appendChild(document.createElement('div'));
  dialog.setAttribute('aria-modal', 'true');
  const inside = dialog.appendChild(document.createElement('button'));
  press({ key: 'ArrowLeft' }, inside);
  expect(onMove).not.toHaveBeenCalled();
  chip.remove();
  dialog.remove();
});

test('with no room selected, or once the screen is gone, the keys are the page’s', () => {
  const onMove = jest.fn();
  type Props = { move: ((dx: number, dy: number) => void) | undefined };
  const view = renderHook(({ move }: Props) => useArrowKeys(move), {
    initialProps: { move: undefined } as Props,
  });
  expect(press({ key: 'ArrowLeft' }).defaultPrevented).toBe(false);
  view.rerender({ move: onMove });
  press({ key: 'ArrowLeft' });
  view.unmount();
  press({ key: 'ArrowLeft' });
  expect(onMove).toHaveBeenCalledTimes(1);
});

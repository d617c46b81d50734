import {
  fitNote,
  planTotals,
  planTotalsLine,
  takeoffLines,
  typedOpeningFigure,
} from '@/editor/openingRules';
import type { Opening, OpeningField } from '@/plan/openings';
import { roomTakeoff } from '@/plan/takeoff';
import { rect } from '@/test-kit';

const door: Opening = {
  kind: 'door',
  wall: 0,
  offsetFt: 2,
  widthFt: 8 / 3,
  heightFt: 20 / 3,
  id: 'd',
};
const window: Opening = {
  kind: 'window',
  wall: 0,
  offsetFt: 7,
  widthFt: 3,
  heightFt: 4,
  sillFt: 3,
  id: 'w',
};
// 12 × 10, 8 ft ceiling: the door from 2 to 4' 8", the window from 7 to 10 on the 12 ft top wall.
const room = { points: rect(0, 0, 12, 10), ceilingHeightFt: 8, openings: [door, window] };

describe('a typed figure of the door', () => {
  test.each<[OpeningField, string, number]>([
    ['widthFt', `3'`, 3],
    ['widthFt', `2' 6"`, 2.5],
    ['widthFt', '5', 5],
    ['heightFt', '7 6', 7.5],
    ['heightFt', `8'`, 8],
    ['offsetFt', '0', 0],
    ['offsetFt', '4 1/3', 4 + 1 / 3],
  ])('%s typed as %s is taken as %s ft', (field, text, value) => {
    const typed = typedOpeningFigure(room, door, field, text);
    expect(typed).toEqual({ opening: { ...door, [field]: expect.any(Number) } });
    if ('opening' in typed) expect(typed.opening[field]).toBeCloseTo(value, 9);
  });

  test.each<[OpeningField, string, string]>([
    ['widthFt', '9', `Width must be 1' to 5'.`],
    ['widthFt', '0.5', `Width must be 1' to 5'.`],
    ['heightFt', '9', `Height must be 1' to 8'.`],
    ['offsetFt', '5', `From corner must be 0' to 4' 4".`],
    ['widthFt', 'wide', `Type the width in feet and inches, like 2' 8".`],
    ['widthFt', '', `Type the width in feet and inches, like 2' 8".`],
  ])('%s typed as %p is refused: %s', (field, text, error) => {
    expect(typedOpeningFigure(room, door, field, text)).toEqual({ error });
  });

  test('a value a shown limit rounds to is the limit', () => {
    // The door may take up to 4' 4" (4.333 ft) from the corner; 4' 4" typed is that.
    const typed = typedOpeningFigure(room, door, 'offsetFt', `4' 4"`);
    expect('opening' in typed && typed.opening.offsetFt).toBeCloseTo(7 - 8 / 3, 9);
  });

  test('a window’s sill and height share the ceiling', () => {
    expect(typedOpeningFigure(room, window, 'sillFt', '5')).toEqual({
      error: `Sill must be 0' to 4'.`,
    });
    expect(typedOpeningFigure(room, window, 'heightFt', '6')).toEqual({
      error: `Height must be 1' to 5'.`,
    });
  });
});

test('the note says which openings fitting narrowed, and which had to go', () => {
  expect(fitNote({ narrowed: [], removed: [] })).toBeUndefined();
  expect(fitNote({ narrowed: [door, { ...window, wall: 2 }], removed: [] })).toBe(
    'Narrowed to fit: Door on wall 1, Window on wall 3.',
  );
  expect(fitNote({ narrowed: [door], removed: [window] })).toBe(
    'Narrowed to fit: Door on wall 1. No longer fits, removed: Window on wall 1.',
  );
});

test('the takeoff and the plan’s totals as the editor shows them', () => {
  expect(takeoffLines(roomTakeoff({ ...room, openings: [door] }))).toEqual([
    'Ceiling area: 120.0 sq ft',
    'Net wall area: 334.2 sq ft',
    'Baseboard: 41.3 ft',
    'Ceiling perimeter: 44.0 ft',
    'Volume: 960 cu ft',
    '1 door · 0 windows · 0 openings',
  ]);
  expect(planTotals({ rooms: 1, floorSqFt: 120, netWallSqFt: 334.2 })).toEqual({
    plan: '1 room · 120 sq ft',
    walls: '334.2 sq ft net walls',
  });
  expect(planTotalsLine({ rooms: 3, floorSqFt: 1234.55, netWallSqFt: 2000 })).toBe(
    '3 rooms · 1,235 sq ft · 2,000.0 sq ft net walls',
  );
});

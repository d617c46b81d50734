/*
 * Checks the formatted strings `roomSchedule` makes from the fixture's two rooms, row by row and
 * in the totals. The figures can be worked out by hand from the fixture's sizes.
 */
import { roomSchedule } from '../roomSchedule';
import { ROOMS } from './reportFixture';

const schedule = roomSchedule(ROOMS);

// The L room is 10 × 6 plus 6 × 6, so 96 sq ft; its sides add up to 44 ft, giving 44 × 8.5 = 374
// sq ft of wall and 96 × 8.5 = 816 cu ft.
test.each([
  {
    row: 'the rectangle with a door and a window',
    actual: schedule.rows[0],
    expected: {
      name: 'Bed 2, "guest"',
      type: 'Bedroom',
      ceilingHeight: "8'",
      floor: '120.0 sq ft',
      ceiling: '120.0 sq ft',
      // 44 × 8 less the door's 2' 8" × 6' 8" and the window's 3' × 4'.
      netWalls: '322.2 sq ft',
      perimeter: '44.0 ft',
      // Less the door's width only: a window has wall below it.
      baseboard: '41.3 ft',
      volume: '960 cu ft',
      openings: '1 door · 1 window',
    },
  },
  {
    row: 'the L room',
    actual: schedule.rows[1],
    expected: {
      name: 'Kitchen',
      type: 'Kitchen',
      ceilingHeight: `8' 6"`,
      floor: '96.0 sq ft',
      ceiling: '96.0 sq ft',
      netWalls: '374.0 sq ft',
      perimeter: '44.0 ft',
      baseboard: '44.0 ft',
      volume: '816 cu ft',
      openings: 'None',
    },
  },
  {
    row: 'the totals, from unrounded figures',
    actual: schedule.totals,
    expected: {
      name: 'Total',
      type: '2 rooms',
      ceilingHeight: '',
      floor: '216.0 sq ft',
      ceiling: '216.0 sq ft',
      netWalls: '696.2 sq ft',
      perimeter: '88.0 ft',
      baseboard: '85.3 ft',
      volume: '1,776 cu ft',
      openings: '1 door · 1 window',
    },
  },
])('$row', ({ actual, expected }) => {
  expect(actual).toEqual(expected);
});

// `slice(1)` leaves the kitchen alone; the empty list shows that totals are made even without
// rows.
test('a plan of one room says so in the singular, and an empty plan totals zero', () => {
  expect(roomSchedule(ROOMS.slice(1)).totals.type).toBe('1 room');
  expect(roomSchedule([]).totals).toMatchObject({
    type: '0 rooms',
    floor: '0.0 sq ft',
    openings: 'None',
  });
});

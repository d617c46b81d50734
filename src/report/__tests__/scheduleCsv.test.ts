/*
 * Checks the CSV text itself: rows end in CRLF, and a field is quoted when it holds a comma, a
 * quote or a line break, with inner quotes doubled.
 */
import { roomSchedule } from '../roomSchedule';
import { csvField, scheduleCsv } from '../scheduleCsv';
import { ROOMS } from './reportFixture';

// `8'` stays bare but `8' 6"` is quoted for its inch mark, and the totals' empty ceiling height
// leaves two commas together.
test('the schedule as CSV, letter for letter', () => {
  expect(scheduleCsv(roomSchedule(ROOMS))).toBe(
    'Room,Type,Ceiling height,Floor area,Ceiling area,Net wall area,Floor perimeter,Baseboard,Volume,Openings\r\n' +
      `"Bed 2, ""guest""",Bedroom,8',120.0 sq ft,120.0 sq ft,322.2 sq ft,44.0 ft,41.3 ft,960 cu ft,1 door · 1 window\r\n` +
      `Kitchen,Kitchen,"8' 6""",96.0 sq ft,96.0 sq ft,374.0 sq ft,44.0 ft,44.0 ft,816 cu ft,None\r\n` +
      `Total,2 rooms,,216.0 sq ft,216.0 sq ft,696.2 sq ft,88.0 ft,85.3 ft,"1,776 cu ft",1 door · 1 window\r\n`,
  );
});

test.each([
  ['Hall', 'Hall'],
  ['', ''],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  ['cr\rhere', '"cr\rhere"'],
  [" 8' ", " 8' "],
])('field %j is written as %j', (text, field) => {
  expect(csvField(text)).toBe(field);
});

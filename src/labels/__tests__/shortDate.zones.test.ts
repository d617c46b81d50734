import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Jest hands tests a copy of process.env, so setting TZ inside a test does not reach
// the engine's time zone. A plain Node child does honour it, zone after zone.
const LABELS = path.join(__dirname, '..', 'labels.ts');

const CHILD = `
const fs = require('node:fs');
const ts = require('typescript');
const [file, zones, values] = process.argv.slice(1).map((arg, i) => (i ? JSON.parse(arg) : arg));
const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
});
const module = { exports: {} };
new Function('module', 'exports', outputText)(module, module.exports);
const shown = {};
for (const zone of zones) {
  process.env.TZ = zone;
  shown[zone] = values.map(module.exports.shortDate);
}
process.stdout.write(JSON.stringify(shown));
`;

function shortDatesByZone(
  zones: readonly string[],
  values: readonly string[],
): Record<string, string[]> {
  const args = ['-e', CHILD, LABELS, JSON.stringify(zones), JSON.stringify(values)];
  const output = execFileSync(process.execPath, args, {
    cwd: path.join(__dirname, '..', '..', '..'),
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// value, then what UTC, Los Angeles and Tokyo show.
const CASES: readonly [string, string, string, string][] = [
  ['2024-03-05', 'Mar 5, 2024', 'Mar 4, 2024', 'Mar 5, 2024'],
  ['2024-01-01', 'Jan 1, 2024', 'Dec 31, 2023', 'Jan 1, 2024'],
  ['2024-03-05T20:00:00Z', 'Mar 5, 2024', 'Mar 5, 2024', 'Mar 6, 2024'],
  ['2024-03-05T03:00:00.123z', 'Mar 5, 2024', 'Mar 4, 2024', 'Mar 5, 2024'],
  ['2024-03-05T23:30:00-05:00', 'Mar 6, 2024', 'Mar 5, 2024', 'Mar 6, 2024'],
  ['2024-03-06T01:00:00+0900', 'Mar 5, 2024', 'Mar 5, 2024', 'Mar 6, 2024'],
  ['2024-03-05T10:00:00+09:30', 'Mar 5, 2024', 'Mar 4, 2024', 'Mar 5, 2024'],
  // Without an offset the wall-clock time is the phone's own, so no zone moves the day.
  ['2024-03-05T01:00:00', 'Mar 5, 2024', 'Mar 5, 2024', 'Mar 5, 2024'],
  ['2024-03-05T23:00:00', 'Mar 5, 2024', 'Mar 5, 2024', 'Mar 5, 2024'],
  ['2024-03-10T02:30:00', 'Mar 10, 2024', 'Mar 10, 2024', 'Mar 10, 2024'],
  ['2024-02-30', '', '', ''],
];

const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'];
let shown: Record<string, string[]>;

beforeAll(() => {
  shown = shortDatesByZone(
    ZONES,
    CASES.map((row) => row[0]),
  );
});

test.each([
  ['UTC', 1],
  ['America/Los_Angeles', 2],
  ['Asia/Tokyo', 3],
] as const)('dates as shown on a phone in %s', (timeZone, column) => {
  expect(shown[timeZone]).toEqual(CASES.map((row) => row[column]));
});

test('fourteen hours east of UTC an evening instant is already the next day', () => {
  expect(shown['Pacific/Kiritimati'][2]).toBe('Mar 6, 2024');
  expect(shown['Pacific/Kiritimati'][0]).toBe('Mar 5, 2024');
});

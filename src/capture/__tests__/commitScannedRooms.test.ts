import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import * as store from '@/plan/drafts/draftStore';
import { createDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { polygonAreaSqFt, rectangleRoom } from '@/plan/geometry';
import {
  commitScannedRooms,
  scannedRoomGroups,
  type ScannedRoom,
} from '@/capture/commitScannedRooms';

const M = 3.280839895;

/** The corners' numbers are read as scanner metres, whatever space built them. */
const scanned = (
  name: string,
  session: number,
  corners: readonly { x: number; y: number }[],
  areaType = 'room',
): ScannedRoom => ({ name, session, corners: corners.map(({ x, y }) => ({ x, y })), areaType });

/** A w by l metre rectangle turned by `deg` about the origin. */
function turned(w: number, l: number, deg: number, at = { x: 0, y: 0 }) {
  const r = (deg * Math.PI) / 180;
  return rectangleRoom(w, l, at).map(({ x, y }) => ({
    x: x * Math.cos(r) - y * Math.sin(r),
    y: x * Math.sin(r) + y * Math.cos(r),
  }));
}

const close = (points: { x: number; y: number }[]) =>
  points.map(({ x, y }) => ({ x: expect.closeTo(x, 9), y: expect.closeTo(y, 9) }));

test('metres become feet and a squared room keeps its place when already on the axes', () => {
  const [[room]] = scannedRoomGroups([scanned('Den', 1, rectangleRoom(3, 4), 'office')]);
  expect(room).toEqual({
    name: 'Den',
    areaType: 'office',
    points: close(rectangleRoom(3 * M, 4 * M)),
    ceilingHeightFt: 8,
    source: 'ar',
  });
});

test('near-duplicate corners go and slightly crooked walls are squared', () => {
  const corners = [
    { x: 0, y: 0 },
    { x: 0.03, y: 0 }, // 0.1 ft from the first corner
    { x: 4, y: 0.05 },
    { x: 4.05, y: 3.05 },
    { x: 0.05, y: 3 },
  ];
  const [[room]] = scannedRoomGroups([scanned('Hall', 1, corners)]);
  expect(room.points).toHaveLength(4);
  const [a, b, c, d] = room.points;
  expect(a.y - b.y).toBeCloseTo(0, 9);
  expect(b.x - c.x).toBeCloseTo(0, 9);
  expect(c.y - d.y).toBeCloseTo(0, 9);
  expect(d.x - a.x).toBeCloseTo(0, 9);
});

test('rooms of one session turn together so the first room lies on the axes', () => {
  // Both rooms turned 20° in the session's frame; the second one sits 5 m away.
  const groups = scannedRoomGroups([
    scanned('A', 4, turned(4, 3, 20)),
    scanned('B', 4, turned(2, 2, 20, { x: 5, y: 0 })),
  ]);
  expect(groups).toHaveLength(1);
  const [a, b] = groups[0];
  for (const room of [a, b]) {
    const [p, q, r] = room.points;
    expect(Math.abs(q.y - p.y) < 1e-9 || Math.abs(q.x - p.x) < 1e-9).toBe(true);
    expect(Math.abs(r.y - q.y) < 1e-9 || Math.abs(r.x - q.x) < 1e-9).toBe(true);
  }
  // Turned about the first room's corner mean, the second keeps its distance and its size.
  const mean = (pts: { x: number; y: number }[]) => ({
    x: pts.reduce((s, p) => s + p.x, 0) / pts.length,
    y: pts.reduce((s, p) => s + p.y, 0) / pts.length,
  });
  const gap = (m1: { x: number; y: number }, m2: { x: number; y: number }) =>
    Math.hypot(m2.x - m1.x, m2.y - m1.y);
  const before = gap(mean(turned(4, 3, 20)), mean(turned(2, 2, 20, { x: 5, y: 0 }))) * M;
  expect(gap(mean(a.points), mean(b.points))).toBeCloseTo(before, 9);
  expect(polygonAreaSqFt(b.points)).toBeCloseTo(4 * M * M, 9);
});

test('groups follow the order their first room was kept, rooms the order they were kept', () => {
  const groups = scannedRoomGroups([
    scanned('One', 2, rectangleRoom(3, 3)),
    scanned('Two', 1, rectangleRoom(3, 3)),
    scanned('Three', 2, rectangleRoom(3, 3)),
    scanned('Four', 0, rectangleRoom(3, 3)),
  ]);
  expect(groups.map((group) => group.map((room) => room.name))).toEqual([
    ['One', 'Three'],
    ['Two'],
    ['Four'],
  ]);
});

test('a room left with fewer than 3 corners is dropped and the rest of its group stays', () => {
  const sliver = [
    { x: 0, y: 0 },
    { x: 0.02, y: 0 },
    { x: 0.02, y: 0.02 },
    { x: 3, y: 3 },
  ];
  const groups = scannedRoomGroups([
    scanned('Kept', 1, rectangleRoom(3, 3)),
    scanned('Sliver', 1, sliver),
  ]);
  expect(groups.map((group) => group.map((room) => room.name))).toEqual([['Kept']]);
});

describe('into the draft', () => {
  beforeEach(() => {
    startStore();
  });
  afterEach(() => jest.restoreAllMocks());

  test('one store call per session, the first session first; each group placed on its own', () => {
    const draftId = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor').id;
    const add = jest.spyOn(store, 'addRoomsToDraft');
    commitScannedRooms(draftId, [
      scanned('A', 1, rectangleRoom(3, 3)),
      scanned('C', 2, rectangleRoom(2, 2)),
      scanned('B', 1, rectangleRoom(3, 3, { x: 3, y: 0 })),
    ]);

    expect(add.mock.calls.map(([id, rooms]) => [id, rooms.map((room) => room.name)])).toEqual([
      [draftId, ['A', 'B']],
      [draftId, ['C']],
    ]);
    const rooms = getDraft(draftId)?.rooms ?? [];
    expect(rooms.map((room) => [room.name, room.source, room.ceilingHeightFt])).toEqual([
      ['A', 'ar', 8],
      ['B', 'ar', 8],
      ['C', 'ar', 8],
    ]);
    // An empty plan keeps session 1 where it was scanned; session 2 (2 m square) goes in the
    // free place nearest the plan's middle: below session 1's 3 m, 1 ft clear of it.
    expect(rooms[0].points).toEqual(close(rectangleRoom(3 * M, 3 * M)));
    expect(rooms[2].points).toEqual(close(rectangleRoom(2 * M, 2 * M, { x: 6.5, y: 11 })));
  });

  test('rooms go in the free place nearest the plan’s middle, clear of the others', () => {
    const draftId = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor').id;
    updateDraft(draftId, (draft) => ({
      ...draft,
      rooms: [
        {
          id: 'r1',
          name: 'Old',
          areaType: 'room',
          points: rectangleRoom(10, 10, { x: 0, y: 5 }),
          ceilingHeightFt: 9,
          source: 'dimensions',
        },
      ],
    }));
    commitScannedRooms(draftId, [scanned('New', 1, rectangleRoom(3, 3))]);
    const [, added] = getDraft(draftId)?.rooms ?? [];
    // Right of the old room by the 1 ft clearance: nearer its middle than above or below.
    expect(added.points).toEqual(close(rectangleRoom(3 * M, 3 * M, { x: 11, y: 5 })));
  });

  test.each([
    ['no draft id', undefined],
    ['no kept room', 'draft'],
  ])('%s adds nothing', (_case, draftId) => {
    const add = jest.spyOn(store, 'addRoomsToDraft');
    commitScannedRooms(draftId, draftId ? [] : [scanned('A', 1, rectangleRoom(3, 3))]);
    expect(add).not.toHaveBeenCalled();
  });
});

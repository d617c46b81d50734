import * as editorView from '@/capture/editorView';
import { placeNewRooms } from '@/capture/placeNewRooms';
import { startStore } from '@/plan/drafts/__tests__/storeHarness';
import * as store from '@/plan/drafts/draftStore';
import { createDraft, getDraft, updateDraft } from '@/plan/drafts/draftStore';
import { rectangleRoom } from '@/plan/geometry';
import { PLACEMENT_CLEARANCE_FT, outlinesApart } from '@/plan/placement';
import { draftRoom, rect } from '@/test-kit';

const newRoom = (name: string, points = rectangleRoom(10, 8)) => ({
  name,
  areaType: 'room',
  points,
  ceilingHeightFt: 8,
  source: 'dimensions' as const,
});

function draftWith(rooms: ReturnType<typeof draftRoom>[]) {
  const draft = createDraft(7, 'CLM-7', 'Floor plan', 'Main floor');
  if (rooms.length > 0) updateDraft(draft.id, (d) => ({ ...d, rooms }));
  return draft.id;
}

beforeEach(() => {
  startStore();
});
afterEach(() => jest.restoreAllMocks());

test('a room goes into the middle of the editor’s view when that is free, and is shown', () => {
  const draftId = draftWith([draftRoom('Old', { id: 'r1', points: rect(0, 0, 10, 10) })]);
  jest
    .spyOn(editorView, 'visiblePlanRect')
    .mockReturnValue({ minX: 40, minY: 20, maxX: 80, maxY: 60 });
  const show = jest.spyOn(editorView, 'showPlanRect');
  placeNewRooms(draftId, [[newRoom('New')]]);
  const [, added] = getDraft(draftId)?.rooms ?? [];
  expect(added.points).toEqual(rectangleRoom(10, 8, { x: 55, y: 36 }));
  expect(show).toHaveBeenCalledWith(draftId, { minX: 55, minY: 36, maxX: 65, maxY: 44 });
});

test('groups are placed one after the other, each clear of the rooms before it', () => {
  const draftId = draftWith([draftRoom('Old', { id: 'r1', points: rect(0, 0, 12, 12) })]);
  const add = jest.spyOn(store, 'addRoomsToDraft');
  const show = jest.spyOn(editorView, 'showPlanRect');
  placeNewRooms(draftId, [
    [newRoom('A'), newRoom('B', rectangleRoom(4, 4, { x: 10, y: 0 }))],
    [newRoom('C')],
  ]);
  expect(add).toHaveBeenCalledTimes(2);
  const rooms = getDraft(draftId)?.rooms ?? [];
  expect(rooms.map((room) => room.name)).toEqual(['Old', 'A', 'B', 'C']);
  // A session's rooms keep their places relative to each other.
  expect(rooms[2].points[0].x - rooms[1].points[0].x).toBe(10);
  expect(rooms[2].points[0].y - rooms[1].points[0].y).toBe(0);
  rooms.forEach((room, i) =>
    rooms.slice(i + 1).forEach((other) => {
      if (room.name === 'A' && other.name === 'B') return;
      expect(outlinesApart(room.points, other.points, PLACEMENT_CLEARANCE_FT)).toBe(true);
    }),
  );
  // One request to show what was added: both groups.
  expect(show).toHaveBeenCalledTimes(1);
});

test('the store’s own placement stays beside the plan for its other callers', () => {
  const draftId = draftWith([draftRoom('Old', { id: 'r1', points: rect(-3, 5, 15, 15) })]);
  store.addRoomsToDraft(draftId, [newRoom('New')]);
  expect(getDraft(draftId)?.rooms[1].points).toEqual(rectangleRoom(10, 8, { x: 14, y: 5 }));
});
